/** How soon a second tap on the same side must follow the first to count as a double tap. */
export const DOUBLE_TAP_MS = 300;
/** Once seeking by taps, how soon each further tap must follow to add another step. */
export const TAP_STREAK_MS = 700;

/** The left third seeks back, the right third forward, the middle only shows or hides. */
export type TapZone = 'back' | 'middle' | 'forward';

export function tapZone(x: number, width: number): TapZone {
  if (width <= 0) return 'middle';
  if (x < width / 3) return 'back';
  if (x > (width * 2) / 3) return 'forward';
  return 'middle';
}

/** The last tap, and how many seek steps the taps in a row on its side have made. */
export type TapState = { zone: TapZone; at: number; steps: number } | undefined;

export type TapOutcome = {
  state: TapState;
  /**
   * What to do now: seek one step in the zone's direction (with `steps` in the row so far), show
   * or hide the controls at once, or wait: a single tap on a side does that only once no second
   * tap has come within DOUBLE_TAP_MS.
   */
  action: { kind: 'seek'; steps: number } | { kind: 'toggle-controls' } | { kind: 'wait' };
};

/** The next tap at `at` milliseconds in `zone`, after `last`. */
export function nextTap(last: TapState, zone: TapZone, at: number): TapOutcome {
  if (zone !== 'middle' && last?.zone === zone) {
    const window = last.steps > 0 ? TAP_STREAK_MS : DOUBLE_TAP_MS;
    if (at - last.at <= window) {
      const steps = last.steps + 1;
      return { state: { zone, at, steps }, action: { kind: 'seek', steps } };
    }
  }
  return {
    state: { zone, at, steps: 0 },
    action: zone === 'middle' ? { kind: 'toggle-controls' } : { kind: 'wait' },
  };
}
