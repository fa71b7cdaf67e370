/*
 * Checks the cue lookup first with fixed times around boundaries, gaps and overlaps, then with
 * random lists against a plain scan of the same list. Both sides follow one rule: start and end
 * are inclusive, and where cues overlap the earliest in the list wins.
 */
import * as fc from 'fast-check';

import type { SubtitleCue } from './cue';
import { findActiveCue, indexCues } from './cue-index';

const cues = [
  { start: 1, end: 2.5, text: 'first' },
  { start: 4, end: 6, text: 'overlapping, earlier in file' },
  { start: 5, end: 7, text: 'overlapping, later in file' },
];

const textAt = (list: readonly SubtitleCue[], seconds: number) =>
  findActiveCue(indexCues(list), seconds)?.text ?? '';

// What the index must agree with: a scan of the whole list.
const scan = (list: readonly SubtitleCue[], seconds: number) =>
  list.find((cue) => cue.start <= seconds && cue.end >= seconds)?.text ?? '';

describe('findActiveCue', () => {
  it.each([
    [0.999, ''],
    [1, 'first'],
    [2.5, 'first'],
    [3, ''],
    [5.5, 'overlapping, earlier in file'],
    [6, 'overlapping, earlier in file'],
    [6.5, 'overlapping, later in file'],
    [7, 'overlapping, later in file'],
    [7.001, ''],
  ])('at %p s shows %p', (seconds, text) => {
    expect(textAt(cues, seconds)).toBe(text);
  });

  it.each([
    ['no cues', [], 1],
    ['a cue that ends before it starts', [{ start: 5, end: 1, text: 'never' }], 3],
  ])('shows nothing with %s', (_, list: SubtitleCue[], seconds) => {
    expect(textAt(list, seconds)).toBe('');
  });

  it('shows a later cue in the file that starts earlier in time', () => {
    const list = [
      { start: 10, end: 20, text: 'second in time' },
      { start: 0, end: 30, text: 'first in time, last in file' },
    ];
    // At 10 both cues are running and the first in the list wins, although the other began
    // earlier; by 25 it has ended and the longer cue shows again.
    expect([5, 10, 15, 20, 25].map((t) => textAt(list, t))).toEqual([
      'first in time, last in file',
      'second in time',
      'second in time',
      'second in time',
      'first in time, last in file',
    ]);
  });

  it('agrees with a scan of the list, overlaps and shared ends included', () => {
    // Quarter seconds from 0 to 10: so few values that cues often share boundaries, and all exact
    // in floating point, so equal times compare equal.
    const time = fc.integer({ min: 0, max: 40 }).map((tenths) => tenths / 4);
    // Start and end are drawn independently, so some cues end before they start and must never be
    // shown.
    const cue = fc.tuple(time, time).map(([start, end]) => ({ start, end }));
    fc.assert(
      fc.property(
        fc.array(cue, { maxLength: 12 }),
        fc.array(time, { maxLength: 20 }),
        (list, at) => {
          // Each cue named by its place in the file, so that the one shown is told apart.
          const named = list.map((c, i) => ({ ...c, text: `${i}` }));
          const index = indexCues(named);
          // The cues' own boundaries are probed too, since there the index answers from a
          // different table than between them.
          for (const seconds of [...at, ...named.flatMap((c) => [c.start, c.end])]) {
            expect(findActiveCue(index, seconds)?.text ?? '').toBe(scan(named, seconds));
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
