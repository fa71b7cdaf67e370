/*
 * Tests parseSRT, and the tag removal beneath it, in two ways. Tables of fixed texts pin down time
 * lines, the borders between blocks and odd files. Generated input then covers what tables cannot:
 * files written from known cues must read back as those cues, and arbitrary or SRT-like text must
 * not make the parser throw. The timestamp, text line and cue generators build on one another to
 * write those files.
 */
import * as fc from 'fast-check';

import type { SubtitleCue } from './cue';
import { readCueMarkup } from './cue-text';
import { parseSRT } from './srt';
import { nth } from '@/testing/present';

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
    // Fields are not checked against their range, only added up: 00:75:99,999 is 75 * 60 + 99.999
    // = 4599.999 seconds. An end before its start is passed on as it stands.
    expect(parseSRT(`1\n${timeLine}\nHello`)).toEqual([cue(start, end, 'Hello')]);
  });

  it.each([
    ['one-digit hours', '0:00:01,000 --> 0:00:02,000', 1, 2],
    ['hours of three digits', '100:00:01,000 --> 100:00:02,000', 360001, 360002],
    ['no milliseconds', '00:01:39 --> 00:01:41', 99, 101],
    ['no milliseconds at the start only', '00:01:39 --> 00:01:41,04', 99, 101.04],
    ['one and two digits after a full stop', '00:00:01.5 --> 00:00:02.25', 1.5, 2.25],
    ['two digits after a comma', '00:00:01,00 --> 00:00:02,07', 1, 2.07],
  ])(
    'reads the time line with %s, the digits read as a fraction of a second',
    (_, timeLine, start, end) => {
      // Digits after the separator count as a decimal fraction, not as a number of milliseconds:
      // ",04" is 0.04 seconds, so 00:01:41,04 gives 101.04. The second cue shows that reading goes
      // on normally afterwards.
      expect(parseSRT(`1\n${timeLine}\nHello\n\n2\n00:00:03,000 --> 00:00:04,000\nNext`)).toEqual([
        cue(start, end, 'Hello'),
        cue(3, 4, 'Next'),
      ]);
    },
  );

  it.each([
    ['a colon before the milliseconds', '00:00:01:000 --> 00:00:02:000'],
    ['a colon before the end milliseconds', '00:00:01,000 --> 00:00:02:000'],
    ['a single dash arrow', '00:00:01,000 -> 00:00:02,000'],
    ['one-digit minutes', '00:0:01,000 --> 00:0:02,000'],
    ['four digits of milliseconds at the start', '00:00:01,0000 --> 00:00:02,000'],
  ])('skips a cue whose time line has %s and reads the next', (_, timeLine) => {
    // "Hello" must disappear along with its broken time line, and not end up as text of the next
    // cue.
    expect(parseSRT(`1\n${timeLine}\nHello\n\n2\n00:00:03,000 --> 00:00:04,000\nNext`)).toEqual([
      cue(3, 4, 'Next'),
    ]);
  });

  it.each([
    [
      'cues without number lines',
      '00:00:01,000 --> 00:00:02,000\nHello\nWorld\n\n00:00:03,000 --> 00:00:04,000\nNext',
      [cue(1, 2, 'Hello\nWorld'), cue(3, 4, 'Next')],
    ],
    [
      'a cue without text between two cues',
      '1\n00:00:01,000 --> 00:00:02,000\nA\n\n2\n00:00:02,000 --> 00:00:03,000\n\n3\n00:00:03,000 --> 00:00:04,000\nC',
      [cue(1, 2, 'A'), cue(3, 4, 'C')],
    ],
    [
      'a cue without its time line between two cues',
      '1\n00:00:01,000 --> 00:00:02,000\nA\n\n2\nLost text\n\n3\n00:00:03,000 --> 00:00:04,000\nC',
      [cue(1, 2, 'A'), cue(3, 4, 'C')],
    ],
    [
      'no blank line before the next cue',
      '1\n00:00:01,000 --> 00:00:02,000\nA\n2\n00:00:03,000 --> 00:00:04,000\nB\n00:00:05,000 --> 00:00:06,000\nC',
      [cue(1, 2, 'A'), cue(3, 4, 'B'), cue(5, 6, 'C')],
    ],
    [
      'a number alone as cue text',
      '1\n00:00:01,000 --> 00:00:02,000\n1984\n\n2\n00:00:03,000 --> 00:00:04,000\n42',
      [cue(1, 2, '1984'), cue(3, 4, '42')],
    ],
    [
      'old Mac line ends',
      '1\r00:00:01,000 --> 00:00:02,000\rA\rB\r\r2\r00:00:03,000 --> 00:00:04,000\rC\r',
      [cue(1, 2, 'A\nB'), cue(3, 4, 'C')],
    ],
    [
      'mixed line ends',
      '1\r\n00:00:01,000 --> 00:00:02,000\nA\rB\r\n\n2\r00:00:03,000 --> 00:00:04,000\r\nC',
      [cue(1, 2, 'A\nB'), cue(3, 4, 'C')],
    ],
  ])('reads %s', (_, text, cues) => {
    // A number is taken for a cue number when a time line follows it directly, so the "2" after
    // "A" is not part of that cue's text. "1984" and "42" have a blank line or the end of the file
    // after them and stay text.
    expect(parseSRT(text)).toEqual(cues);
  });

  it('keeps file order, overlaps included, and keeps the text lines as lines', () => {
    const text = [
      '2\n00:00:05,000 --> 00:00:08,000\nLater in time\nbut first in the file',
      '1\n00:00:01,000 --> 00:00:06,000\nOverlaps the one before',
    ].join('\n\n');
    // The cues are not sorted by start, so code that needs them in time order cannot rely on the
    // parser for it.
    expect(parseSRT(text)).toEqual([
      cue(5, 8, 'Later in time\nbut first in the file'),
      cue(1, 6, 'Overlaps the one before'),
    ]);
  });

  it.each([
    ['blank lines holding spaces and tabs', '1\nA\nx\n \t\n\n2\nB\ny', 'x'],
    ['CR LF line ends', '1\r\nA\r\nx\r\n\r\n2\r\nB\r\ny\r\n', 'x'],
    ['a run of blank CR LF lines', '1\r\nA\r\nx\r\n\r\n \r\n\r\n2\r\nB\r\ny', 'x'],
  ])('splits blocks at %s', (_, template, firstText) => {
    // A and B stand for the two time lines. Replacing by a string changes the first match alone,
    // which is enough because each letter occurs once in a template.
    const text = template
      .replace('A', '00:00:01,000 --> 00:00:02,000')
      .replace('B', '00:00:03,000 --> 00:00:04,000');
    expect(parseSRT(text)).toEqual([cue(1, 2, firstText), cue(3, 4, 'y')]);
  });

  it('keeps no carriage return in the text of a CR LF file', () => {
    const text = '1\r\n00:00:01,000 --> 00:00:02,000\r\nfirst\r\nsecond\r\n';
    expect(parseSRT(text)).toEqual([cue(1, 2, 'first\nsecond')]);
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
    // A cue holding nothing but tags is still a cue, with empty text, unlike one with no text
    // line, which is dropped. In the case of two "<" in a row, the tag runs from the first "<" to
    // the next ">", so its name is unknown and it is removed without making the text bold.
    expect(nth(parseSRT(`1\n00:00:01,000 --> 00:00:02,000\n${line}`), 0).text).toBe(text);
  });

  it.each([
    ['an empty file', ''],
    ['white space only', ' \n\r\n\t '],
    ['a block without text', '1\n00:00:01,000 --> 00:00:02,000'],
    [
      'an HTML error page',
      '<!DOCTYPE html>\n<html>\n<head><title>404 Not Found</title></head>\n<body>\n<h1>Not Found</h1>\n</body>\n</html>',
    ],
  ])('gives no cues for %s', (_, text) => {
    expect(parseSRT(text)).toEqual([]);
  });

  // Hours of one to three digits, and zero to three digits of a second after the separator.
  const timestamp = fc
    .record({
      h: fc.integer({ min: 0, max: 999 }),
      hourDigits: fc.integer({ min: 1, max: 3 }),
      m: fc.integer({ min: 0, max: 99 }),
      s: fc.integer({ min: 0, max: 99 }),
      fractionDigits: fc.integer({ min: 0, max: 3 }),
      fraction: fc.integer({ min: 0, max: 999 }),
      separator: fc.constantFrom(',', '.'),
    })
    .map(({ h, hourDigits, m, s, fractionDigits, fraction, separator }) => {
      // Cuts the fraction to the digits that will be written. With 2 digits and 456, the scale is
      // 10, "45" is written and 450 ms is expected. With 0 digits the scale is 1000, so the
      // fraction comes to 0 and the separator is left out too.
      const scale = 10 ** (3 - fractionDigits);
      const written = fractionDigits === 0 ? '' : pad(Math.floor(fraction / scale), fractionDigits);
      // Whole milliseconds are added first and divided once, since the comparison with the parsed
      // seconds is exact and a sum of fractions could differ in the last bit.
      return {
        written: `${pad(h, hourDigits)}:${pad(m, 2)}:${pad(s, 2)}${written && separator + written}`,
        seconds: (h * 3600000 + m * 60000 + s * 1000 + Math.floor(fraction / scale) * scale) / 1000,
      };
    });
  // Replacing white space, angle brackets, ampersands and opening braces means a line can hold no
  // line break, tag, arrow, reference or brace code, so it must come back unchanged.
  const textLine = fc
    .string({ minLength: 1, maxLength: 20 })
    .map((s) => s.replace(/[\s<>&{]/g, '_'))
    .filter((s) => s.trim() !== '');
  const srtCue = fc.record({
    numbered: fc.boolean(),
    start: timestamp,
    end: timestamp,
    lines: fc.array(textLine, { minLength: 1, maxLength: 3 }),
  });

  it('reads back every cue of a generated file, whatever its line ends', () => {
    fc.assert(
      fc.property(
        fc.array(srtCue, { maxLength: 8 }),
        fc.constantFrom('\n', '\r\n', '\r'),
        (cues, newline) => {
          // Joining the cues with two line ends puts a blank line between them. That also keeps a
          // text line made of digits from standing directly above the next time line and being
          // read as its number.
          const text = cues
            .map((c, i) =>
              [
                ...(c.numbered ? [`${i + 1}`] : []),
                `${c.start.written} --> ${c.end.written}`,
                ...c.lines,
              ].join(newline),
            )
            .join(newline + newline);
          // Start and end are generated independently, so ends before starts are covered here too.
          // An empty list of cues makes an empty file, which must give no cues.
          expect(parseSRT(text)).toEqual(
            cues.map((c) => cue(c.start.seconds, c.end.seconds, c.lines.join('\n'))),
          );
        },
      ),
    );
  });

  // Pieces of real syntax in random order reach borders that plain random strings would seldom
  // form, such as a time line with half a tag behind it.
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
    fc.assert(
      fc.property(text, (input) => {
        // A throw fails the property by itself; the loop then checks that no time is NaN or
        // infinite and that no carriage return is left in the text.
        for (const c of parseSRT(input)) {
          expect(Number.isFinite(c.start) && Number.isFinite(c.end)).toBe(true);
          expect(c.text).not.toContain('\r');
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe('reading SRT markup', () => {
  it('removes exactly what the tag pattern matches', () => {
    const pieces = fc.constantFrom('<', '>', '<>', 'a', ' ', '<i>', '/', '"');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 30 }), (parts) => {
        const text = parts.join('');
        // The pattern serves as a model for the hand-written scan: a "<", at least one character
        // other than ">", then a ">". An empty pair therefore stays as text. The pieces hold no
        // ampersand, so decoding references cannot make the two sides differ.
        expect(readCueMarkup(text, 'srt').text).toBe(text.replace(/<[^>]+>/g, ''));
      }),
    );
  });

  it('takes linear time on a line of "<" with no ">"', () => {
    const started = Date.now();
    // The scan stops at the first "<" that has no ">" after it and keeps the rest as text.
    // Searching again from each of the million characters would take about 5 * 10^11 steps, far
    // beyond the one second allowed.
    expect(readCueMarkup('<'.repeat(1_000_000), 'srt').text).toHaveLength(1_000_000);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

/**
 * Widens a number but does not shorten it: pad(7, 2) gives "07" while pad(123, 1) stays "123", so
 * the hour digits generated above are a least width.
 */
function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
