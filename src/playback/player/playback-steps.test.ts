/*
 * Tables of inputs and expected results for the player's position, volume, speed and label
 * arithmetic. The helpers keep no state, so the cases are independent and can run in any order.
 * Single results are compared with toBe, so even a tiny floating-point remainder fails.
 */
import {
  fractionTarget,
  playbackTimes,
  seekNotice,
  seekTarget,
  speedLabel,
  stepSpeed,
  stepVolume,
} from './playback-steps';

describe('seekTarget', () => {
  it.each([
    ['forward within the video', 30, 10, 100, 40],
    ['back within the video', 30, -10, 100, 20],
    ['no earlier than the start', 3, -10, 100, 0],
    ['no later than the end', 95, 10, 100, 100],
    ['on without an end while the length is unknown', 30, 10, NaN, 40],
    ['on without an end for a live stream', 30, 10, Infinity, 40],
  ])('moves %s', (_, current, delta, duration, target) => {
    expect(seekTarget(current, delta, duration)).toBe(target);
  });
});

describe('fractionTarget', () => {
  it.each([
    [0, 200, 0],
    [0.3, 200, 60],
    [0.9, 200, 180],
    [1.5, 200, 200],
  ])('puts %p of %p s at %p s', (fraction, duration, target) => {
    expect(fractionTarget(fraction, duration)).toBe(target);
  });

  // Zero counts as unknown just as NaN and Infinity do, so the result is undefined and not
  // position 0, which would be a real target.
  it.each([NaN, 0, Infinity])('has no target while the length is %p', (duration) => {
    expect(fractionTarget(0.5, duration)).toBeUndefined();
  });
});

describe('stepVolume', () => {
  it.each([
    [0.5, 0.05, 0.55],
    [0.98, 0.05, 1],
    [0.02, -0.05, 0],
    [0.3, -0.05, 0.25],
  ])('%p by %p gives %p', (volume, step, next) => {
    expect(stepVolume(volume, step)).toBe(next);
  });

  it('comes back to where it started after steps up and down', () => {
    let volume = 0.4;
    for (let i = 0; i < 7; i++) volume = stepVolume(volume, 0.05);
    // Seven steps take 0.4 to 0.75 and back; rounding each sum to hundredths keeps binary
    // fractions from piling up an error.
    for (let i = 0; i < 7; i++) volume = stepVolume(volume, -0.05);
    expect(volume).toBe(0.4);
  });
});

describe('stepSpeed', () => {
  it.each<[number, 1 | -1, number]>([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [2, 1, 2],
    [0.5, -1, 0.5],
    // A speed between the choices moves to the neighbouring one.
    [1.1, 1, 1.5],
    [1.1, -1, 1],
  ])('%p by %p gives %p', (speed, steps, next) => {
    // At the ends the index is clamped: 2 is index 6 of the choices, and one step up stays at 6.
    expect(stepSpeed(speed, steps)).toBe(next);
  });
});

describe('labels', () => {
  it.each([
    [10, '+10 s'],
    [-5, '−5 s'],
    [30, '+30 s'],
  ])('says a seek of %p as %j', (seconds, text) => {
    expect(seekNotice(seconds)).toBe(text);
  });

  it('says speeds with the times sign', () => {
    expect([0.5, 1, 1.25].map(speedLabel)).toEqual(['0.5×', '1×', '1.25×']);
  });

  // The position is clamped to the length first, so 120 of 100 shows 1:40 with nothing left.
  // Fractions are dropped: 12.7 leaves 87.3, shown as 1:27.
  it.each([
    [12.7, 100, '0:12', '−1:27'],
    [0, 3725, '0:00', '−1:02:05'],
    [120, 100, '1:40', '−0:00'],
    [5, NaN, '0:05', undefined],
  ])('shows %p s of %p s as %j and %j', (position, duration, elapsed, remaining) => {
    expect(playbackTimes(position, duration)).toEqual({ elapsed, remaining });
  });
});
