/*
 * Tables for the three decisions about the small window: whether leaving the player keeps the
 * video going, whether going to the background opens the window, and what follows its close.
 */
import { keepsPlayingOnLeave, smallWindowEnd, startsInBackground } from './picture-in-picture-rule';

describe('keepsPlayingOnLeave', () => {
  // The columns are enabled, supported, platform, playing, inWindow and the expected result. With
  // the first two true, native follows playing and web follows inWindow: playing false with
  // inWindow true gives false on native but true on the web.
  it.each([
    [true, true, 'native', true, false, true],
    [true, true, 'native', true, true, true],
    [false, true, 'native', true, false, false],
    [true, false, 'native', true, false, false],
    [true, true, 'native', false, false, false],
    [true, true, 'native', false, true, false],
    [true, true, 'web', true, true, true],
    [true, true, 'web', false, true, true],
    [true, true, 'web', true, false, false],
    [false, true, 'web', true, true, false],
    [true, false, 'web', true, true, false],
  ] as const)(
    'setting %s, supported %s, on the %s, playing %s, in the window %s: keeps playing %s',
    (enabled, supported, platform, playing, inWindow, expected) => {
      expect(keepsPlayingOnLeave({ enabled, supported, platform, playing, inWindow })).toBe(
        expected,
      );
    },
  );
});

describe('startsInBackground', () => {
  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])('setting %s, supported %s: starts %s', (enabled, supported, expected) => {
    expect(startsInBackground({ enabled, supported })).toBe(expected);
  });
});

describe('smallWindowEnd', () => {
  // Reopening needs both flags; with either one false, playback is released.
  it.each([
    ['restored to full', true, true, 'reopen'],
    ['closed by its button, in the app', false, true, 'release'],
    ['closed by its button, from another app', false, false, 'release'],
    ['stopped while the app stays behind', true, false, 'release'],
  ] as const)('%s (playing %s, app in front %s): %s', (_, playing, appActive, expected) => {
    expect(smallWindowEnd({ playing, appActive })).toBe(expected);
  });
});
