/*
 * Pins down how the stored subtitle look is decoded, saved and loaded, and how the delay steps and
 * prints. The decoder and delay cases are pure calls driven by tables. The storage cases go
 * through AsyncStorage, which is emptied before each one, so no case sees what another stored.
 * Failures are staged by making one storage call reject and watching the logger.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';
import {
  DEFAULT_SUBTITLE_PREFERENCES,
  decodeSubtitlePreferences,
  formatDelay,
  loadSubtitlePreferences,
  saveSubtitlePreferences,
  stepDelay,
  SUBTITLE_PREFERENCES_KEY,
} from './subtitle-preferences';

describe('decodeSubtitlePreferences', () => {
  // No JSON in the first table names a colour or an edge, so every row also checks that these two
  // fall back to their defaults.
  const DEFAULT_REST = { color: 'white', edge: 'drop-shadow' };

  // A bad field costs only itself: "huge" turns into medium while the valid "solid" beside it
  // stays. A list passes the decoder's object check, but it has no field called size or
  // background, so it ends at the defaults too.
  it.each([
    [
      'a look of size and background alone',
      '{"size":"large","background":"none"}',
      'large',
      'none',
    ],
    ['a look with extra fields', '{"size":"small","background":"solid","x":1}', 'small', 'solid'],
    ['only a size', '{"size":"small"}', 'small', 'translucent'],
    ['an unknown size', '{"size":"huge","background":"solid"}', 'medium', 'solid'],
    ['a size in capitals', '{"size":"LARGE"}', 'medium', 'translucent'],
    ['a background of the wrong type', '{"background":2}', 'medium', 'translucent'],
    ['a list', '["large","none"]', 'medium', 'translucent'],
    ['null', 'null', 'medium', 'translucent'],
    ['text that is not JSON', '{size:large', 'medium', 'translucent'],
  ])('reads %s', (_, json, size, background) => {
    expect(decodeSubtitlePreferences(json)).toEqual({ size, background, ...DEFAULT_REST });
  });

  it.each([
    [
      'a whole look',
      '{"size":"small","background":"none","color":"yellow","edge":"outline"}',
      'yellow',
      'outline',
    ],
    ['no edge', '{"color":"white","edge":"none"}', 'white', 'none'],
    ['an unknown colour', '{"color":"red","edge":"drop-shadow"}', 'white', 'drop-shadow'],
    ['an unknown edge', '{"color":"yellow","edge":"glow"}', 'yellow', 'drop-shadow'],
    ['a colour of the wrong type', '{"color":1}', 'white', 'drop-shadow'],
  ])('reads the colour and edge of %s', (_, json, color, edge) => {
    // A partial match, because the first row also stores a size and a background that are not the
    // subject here.
    expect(decodeSubtitlePreferences(json)).toMatchObject({ color, edge });
  });
});

describe('stepDelay', () => {
  // The last two rows traced: 0.3 + 0.5 is 0.8, or 1.6 steps, which rounds to 2 steps and gives 1;
  // 25 − 0.5 is 24.5, already on the grid, and is then cut to the maximum of 10.
  it.each([
    [0, 1, 0.5],
    [0, -1, -0.5],
    [9.5, 1, 10],
    [10, 1, 10],
    [-10, -1, -10],
    // Off the half-second grid, as no control sets it, it comes back onto it.
    [0.3, 1, 1],
    [25, -1, 10],
  ] as const)('takes %p one step in direction %p to %p', (delay, direction, next) => {
    expect(stepDelay(delay, direction)).toBe(next);
  });

  it('comes back to exactly zero after any number of steps up and down', () => {
    let delay = 0;
    for (let i = 0; i < 7; i++) delay = stepDelay(delay, 1);
    for (let i = 0; i < 7; i++) delay = stepDelay(delay, -1);
    // `toBe` compares with Object.is, so a leftover fraction or a negative zero would fail here.
    expect(delay).toBe(0);
  });
});

describe('formatDelay', () => {
  // The minus is the sign U+2212, not a hyphen, and zero carries no sign.
  it.each([
    [0, '0.0 s'],
    [2, '+2.0 s'],
    [-0.5, '−0.5 s'],
    [10, '+10.0 s'],
  ])('writes %p as %p', (delay, text) => {
    expect(formatDelay(delay)).toBe(text);
  });
});

describe('stored look', () => {
  beforeEach(() => AsyncStorage.clear());
  afterEach(() => jest.restoreAllMocks());

  it('is written under its own key and read back', async () => {
    const look = { size: 'small', background: 'solid', color: 'yellow', edge: 'none' } as const;
    await saveSubtitlePreferences(look);
    // Compared as raw text, so the order of the fields counts as well as their values.
    expect(await AsyncStorage.getItem(SUBTITLE_PREFERENCES_KEY)).toBe(
      '{"size":"small","background":"solid","color":"yellow","edge":"none"}',
    );
    expect(await loadSubtitlePreferences()).toEqual(look);
  });

  // The calls are wrapped in functions so that they run inside the test, after the storage method
  // has been made to fail.
  it.each([
    ['read', 'getItem', () => loadSubtitlePreferences(), 'Error loading subtitle preferences:'],
    [
      'write',
      'setItem',
      () =>
        saveSubtitlePreferences({
          size: 'large',
          background: 'none',
          color: 'white',
          edge: 'outline',
        }),
      'Error saving subtitle preferences:',
    ],
  ] as const)('logs a failed %s and does not throw', async (_, method, run, line) => {
    jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(new Error('disk full'));
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    // A rejection would fail the test at this await, which is the check that nothing is thrown.
    await run();
    expect(logged).toHaveBeenCalledWith(line, expect.any(Error));
  });

  it('stores a choice over what another tab stored since, keeping its other field', async () => {
    await saveSubtitlePreferences({ size: 'small' });
    // Another tab chose a background meanwhile.
    await AsyncStorage.setItem(
      SUBTITLE_PREFERENCES_KEY,
      JSON.stringify({ size: 'small', background: 'solid' }),
    );
    // Passes the size alone, so the "solid" expected below has to come from storage as it is at
    // this moment, not from what the first save knew.
    await saveSubtitlePreferences({ size: 'large' });
    expect(await loadSubtitlePreferences()).toEqual({
      ...DEFAULT_SUBTITLE_PREFERENCES,
      size: 'large',
      background: 'solid',
    });
  });

  // The values are spelled out instead of taken from the constant, so a changed default shows up
  // here.
  it('gives the defaults when nothing is stored', async () => {
    expect(await loadSubtitlePreferences()).toEqual({
      size: 'medium',
      background: 'translucent',
      color: 'white',
      edge: 'drop-shadow',
    });
  });
});
