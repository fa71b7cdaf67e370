/*
 * Checks how a tap's place on the picture picks one of three zones, and how a sequence of taps
 * turns into waits, seeks and toggles of the controls. The sequence tests go through `run`, which
 * feeds each outcome's state into the next call, so a case needs only zones and times. Times are
 * plain numbers, so no clock is involved.
 */
import { DOUBLE_TAP_MS, nextTap, TAP_STREAK_MS, type TapState, tapZone } from './tap-gestures';

describe('tapZone', () => {
  // The thirds of 900 end at 300 and 600, so 299 and 601 lie just outside the middle.
  it.each([
    [10, 'back'],
    [299, 'back'],
    [450, 'middle'],
    [601, 'forward'],
    [899, 'forward'],
  ])('puts x %p of 900 in %s', (x, zone) => {
    expect(tapZone(x, 900)).toBe(zone);
  });
});

/** Runs taps of [zone, time] through nextTap and gives each one's action. */
function run(taps: [ReturnType<typeof tapZone>, number][]) {
  let state: TapState;
  return taps.map(([zone, at]) => {
    const outcome = nextTap(state, zone, at);
    state = outcome.state;
    return outcome.action;
  });
}

describe('nextTap', () => {
  it('shows or hides the controls at once for a tap in the middle, and never seeks there', () => {
    expect(
      run([
        ['middle', 0],
        ['middle', 100],
      ]),
    ).toEqual([{ kind: 'toggle-controls' }, { kind: 'toggle-controls' }]);
  });

  it('waits on a single tap at a side, to see whether a second comes', () => {
    expect(run([['forward', 0]])).toEqual([{ kind: 'wait' }]);
  });

  it('seeks on a double tap, and one step more on each further tap in the row', () => {
    // Both limits are inclusive: the second tap comes exactly DOUBLE_TAP_MS after the first, the
    // third exactly TAP_STREAK_MS after the second.
    expect(
      run([
        ['back', 0],
        ['back', DOUBLE_TAP_MS],
        ['back', DOUBLE_TAP_MS + TAP_STREAK_MS],
        ['back', DOUBLE_TAP_MS + TAP_STREAK_MS + 200],
      ]),
    ).toEqual([
      { kind: 'wait' },
      { kind: 'seek', steps: 1 },
      { kind: 'seek', steps: 2 },
      { kind: 'seek', steps: 3 },
    ]);
  });

  it.each<[string, [ReturnType<typeof tapZone>, number][]]>([
    [
      'comes too late',
      [
        ['forward', 0],
        ['forward', DOUBLE_TAP_MS + 1],
      ],
    ],
    [
      'lands on the other side',
      [
        ['forward', 0],
        ['back', 100],
      ],
    ],
    [
      'lands in the middle',
      [
        ['forward', 0],
        ['middle', 100],
      ],
    ],
  ])('starts over when the second tap %s', (_, taps) => {
    // Only a seek is ruled out, because the action differs: a side tap waits, a middle one toggles
    // the controls.
    expect(run(taps)[1]?.kind).not.toBe('seek');
  });

  it('ends a row of seeks after a pause, so the next tap is a first one again', () => {
    // With limits of 300 and 700 the taps fall at 0, 200, 901 and 1000. The third is 701 ms after
    // the second, so the steps drop to 0; the fourth, 99 ms later, is a double tap again.
    const actions = run([
      ['forward', 0],
      ['forward', 200],
      ['forward', 200 + TAP_STREAK_MS + 1],
      ['forward', 200 + TAP_STREAK_MS + 100],
    ]);
    expect(actions).toEqual([
      { kind: 'wait' },
      { kind: 'seek', steps: 1 },
      { kind: 'wait' },
      { kind: 'seek', steps: 1 },
    ]);
  });
});
