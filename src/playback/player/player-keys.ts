/** What a key asks of the player. */
export type PlayerCommand =
  | { kind: 'toggle-play' }
  | { kind: 'seek-by'; seconds: number }
  | { kind: 'seek-to'; fraction: number }
  | { kind: 'volume-by'; step: number }
  | { kind: 'toggle-mute' }
  | { kind: 'toggle-full-screen' }
  | { kind: 'toggle-subtitles' }
  | { kind: 'speed-by'; steps: 1 | -1 }
  | { kind: 'toggle-help' }
  | { kind: 'escape' };

/** Where the focus was when the key came: a text field, a button or the like, or neither. */
export type KeyTarget = 'text' | 'control' | 'other';

/** One key press, as the page saw it. */
export type KeyPress = {
  key: string;
  target: KeyTarget;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
};

/** How far ↑ and ↓ move the volume, out of 1. */
export const VOLUME_STEP = 0.05;

const KEYS: Readonly<Record<string, PlayerCommand>> = {
  ' ': { kind: 'toggle-play' },
  k: { kind: 'toggle-play' },
  ArrowLeft: { kind: 'seek-by', seconds: -5 },
  ArrowRight: { kind: 'seek-by', seconds: 5 },
  j: { kind: 'seek-by', seconds: -10 },
  l: { kind: 'seek-by', seconds: 10 },
  ArrowUp: { kind: 'volume-by', step: VOLUME_STEP },
  ArrowDown: { kind: 'volume-by', step: -VOLUME_STEP },
  m: { kind: 'toggle-mute' },
  f: { kind: 'toggle-full-screen' },
  c: { kind: 'toggle-subtitles' },
  '>': { kind: 'speed-by', steps: 1 },
  '<': { kind: 'speed-by', steps: -1 },
  '?': { kind: 'toggle-help' },
  Escape: { kind: 'escape' },
};

/**
 * The player's keyboard, as the big video sites have it. A key typed into a text field is the
 * field's, Space on a focused button presses that button, and a key held with Ctrl, ⌘ or Alt is
 * the browser's shortcut.
 */
export function playerCommandForKey(press: KeyPress): PlayerCommand | undefined {
  if (press.target === 'text' || press.ctrlKey || press.metaKey || press.altKey) return undefined;
  if (press.key === ' ' && press.target === 'control') return undefined;
  if (/^[0-9]$/.test(press.key)) return { kind: 'seek-to', fraction: Number(press.key) / 10 };
  // Caps Lock or Shift gives "K" for k; letters mean the same either way.
  const key =
    press.key.length === 1 && /[A-Z]/.test(press.key) ? press.key.toLowerCase() : press.key;
  return KEYS[key];
}

/** The short help behind "?": each key and what it does, in the order people look for them. */
export const KEY_HELP: readonly { keys: string; does: string }[] = [
  { keys: 'Space or K', does: 'Play or pause' },
  { keys: '← / →', does: 'Back or forward 5 s' },
  { keys: 'J / L', does: 'Back or forward 10 s' },
  { keys: '↑ / ↓', does: 'Volume up or down' },
  { keys: 'M', does: 'Mute or unmute' },
  { keys: 'F', does: 'Full screen' },
  { keys: 'C', does: 'Subtitles on or off' },
  { keys: '< / >', does: 'Slower or faster' },
  { keys: '0 – 9', does: 'Jump to 0 % – 90 %' },
  { keys: '?', does: 'This help' },
  { keys: 'Esc', does: 'Leave full screen, or close' },
];
