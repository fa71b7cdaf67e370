/*
 * Checks the WebVTT reader through three entry points: whole files by `parseWebVTT`, one cue's
 * settings string by `readSettings`, and the choice between WebVTT and SRT by `parseSubtitles`.
 * Tables pair a spelling with the exact cues expected from it, and some put a good cue after a bad
 * block, so that a reader that loses its place fails too. One property test feeds in generated
 * text and checks only what must hold of any cue. The cases share no state, so their order does
 * not matter.
 */
import * as fc from 'fast-check';

import type { CuePlacement, SubtitleCue } from './cue';
import { parseSubtitles } from './subtitle-file';
import { parseWebVTT, readSettings } from './vtt';
import { nth } from '@/testing/present';

/**
 * Without `extra` there is no `spans` or `placement`, so comparing a parsed cue with this also
 * proves that it carries neither styles nor a position.
 */
const cue = (start: number, end: number, text: string, extra: Partial<SubtitleCue> = {}) => ({
  start,
  end,
  text,
  ...extra,
});

/**
 * The blank line after the signature matters: the header runs up to the first one, so a block
 * joined by a single line end would be swallowed with it.
 */
const vtt = (...blocks: string[]) => ['WEBVTT', ...blocks].join('\n\n');

describe('parseWebVTT', () => {
  // Times are summed in whole milliseconds and divided once, which is why exact equality works:
  // 01:02:03.004 is 3600000 + 120000 + 3000 + 4 = 3723004, giving 3723.004. Start and end each
  // decide on their own whether hours are present.
  it.each([
    ['minutes and seconds only, as ffmpeg writes them', '00:00.500 --> 00:02.000', 0.5, 2],
    ['hours', '01:02:03.004 --> 01:02:04.005', 3723.004, 3724.005],
    ['hours of three digits', '100:00:00.000 --> 100:00:01.000', 360000, 360001],
    ['hours at the end only', '59:59.000 --> 01:00:00.500', 3599, 3600.5],
    ['tabs round the arrow', '00:01.000\t-->\t00:02.000', 1, 2],
    ['no white space round the arrow', '00:01.000-->00:02.000', 1, 2],
    ['settings after the end', '00:01.000 --> 00:02.000 foo:bar', 1, 2],
  ])('reads a timing with %s', (_, timing, start, end) => {
    expect(parseWebVTT(vtt(`${timing}\nHello`))).toEqual([cue(start, end, 'Hello')]);
  });

  // Each bad line still holds an arrow, so it is taken as a timing line and its text is read up to
  // the blank line before the pattern rejects it. "Lost" therefore goes with its cue and is not
  // mistaken for the id of the next one.
  it.each([
    ['a comma before the milliseconds', '00:00:01,000 --> 00:00:02,000'],
    ['two digits of milliseconds', '00:01.00 --> 00:02.000'],
    ['four digits of milliseconds', '00:01.0000 --> 00:02.000'],
    ['minutes past 59 without hours', '75:00.000 --> 76:00.000'],
    ['seconds past 59', '00:00:60.000 --> 00:01:00.000'],
    ['hours of one digit', '1:00:00.000 --> 1:00:01.000'],
    ['no end', '00:01.000 -->'],
  ])('skips a cue whose timing has %s and reads the next', (_, timing) => {
    expect(parseWebVTT(vtt(`${timing}\nLost`, '00:03.000 --> 00:04.000\nNext'))).toEqual([
      cue(3, 4, 'Next'),
    ]);
  });

  it.each([
    ['the word alone', 'WEBVTT'],
    ['a title after a space', 'WEBVTT - Episode 1'],
    ['a title after a tab', 'WEBVTT\tKind: captions'],
    ['a byte-order mark', '\uFEFFWEBVTT'],
  ])('reads a file that starts with %s', (_, signature) => {
    // The two lines under the signature belong to the header, which is dropped unread up to the
    // blank line.
    const text = `${signature}\nKind: captions\nLanguage: en\n\n00:01.000 --> 00:02.000\nHi`;
    expect(parseWebVTT(text)).toEqual([cue(1, 2, 'Hi')]);
  });

  it.each([
    ['no signature', '00:01.000 --> 00:02.000\nHi'],
    ['the signature run into a word', 'WEBVTTX\n\n00:01.000 --> 00:02.000\nHi'],
    ['the signature in small letters', 'webvtt\n\n00:01.000 --> 00:02.000\nHi'],
  ])('gives no cues for text with %s', (_, text) => {
    expect(parseWebVTT(text)).toEqual([]);
  });

  it('skips the header, NOTE, STYLE and REGION blocks, and reads cue ids', () => {
    // The comment's second line holds an arrow on purpose: a NOTE block has to be recognised and
    // skipped to its blank line before any line is searched for a timing. The bare NOTE ends at
    // once, leaving "2" to be read as an id.
    const text = [
      'WEBVTT',
      'X-TIMESTAMP-MAP=MPEGTS:900000,LOCAL:00:00:00.000',
      '',
      'STYLE',
      '::cue { color: lime }',
      '',
      'REGION',
      'id:fred width:40%',
      '',
      'NOTE a comment',
      'that runs on --> and on',
      '',
      'intro',
      '00:01.000 --> 00:02.000',
      'One',
      '',
      'NOTE',
      '',
      '2',
      '00:03.000 --> 00:04.000',
      'Two',
      'lines',
    ].join('\n');
    expect(parseWebVTT(text)).toEqual([cue(1, 2, 'One'), cue(3, 4, 'Two\nlines')]);
  });

  // CR LF has to count as one line end; taken as two, it would put a blank line between A and B
  // and cut the first cue short.
  it.each([
    ['CR LF', '\r\n'],
    ['CR', '\r'],
  ])('reads %s line ends like LF', (_, end) => {
    const text = [
      'WEBVTT',
      '',
      '00:01.000 --> 00:02.000',
      'A',
      'B',
      '',
      '00:03.000 --> 00:04.000',
      'C',
    ];
    expect(parseWebVTT(text.join(end))).toEqual([cue(1, 2, 'A\nB'), cue(3, 4, 'C')]);
  });

  it('starts a new cue at a timing line without a blank line before it', () => {
    // The second timing line ends the text of A and is carried over as the start of the next
    // block; dropping it would lose B.
    const text = vtt('00:01.000 --> 00:02.000\nA\n00:03.000 --> 00:04.000\nB');
    expect(parseWebVTT(text)).toEqual([cue(1, 2, 'A'), cue(3, 4, 'B')]);
  });

  // "just" is first tried as an id, and as "text" is no timing, the rest of the block is skipped.
  // After "id-only" the blank line has already been consumed, so skipping further would eat the
  // good cue.
  it.each([
    ['a block of two lines with no timing', 'just\ntext'],
    ['a cue without text', '00:01.000 --> 00:02.000'],
    ['an id without a timing', 'id-only'],
  ])('reads past %s', (_, block) => {
    expect(parseWebVTT(vtt(block, '00:03.000 --> 00:04.000\nNext'))).toEqual([cue(3, 4, 'Next')]);
  });

  it.each([
    ['<b>', '<b>bold</b> plain', [{ text: 'bold', bold: true }, { text: ' plain' }]],
    [
      '<i> and <u>',
      '<i>a<u>b</u></i>',
      [
        { text: 'a', italic: true },
        { text: 'b', italic: true, underline: true },
      ],
    ],
    ['classes on <b>', '<b.loud>hey</b>', [{ text: 'hey', bold: true }]],
  ])('draws %s as styles', (_, line, spans) => {
    const read = nth(parseWebVTT(vtt(`00:01.000 --> 00:02.000\n${line}`)), 0);
    expect(read.spans).toEqual(spans);
    // The plain text must equal the spans put together, so that both forms of a cue say the same.
    expect(read.text).toBe(spans.map((span) => span.text).join(''));
  });

  // Tags have to be told apart before references are decoded, and decoding happens once: otherwise
  // `&lt;i&gt;` would vanish as a tag and `&amp;amp;` would shrink to a bare ampersand.
  it.each([
    ['a class', '<c.yellow.bg_blue>Hi</c>', 'Hi'],
    ['a voice', '<v Roger Bingham>We are in New York City', 'We are in New York City'],
    ['a voice with a class', '<v.first.loud Esme>Yes</v>', 'Yes'],
    ['a language', '<lang en-GB>colour</lang>', 'colour'],
    ['a ruby, its reading left out', '<ruby>漢<rt>かん</rt>字<rt>じ</rt></ruby>', '漢字'],
    ['timestamps', 'Never <00:00:01.500>drink <00:01.600>liquid', 'Never drink liquid'],
    ['an unknown tag', '<span>odd</span>', 'odd'],
    [
      'character references',
      'Tom &amp; Jerry &lt;3 &#233;t&#xE9; &nbsp;&lrm;',
      'Tom & Jerry <3 été \u00a0\u200e',
    ],
    ['a reference decoded once only', 'Tom &amp;amp; Jerry', 'Tom &amp; Jerry'],
    ['an escaped tag, which is text', '&lt;i&gt;not italic&lt;/i&gt;', '<i>not italic</i>'],
    ['an unknown name, left as written', 'AT&T &bogus;', 'AT&T &bogus;'],
  ])('keeps only the text of %s', (_, line, text) => {
    expect(parseWebVTT(vtt(`00:01.000 --> 00:02.000\n${line}`))).toEqual([cue(1, 2, text)]);
  });

  it('places a cue as its settings say', () => {
    const read = nth(
      parseWebVTT(
        vtt('00:01.000 --> 00:02.000 line:0 position:10% align:start size:50%\nTop left'),
      ),
      0,
    );
    expect(read.placement).toEqual({ line: { lines: 0 }, position: 10, align: 'start', size: 50 });
  });

  it('never throws, and every cue it gives is well formed', () => {
    // The pieces are joined without separators, so they also run into each other within a line.
    // They include a cue that ends before it starts, 3600 to 0.001, and a reference one past the
    // last Unicode code point.
    const pieces = fc.constantFrom(
      '\n',
      '\r\n',
      '\n\n',
      'WEBVTT',
      '00:01.000 --> 00:02.000',
      '01:00:00.000-->00:00.001 line:0',
      'NOTE',
      '<b>',
      '</i>',
      '<',
      '&amp;',
      '&#0;',
      '&#x110000;',
      ':',
      ' ',
    );
    // Both kinds begin with the signature, since text without it returns no cues at once and would
    // test nothing.
    const text = fc.oneof(
      fc.array(pieces, { maxLength: 30 }).map((parts) => `WEBVTT\n\n${parts.join('')}`),
      fc.string({ unit: 'binary', maxLength: 200 }).map((rest) => `WEBVTT\n\n${rest}`),
    );
    fc.assert(
      fc.property(text, (input) => {
        for (const read of parseWebVTT(input)) {
          // Order of start and end is not asserted, because the reader keeps a cue whose end comes
          // first.
          expect(Number.isFinite(read.start) && Number.isFinite(read.end)).toBe(true);
          expect(read.text).not.toContain('\r');
          expect(read.text).not.toBe('');
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('readSettings', () => {
  // A setting with one bad part is dropped whole, so `line:10%,middle` does not keep its 10%. Of
  // two readable settings with the same name the later wins, and when nothing is left the result
  // is undefined, not an empty object.
  it.each<[string, CuePlacement | undefined]>([
    ['', undefined],
    ['line:0', { line: { lines: 0 } }],
    ['line:-1', { line: { lines: -1 } }],
    ['line:10%', { line: { percent: 10 } }],
    ['line:12.5%,end', { line: { percent: 12.5 }, lineAlign: 'end' }],
    ['line:50%,center', { line: { percent: 50 }, lineAlign: 'center' }],
    ['position:10%', { position: 10 }],
    ['position:90%,line-right', { position: 90, positionAlign: 'line-right' }],
    ['size:40%', { size: 40 }],
    ['align:left', { align: 'left' }],
    ['align:end', { align: 'end' }],
    ['line:101%', undefined],
    ['line:10%,middle', undefined],
    ['line:abc', undefined],
    ['position:10', undefined],
    ['position:10%,start', undefined],
    ['size:120%', undefined],
    ['align:middle', undefined],
    ['vertical:rl region:fred', undefined],
    ['line:', undefined],
    [':0', undefined],
    ['line:0 line:20%', { line: { percent: 20 } }],
    ['line:0\tposition:5%   size:10%', { line: { lines: 0 }, position: 5, size: 10 }],
  ])('reads %p', (settings, placement) => {
    expect(readSettings(settings)).toEqual(placement);
  });
});

describe('parseSubtitles', () => {
  // The first and last rows share timing and text and differ only in the signature, which alone
  // decides the format.
  it.each([
    ['WebVTT by its signature', 'WEBVTT\n\n00:00.500 --> 00:02.000\nHi', [cue(0.5, 2, 'Hi')]],
    ['SRT without it', '1\n00:00:00,500 --> 00:00:02,000\nHi', [cue(0.5, 2, 'Hi')]],
    ['a WebVTT-looking file without the signature as SRT', '00:00.500 --> 00:02.000\nHi', []],
  ])('reads %s', (_, text, cues) => {
    expect(parseSubtitles(text)).toEqual(cues);
  });
});
