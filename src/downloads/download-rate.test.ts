/*
 * Checks the speed and time-left arithmetic with hand-made samples, so no clock or real download
 * is involved. The speed cases pass samples through addSample and transferRate; the time cases
 * feed the result of secondsLeft to formatTimeLeft.
 */
import { addSample, formatTimeLeft, secondsLeft, transferRate } from './download-rate';

describe('transferRate', () => {
  it('is the bytes a second over the last five seconds', () => {
    let samples = [{ at: 0, bytes: 0 }];
    for (let at = 1000; at <= 8000; at += 1000) {
      // One megabyte a second for five seconds, then two.
      samples = addSample(samples, {
        at,
        bytes: at <= 5000 ? at * 1000 : 5e6 + (at - 5000) * 2000,
      });
    }
    // At 8000 the window reaches back to 3000, and a sample exactly on that edge is kept.
    expect(samples.map((sample) => sample.at)).toEqual([3000, 4000, 5000, 6000, 7000, 8000]);
    // From 3,000,000 bytes at 3000 to 11,000,000 at 8000: 8,000,000 bytes in 5 seconds.
    expect(transferRate(samples)).toBe(1_600_000);
  });

  it.each([
    ['no samples', []],
    [
      'less than a second of them',
      [
        { at: 0, bytes: 0 },
        { at: 900, bytes: 5000 },
      ],
    ],
  ])('is unknown with %s', (_, samples) => {
    expect(transferRate(samples)).toBeUndefined();
  });

  it('starts over when the count goes back, as after a restart from the start', () => {
    const samples = addSample([{ at: 0, bytes: 9000 }], { at: 500, bytes: 100 });
    expect(samples).toEqual([{ at: 500, bytes: 100 }]);
  });
});

describe('time left', () => {
  // Minutes round up, so 90 seconds reads as 2 minutes.
  it.each([
    [1000, 0, 30_000, 30, '30 s left'],
    [1000, 0, 90_000, 90, '2 min left'],
    [1000, 0, 4_800_000, 4800, '1 h 20 min left'],
    [1000, 0, 7_200_000, 7200, '2 h left'],
  ])('at %i B/s from %i of %i bytes is %i s: "%s"', (rate, done, total, seconds, text) => {
    expect(secondsLeft(rate, done, total)).toBe(seconds);
    expect(formatTimeLeft(seconds)).toBe(text);
  });

  // A speed of 0 would otherwise divide by zero.
  it.each([
    [undefined, 100],
    [0, 100],
    [1000, undefined],
  ])('is unknown at a speed of %p towards %p bytes', (rate, total) => {
    expect(secondsLeft(rate, 0, total)).toBeUndefined();
  });
});
