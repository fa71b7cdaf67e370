/*
 * Drains a LineReader into an array and compares it with what splitting by one regular expression
 * gives: first on fixed texts, then on random mixes of line ends and letters, read whole and cut
 * into pieces.
 */
import * as fc from 'fast-check';

import { LineReader } from './line-reader';

function readAll(text: string | string[]): string[] {
  const reader = new LineReader(text);
  const lines: string[] = [];
  for (let line = reader.next(); line !== undefined; line = reader.next()) lines.push(line);
  return lines;
}

describe('LineReader', () => {
  it.each([
    ['', ['']],
    ['a', ['a']],
    ['a\n', ['a', '']],
    ['a\r\nb\rc\nd', ['a', 'b', 'c', 'd']],
    ['\r\n\r\n', ['', '', '']],
    ['a\n\rb', ['a', '', 'b']],
  ])('reads %p as %p', (text, lines) => {
    expect(readAll(text)).toEqual(lines);
  });

  it('gives the lines that splitting at CR LF, CR and LF gives', () => {
    const text = fc
      .array(fc.constantFrom('\r', '\n', '\r\n', 'a', 'bc', ' '), { maxLength: 40 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (input) => {
        expect(readAll(input)).toEqual(input.split(/\r\n?|\n/));
      }),
    );
  });

  it('reads a text in pieces as the text joined', () => {
    const text = fc
      .array(fc.constantFrom('\r', '\n', '\r\n', 'a', 'bc', ' '), { maxLength: 40 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, fc.array(fc.nat(), { maxLength: 6 }), (input, cuts) => {
        // Taking a cut modulo length + 1 keeps it between 0 and the length, and the Set and the
        // sort leave distinct cuts in order. With "a\r\nb" and cuts 7 and 2, 7 % 5 is 2 as well,
        // so the pieces are "a\r" and "\nb": a CR LF split between two pieces.
        const at = [...new Set(cuts.map((cut) => cut % (input.length + 1)))].sort((a, b) => a - b);
        const pieces = [0, ...at].map((start, i) => input.slice(start, at[i] ?? input.length));
        expect(readAll(pieces)).toEqual(input.split(/\r\n?|\n/));
      }),
      { numRuns: 500 },
    );
  });
});
