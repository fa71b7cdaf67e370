/*
 * Checks how the text of an SRT cue becomes plain words, styled runs and a placement. Some tests
 * wrap the text in a one-cue file and go through parseSRT; others call the cue text reader, the
 * reference decoder or the colour reader directly, where the edge cases are easier to list.
 */
import type { CuePlacement, CueSpan } from './cue';
import { decodeCharacterReferences, readFontColor } from './cue-text';
import { parseSRT, readSRTCueText } from './srt';
import { nth } from '@/testing/present';

/**
 * A single block from 1 to 2 seconds, one text line for each argument. An empty argument would
 * make a blank line and so end the cue early.
 */
const srt = (...lines: string[]) => ['1', '00:00:01,000 --> 00:00:02,000', ...lines].join('\n');

describe('SRT cue text as people write it', () => {
  it('keeps the lines of a cue as lines', () => {
    expect(nth(parseSRT(srt('First line', 'Second line')), 0).text).toBe('First line\nSecond line');
  });

  it.each<[string, string, CueSpan[]]>([
    ['italics', '<i>Hello</i> there', [{ text: 'Hello', italic: true }, { text: ' there' }]],
    ['bold in capitals', '<B>Loud</B>', [{ text: 'Loud', bold: true }]],
    ['underline', '<u>Note</u>', [{ text: 'Note', underline: true }]],
    [
      'styles inside one another',
      '<b>a<i>b</i></b>c',
      [{ text: 'a', bold: true }, { text: 'b', bold: true, italic: true }, { text: 'c' }],
    ],
    [
      'a font colour in hex',
      '<font color="#FFFF00">Gold</font>',
      [{ text: 'Gold', color: '#ffff00' }],
    ],
    [
      'a short hex colour without quotes',
      '<font color=#f00>Red</font>',
      [{ text: 'Red', color: '#f00' }],
    ],
    ['a named colour', "<font color='Yellow'>Sun</font>", [{ text: 'Sun', color: 'yellow' }]],
    ['styles across lines', '<i>one\ntwo</i>', [{ text: 'one\ntwo', italic: true }]],
  ])('draws %s', (_, text, spans) => {
    const cue = nth(parseSRT(srt(...text.split('\n'))), 0);
    // For italics inside bold, the inner tag copies the bold style and adds its own, and each
    // closing tag goes back to the style below it on the stack. So "a" is bold, "b" is bold and
    // italic, and "c" is plain.
    expect(cue.spans).toEqual(spans);
    expect(cue.text).toBe(spans.map((span) => span.text).join(''));
  });

  it.each([
    ['a colour that is no colour', '<font color="url(javascript:x)">Odd</font>'],
    ['a font face only', '<font face="Arial">Odd</font>'],
    ['an unknown tag', '<span style="color:red">Odd</span>'],
    ['a closing tag never opened', 'Odd</i>'],
  ])('draws %s as plain text', (_, line) => {
    const cue = nth(parseSRT(srt(line)), 0);
    // Comparing the whole cue also shows that it carries no spans, which are given when at least
    // one run is styled. The odd colour value matches neither the hex pattern nor a known name, so
    // its font tag opens with an empty style.
    expect(cue).toEqual({ start: 1, end: 2, text: 'Odd' });
  });

  it.each<[string, CuePlacement | undefined]>([
    ['{\\an1}', { align: 'left' }],
    ['{\\an2}', undefined],
    ['{\\an3}', { align: 'right' }],
    ['{\\an4}', { line: { percent: 50 }, lineAlign: 'center', align: 'left' }],
    ['{\\an5}', { line: { percent: 50 }, lineAlign: 'center' }],
    ['{\\an6}', { line: { percent: 50 }, lineAlign: 'center', align: 'right' }],
    ['{\\an7}', { line: { percent: 0 }, align: 'left' }],
    ['{\\an8}', { line: { percent: 0 } }],
    ['{\\an9}', { line: { percent: 0 }, align: 'right' }],
    ['{\\pos(10,20)\\an8}', { line: { percent: 0 } }],
    ['{\\an8}{\\an2}', { line: { percent: 0 } }],
  ])('places a cue with %s and removes the code', (code, placement) => {
    // The digits lie as on a numeric keypad: 1 to 3 at the bottom, 4 to 6 in the middle, 7 to 9 at
    // the top, each row from left to right. Bottom centre is the usual place, so 2 expects no
    // placement. Of two codes in one cue, the first counts.
    expect(readSRTCueText(`${code}Words`)).toEqual({
      text: 'Words',
      ...(placement && { placement }),
    });
  });

  it.each([
    ['italics on and off', '{\\i1}Words{\\i0}', 'Words'],
    ['a position', '{\\pos(192,210)}Words', 'Words'],
    ['a fade and a colour', '{\\fad(200,200)\\c&H00FFFF&}Words', 'Words'],
    ['an unknown keypad', '{\\an0}Words', 'Words'],
    ['braces that hold no code', '{not a code}Words', '{not a code}Words'],
  ])('removes %s', (_, text, shown) => {
    expect(readSRTCueText(text)).toEqual({ text: shown });
  });

  it.each([
    ['&amp;', 'Tom &amp; Jerry', 'Tom & Jerry'],
    ['numeric references', '&#233;t&#xe9;', 'été'],
    ['escaped tags, which stay text', '&lt;i&gt;not italic&lt;/i&gt;', '<i>not italic</i>'],
  ])('decodes %s', (_, text, shown) => {
    expect(readSRTCueText(text)).toEqual({ text: shown });
  });
});

describe('decodeCharacterReferences', () => {
  it.each([
    ['&amp;amp;', '&amp;'],
    ['&quot;&apos;&hellip;&mdash;', '"\'…—'],
    ['&#128512;', '😀'],
    ['&#0; &#xD800; &#x110000;', '\ufffd \ufffd \ufffd'],
    ['&amp without a semicolon', '&amp without a semicolon'],
    ['&unknown;', '&unknown;'],
    ['&#;', '&#;'],
  ])('reads %p as %p', (text, decoded) => {
    // Replaced text is not scanned again, so a doubly escaped ampersand loses one layer. Zero, the
    // surrogate 0xD800 and 0x110000, one past the last code point, each become U+FFFD.
    expect(decodeCharacterReferences(text)).toBe(decoded);
  });
});

describe('readFontColor', () => {
  it.each([
    ['#FFFFFF', '#ffffff'],
    ['ff0000', '#ff0000'],
    ['#abc', '#abc'],
    ['Red', 'red'],
    ['#ffff', undefined],
    ['rgb(1,2,3)', undefined],
    ['expression(alert(1))', undefined],
    ['', undefined],
  ])('reads %p as %p', (value, color) => {
    // Four hex digits fit neither the three-digit nor the six-digit form, and a bare hex value
    // gains its "#".
    expect(readFontColor(value)).toBe(color);
  });
});
