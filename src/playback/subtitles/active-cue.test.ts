import { findActiveCueText, readPosition } from './active-cue';

const cues = [
  { start: 1, end: 2.5, text: 'first' },
  { start: 4, end: 6, text: 'overlapping, earlier in file' },
  { start: 5, end: 7, text: 'overlapping, later in file' },
];

describe('findActiveCueText', () => {
  it.each([
    [0.999, ''],
    [1, 'first'],
    [2.5, 'first'],
    [3, ''],
    [5.5, 'overlapping, earlier in file'],
    [6.5, 'overlapping, later in file'],
    [7.001, ''],
  ])('at %p s shows %p', (seconds, text) => {
    expect(findActiveCueText(cues, seconds)).toBe(text);
  });

  it('shows nothing without cues', () => {
    expect(findActiveCueText([], 1)).toBe('');
  });
});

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
      get currentTime(): number {
        throw new Error('released');
      },
    };
    expect(readPosition(released)).toBe(0);
  });
});
