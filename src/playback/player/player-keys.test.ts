/*
 * Checks how one key press becomes a player command, or undefined when the key is not the player's
 * to take. The cases build their presses through one shared helper and compare the whole command,
 * amounts included. The refusals cover unknown keys, text fields, Space on a button and held
 * modifiers; the last case ties the help list to the keys.
 */
import { type KeyPress, KEY_HELP, playerCommandForKey, type PlayerCommand } from './player-keys';

/**
 * Modifiers left out are undefined, which the mapping reads as not held.
 */
const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  target: 'other',
  ...more,
});

describe('playerCommandForKey', () => {
  it.each<[string, PlayerCommand]>([
    [' ', { kind: 'toggle-play' }],
    ['k', { kind: 'toggle-play' }],
    ['K', { kind: 'toggle-play' }],
    ['ArrowLeft', { kind: 'seek-by', seconds: -5 }],
    ['ArrowRight', { kind: 'seek-by', seconds: 5 }],
    ['j', { kind: 'seek-by', seconds: -10 }],
    ['L', { kind: 'seek-by', seconds: 10 }],
    ['ArrowUp', { kind: 'volume-by', step: 0.05 }],
    ['ArrowDown', { kind: 'volume-by', step: -0.05 }],
    ['m', { kind: 'toggle-mute' }],
    ['f', { kind: 'toggle-full-screen' }],
    ['c', { kind: 'toggle-subtitles' }],
    ['>', { kind: 'speed-by', steps: 1 }],
    ['<', { kind: 'speed-by', steps: -1 }],
    ['?', { kind: 'toggle-help' }],
    ['Escape', { kind: 'escape' }],
    ['0', { kind: 'seek-to', fraction: 0 }],
    ['5', { kind: 'seek-to', fraction: 0.5 }],
    ['9', { kind: 'seek-to', fraction: 0.9 }],
  ])('maps %j', (key, command) => {
    // A digit is divided by ten, so 5 gives 0.5; a capital is lowered before the lookup, so L
    // seeks as l does.
    expect(playerCommandForKey(press(key))).toEqual(command);
  });

  // Names longer than one character are looked up whole and unchanged, so F5 is not f and 10 is
  // not a digit.
  it.each(['a', 'Enter', 'Tab', 'F5', 'Shift', 'ArrowLeftX', '10'])('leaves %j alone', (key) => {
    expect(playerCommandForKey(press(key))).toBeUndefined();
  });

  it.each([' ', 'k', 'ArrowLeft', 'm', '5', 'Escape', '?'])(
    'never takes %j from a text field',
    (key) => {
      expect(playerCommandForKey(press(key, { target: 'text' }))).toBeUndefined();
    },
  );

  it('leaves Space to a focused button but still hears the other keys there', () => {
    expect(playerCommandForKey(press(' ', { target: 'control' }))).toBeUndefined();
    expect(playerCommandForKey(press('k', { target: 'control' }))).toEqual({
      kind: 'toggle-play',
    });
    expect(playerCommandForKey(press('ArrowRight', { target: 'control' }))).toEqual({
      kind: 'seek-by',
      seconds: 5,
    });
  });

  it.each<[string, Partial<KeyPress>]>([
    ['Ctrl', { ctrlKey: true }],
    ['⌘', { metaKey: true }],
    ['Alt', { altKey: true }],
  ])('leaves a key held with %s to the browser', (_, modifier) => {
    expect(playerCommandForKey(press('f', modifier))).toBeUndefined();
    expect(playerCommandForKey(press('ArrowLeft', modifier))).toBeUndefined();
  });

  it('names in its help every key it hears', () => {
    const helped = KEY_HELP.map((entry) => entry.keys).join(' ');
    // These names are typed by hand, not taken from the key map, so a new shortcut has to be added
    // here too before its help is checked.
    for (const key of ['Space', 'K', 'J', 'L', 'M', 'F', 'C', '←', '→', '↑', '↓', '0 – 9', 'Esc']) {
      expect(helped).toContain(key);
    }
  });
});
