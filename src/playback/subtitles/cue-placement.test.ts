/*
 * Checks where layOutCue puts a cue, one axis at a time: the first table looks at the vertical
 * fields of the region, the second at its left edge, width and text alignment. Both use the same
 * metrics, which affect only cues placed by line count or without a line.
 */
import type { CuePlacement } from './cue';
import { type CueLayout, layOutCue } from './cue-placement';

const METRICS = { bottomOffset: 84, lineHeight: 40 };

describe('layOutCue', () => {
  // Line -1 is the bottom line itself, so line -3 adds two line heights: 84 + 2 × 40 = 164. A
  // centre at 20% gives a band from the top down to 40%, hence bottom 60%, with the cue in its
  // middle.
  it.each<[string, CuePlacement | undefined, Partial<CueLayout['region']>]>([
    ['no placement, at the bottom', undefined, { bottom: 84 }],
    ['line 0, on the top line', { line: { lines: 0 } }, { top: 0 }],
    ['line 2, two lines down', { line: { lines: 2 } }, { top: 80 }],
    ['line -1, the bottom line', { line: { lines: -1 } }, { bottom: 84 }],
    ['line -3, two lines up from it', { line: { lines: -3 } }, { bottom: 164 }],
    ['a small percentage, near the top', { line: { percent: 10 } }, { top: '10%' }],
    ['a percentage by its end', { line: { percent: 90 }, lineAlign: 'end' }, { bottom: '10%' }],
    [
      'a percentage by its centre',
      { line: { percent: 50 }, lineAlign: 'center' },
      { top: '0%', bottom: '0%', justifyContent: 'center' },
    ],
    [
      'a centre high up',
      { line: { percent: 20 }, lineAlign: 'center' },
      { top: '0%', bottom: '60%', justifyContent: 'center' },
    ],
  ])('stands %s', (_, placement, vertical) => {
    const { region } = layOutCue(placement, METRICS);
    // Fields a case doesn't name are expected to be undefined, so a region pinned at both top and
    // bottom by mistake fails.
    expect({
      top: region.top,
      bottom: region.bottom,
      justifyContent: region.justifyContent,
    }).toEqual({
      top: undefined,
      bottom: undefined,
      justifyContent: undefined,
      ...vertical,
    });
  });

  // A centred box can reach only as far as the nearer edge: at position 30 that is 2 × 30 = 60%
  // wide from 0%. With size 40 it starts at 30 - 20 = 10%, and a right anchor at 80 with size 50
  // starts at 30%.
  it.each<[string, CuePlacement | undefined, string, string, CueLayout['textAlign']]>([
    ['centred by default', undefined, '0%', '100%', 'center'],
    ['at the left, for align:start', { align: 'start' }, '0%', '100%', 'left'],
    ['at the right, for align:right', { align: 'right' }, '0%', '100%', 'right'],
    ['from 10% rightward', { position: 10, align: 'start' }, '10%', '90%', 'left'],
    ['centred on 30%, as wide as fits', { position: 30 }, '0%', '60%', 'center'],
    ['40% wide, centred on 30%', { position: 30, size: 40 }, '10%', '40%', 'center'],
    [
      'ending at 80%',
      { position: 80, positionAlign: 'line-right', size: 50 },
      '30%',
      '50%',
      'center',
    ],
    ['half wide at the left', { size: 50, align: 'left' }, '0%', '50%', 'left'],
  ])('lies %s', (_, placement, left, width, textAlign) => {
    const layout = layOutCue(placement, METRICS);
    expect([layout.region.left, layout.region.width, layout.textAlign]).toEqual([
      left,
      width,
      textAlign,
    ]);
  });
});
