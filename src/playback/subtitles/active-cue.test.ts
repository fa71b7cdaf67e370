/*
 * Checks that a finite playback position is passed on unchanged and that anything else, a read
 * that throws included, gives 0.
 */
import { readPosition } from './active-cue';

describe('readPosition', () => {
  it.each([
    ['seconds as given', 12.5, 12.5],
    ['NaN as 0', NaN, 0],
    ['no number as 0', undefined, 0],
  ])('reads %s', (_case, currentTime, expected) => {
    expect(readPosition({ currentTime } as { currentTime: number })).toBe(expected);
  });

  it('reads a player that throws as 0', () => {
    const released = {
      // A getter, so that the error arises at the read itself.
      get currentTime(): number {
        throw new Error('released');
      },
    };
    expect(readPosition(released)).toBe(0);
  });
});
