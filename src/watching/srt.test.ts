/*
 * Pins down how SRT text becomes cues, first with fixed examples and then with generated input.
 * The examples fix which time lines, block breaks and tags are accepted, and what is skipped
 * without an error. The generated tests write a file from known cues and compare what is read
 * back, then feed in arbitrary text to show that parsing does not throw. Tag removal is also
 * checked by itself against the regular expression it stands in for, and for speed.
 */
import * as fc from 'fast-check';

import { parseSRT, removeTags, type SubtitleCue } from './srt';

const cue = (start: number, end: number, text: string): SubtitleCue => ({ start, end, text });

describe('parseSRT', () => {
  it.each([
    ['comma before both', '00:00:01,500 --> 00:00:02,250', 1.5, 2.25],
    ['full stop before the start, comma before the end', '00:00:01.500 --> 00:00:03,000', 1.5, 3],
    ['no spaces around the arrow', '01:02:03,004-->01:02:04.005', 3723.004, 3724.005],
    ['text around the times', 'at 00:00:05,000  -->  00:00:06,000 X1:40', 5, 6],
    ['fields past their range', '00:75:99,999 --> 00:00:00,000', 4599.999, 0],
    ['an end before its start', '00:00:09,000 --> 00:00:01,000', 9, 1],
  ])('reads the time line with %s', (_, timeLine, start, end) => {
    // The fields are summed without a range check: 00:75:99,999 is 4500 + 99.999 = 4599.999
    // seconds.
    expect(parseSRT(`1\n${timeLine}\nHello`)).toEqual([cue(start, end, 'Hello')]);
  });

  it.each([
    ['one-digit hours', '0:00:01,000 --> 0:00:02,000'],
    ['two-digit milliseconds', '00:00:01,00 --> 00:00:02,00'],
    ['a colon before the milliseconds', '00:00:01:000 --> 00:00:02:000'],
    ['a single dash arrow', '00:00:01,000 -> 00:00:02,000'],
  ])('skips a block whose time line has %s', (_, timeLine) => {
    // The valid second block proves that a bad time line costs only its own block, not the rest of
    // the file.
    expect(parseSRT(`1\n${timeLine}\nHello\n\n2\n00:00:03,000 --> 00:00:04,000\nNext`)).toEqual([
      cue(3, 4, 'Next'),
    ]);
  });

  it('keeps file order, overlaps included, and joins text lines with a space', () => {
    const text = [
      '2\n00:00:05,000 --> 00:00:08,000\nLater in time\nbut first in the file',
      '1\n00:00:01,000 --> 00:00:06,000\nOverlaps the one before',
    ].join('\n\n');
    expect(parseSRT(text)).toEqual([
      cue(5, 8, 'Later in time but first in the file'),
      cue(1, 6, 'Overlaps the one before'),
    ]);
  });

  // A and B are placeholders for the two time lines, which keeps the line ends under test
  // readable.
  it.each([
    ['blank lines holding spaces and tabs', '1\nA\nx\n \t\n\n2\nB\ny', 'x'],
    ['CR LF line ends', '1\r\nA\r\nx\r\n\r\n2\r\nB\r\ny\r\n', 'x'],
    ['a run of blank CR LF lines', '1\r\nA\r\nx\r\n\r\n \r\n\r\n2\r\nB\r\ny', 'x'],
  ])('splits blocks at %s', (_, template, firstText) => {
    const text = template
      .replace('A', '00:00:01,000 --> 00:00:02,000')
      .replace('B', '00:00:03,000 --> 00:00:04,000');
    // With CR LF the first block still ends in a carriage return after the split; trimming each
    // block is what makes its text a plain `x`.
    expect(parseSRT(text)).toEqual([cue(1, 2, firstText), cue(3, 4, 'y')]);
  });

  it('keeps the carriage return of every CR LF text line but the last', () => {
    const text = '1\r\n00:00:01,000 --> 00:00:02,000\r\nfirst\r\nsecond\r\n';
    // Lines are split at the line feed alone, so `first` keeps its carriage return, while the one
    // after `second` is trimmed off with the block's end.
    expect(parseSRT(text)).toEqual([cue(1, 2, 'first\r second')]);
  });

  it.each([
    ['italics', '<i>Hello</i> there', 'Hello there'],
    ['font attributes', '<font color="#ff0">Gold</font>', 'Gold'],
    ['only tags', '<b></b><i></i>', ''],
    ['an empty pair, which is no tag', 'a <> b', 'a <> b'],
    ['an unclosed "<"', 'a < b', 'a < b'],
    ['a "<" inside the tag', '<<b>bold', 'bold'],
    ['white space kept around removed tags', '<i> x </i>', ' x '],
  ])('removes tags: %s', (_, line, text) => {
    // Lines are counted before tags are removed, so a line of only tags still gives a cue, with
    // empty text.
    expect(parseSRT(`1\n00:00:01,000 --> 00:00:02,000\n${line}`)[0].text).toBe(text);
  });

  // A block needs three lines with the time on the second. Without a number line, `Hello` lands
  // where the time is expected; without text there are only two lines.
  it.each([
    ['an empty file', ''],
    ['white space only', ' \n\r\n\t '],
    ['a block without a number line', '00:00:01,000 --> 00:00:02,000\nHello\nWorld'],
    ['a block without text', '1\n00:00:01,000 --> 00:00:02,000'],
    [
      'an HTML error page',
      '<!DOCTYPE html>\n<html>\n<head><title>404 Not Found</title></head>\n<body>\n<h1>Not Found</h1>\n</body>\n</html>',
    ],
  ])('gives no cues for %s', (_, text) => {
    expect(parseSRT(text)).toEqual([]);
  });

  // Pairs a written time with its expected value. Minutes and seconds run to 99 because the parser
  // accepts them, and the sum is made in whole milliseconds, as in the parser, so that exact
  // equality holds.
  const timestamp = fc
    .record({
      h: fc.integer({ min: 0, max: 99 }),
      m: fc.integer({ min: 0, max: 99 }),
      s: fc.integer({ min: 0, max: 99 }),
      ms: fc.integer({ min: 0, max: 999 }),
      separator: fc.constantFrom(',', '.'),
    })
    .map(({ h, m, s, ms, separator }) => ({
      written: `${pad(h, 2)}:${pad(m, 2)}:${pad(s, 2)}${separator}${pad(ms, 3)}`,
      seconds: (h * 3600000 + m * 60000 + s * 1000 + ms) / 1000,
    }));
  // White space could be trimmed or split a block, and angle brackets could form a tag; either
  // would make the text read back differ from the text written.
  const textLine = fc
    .string({ minLength: 1, maxLength: 20 })
    .map((s) => s.replace(/[\s<>]/g, '_'))
    .filter((s) => s.trim() !== '');
  // At least one text line, as a block without any would be skipped. Start and end are
  // independent, so an end may come before its start.
  const srtCue = fc.record({
    start: timestamp,
    end: timestamp,
    lines: fc.array(textLine, { minLength: 1, maxLength: 3 }),
  });

  it('reads back every cue of a generated file', () => {
    fc.assert(
      fc.property(fc.array(srtCue, { maxLength: 8 }), fc.boolean(), (cues, crlf) => {
        const newline = crlf ? '\r\n' : '\n';
        const text = cues
          .map((c, i) =>
            [`${i + 1}`, `${c.start.written} --> ${c.end.written}`, ...c.lines].join(newline),
          )
          .join(newline + newline);
        // An empty list writes an empty file and expects no cues. Under CR LF each text line but
        // the last keeps its carriage return, hence the `\r ` joint.
        expect(parseSRT(text)).toEqual(
          cues.map((c) => cue(c.start.seconds, c.end.seconds, c.lines.join(crlf ? '\r ' : ' '))),
        );
      }),
    );
  });

  // Random text seldom contains a valid block, so this mixes real time lines, line ends and tag
  // pieces to reach deeper into the parser.
  const srtLike = fc
    .array(
      fc.oneof(
        fc.constantFrom('\n', '\r\n', '\n\n', ' ', '-->', '<i>', '</i>', '<', '>', '1', ':', ','),
        fc.constantFrom('00:00:01,000 --> 00:00:02,000', '99:99:99.999-->00:00:00,000'),
        fc.string({ maxLength: 5 }),
      ),
      { maxLength: 40 },
    )
    .map((parts) => parts.join(''));

  it.each([
    ['arbitrary text', fc.string({ maxLength: 300 })],
    ['arbitrary Unicode text', fc.string({ unit: 'binary', maxLength: 200 })],
    ['SRT-like text', srtLike],
  ])('never throws on %s, and every cue it gives is well formed', (_, text) => {
    // A throw inside the property fails it, so "never throws" needs no assertion of its own.
    fc.assert(
      fc.property(text, (input) => {
        for (const c of parseSRT(input)) {
          expect(Number.isFinite(c.start) && Number.isFinite(c.end)).toBe(true);
          expect(typeof c.text).toBe('string');
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('removeTags', () => {
  it('removes exactly what the tag pattern matches', () => {
    // A tiny alphabet makes nested, empty and unclosed brackets frequent.
    const pieces = fc.constantFrom('<', '>', '<>', 'a', ' ', '<i>', '/', '"');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        expect(removeTags(text)).toBe(text.replace(/<[^>]+>/g, ''));
      }),
    );
  });

  it('takes linear time on a line of "<" with no ">"', () => {
    const started = Date.now();
    // The first `<` finds no `>` and the scan stops there. The plain pattern would rescan the rest
    // from each of the million brackets, about 5 × 10^11 steps.
    expect(removeTags('<'.repeat(1_000_000))).toHaveLength(1_000_000);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

/**
 * Pads with zeros on the left, so 4 at width 3 gives `004`; longer values are not cut.
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
