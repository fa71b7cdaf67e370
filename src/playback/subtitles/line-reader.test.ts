import * as fc from 'fast-check';

import { LineReader } from './line-reader';

function readAll(text: string): string[] {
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
});
