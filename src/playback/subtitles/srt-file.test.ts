/*
 * Writes the same subtitle lines out in many encodings and line ends, and checks that
 * parseSubtitleFile gives the same cues from each set of bytes. A fixture holds its lines next to
 * the cues expected of them, and a cross product of encodings, line ends and fixtures makes the
 * test table. Separate tests cover a long file and input that holds no cues.
 */
import { encodeText } from './fixtures/encode-text';
import type { SubtitleCue } from './cue';
import { parseSubtitleFile } from './subtitle-file';
import type { TextEncoding } from './text-decoding';

const cue = (start: number, end: number, text: string): SubtitleCue => ({ start, end, text });

/**
 * The accents, curly quotes, dash, ellipsis and euro sign here all exist in windows-1252, so this
 * fixture can run in every encoding of the table.
 */
const CLASSIC = {
  lines: [
    '1',
    '00:00:01,000 --> 00:00:02,500',
    'Déjà vu, señor — “Zoë”',
    '… 5 €',
    '',
    '2',
    '00:00:03,000 --> 00:00:04,000',
    '<i>Fin</i>',
  ],
  cues: [
    cue(1, 2.5, 'Déjà vu, señor — “Zoë”\n… 5 €'),
    { ...cue(3, 4, 'Fin'), spans: [{ text: 'Fin', italic: true }] },
  ],
};

// No cue numbers, short or no milliseconds, hours of one digit, and a broken arrow in the middle.
const WILD = {
  lines: [
    '00:00:01 --> 00:00:02,5',
    'Sans numéro',
    '',
    '00:00:03.04 --> 00:00:04.4',
    'Millisecondes courtes',
    '',
    '3',
    '00:00:05,000 -> 00:00:06,000',
    'Flèche cassée',
    '',
    '4',
    '0:00:07,000 --> 0:00:08,000',
    'Fin — “enfin”',
  ],
  cues: [
    cue(1, 2.5, 'Sans numéro'),
    cue(3.04, 4.4, 'Millisecondes courtes'),
    cue(7, 8, 'Fin — “enfin”'),
  ],
};

// Characters beyond the Basic Multilingual Plane, which UTF-16 writes as surrogate pairs.
const ASTRAL = {
  lines: ['1', '00:00:01,000 --> 00:00:02,000', '楽しんで 😀 ♪', 'Straße 𝄞'],
  cues: [cue(1, 2, '楽しんで 😀 ♪\nStraße 𝄞')],
};

const UNICODE: TextEncoding[] = ['utf-8', 'utf-16le', 'utf-16be', 'utf-32le', 'utf-32be'];
/**
 * Eleven rows: the five Unicode encodings with and without a byte-order mark, and windows-1252
 * once, as it has no such mark.
 */
const ENCODINGS: [TextEncoding, boolean][] = [
  ...UNICODE.flatMap((encoding): [TextEncoding, boolean][] => [
    [encoding, true],
    [encoding, false],
  ]),
  ['windows-1252', false],
];
const LINE_ENDS: [string, string][] = [
  ['LF', '\n'],
  ['CR LF', '\r\n'],
  ['CR', '\r'],
];

/**
 * ASTRAL is left out for windows-1252, which cannot write its Japanese, emoji or music signs. That
 * makes 10 * 3 * 3 + 1 * 3 * 2 = 96 cases.
 */
const cases = ENCODINGS.flatMap(([encoding, withMark]) =>
  LINE_ENDS.flatMap(([endName, end]) =>
    Object.entries({ CLASSIC, WILD, ...(encoding === 'windows-1252' ? {} : { ASTRAL }) }).map(
      ([name, fixture]) => ({
        title: `${name} in ${encoding} ${withMark ? 'with' : 'without'} a mark, ${endName}`,
        bytes: encodeText(fixture.lines.join(end) + end, encoding, withMark),
        cues: fixture.cues,
      }),
    ),
  ),
);

describe('parseSubtitleFile', () => {
  it.each(cases)('reads $title', ({ bytes, cues }) => {
    expect(parseSubtitleFile(bytes)).toEqual(cues);
  });

  it('reads every cue of a long UTF-16 file with CR LF line ends', () => {
    // The empty last item ends each block with a CR LF, and the CR LF that joins the blocks then
    // makes the blank line between cues.
    const lines = Array.from({ length: 2000 }, (_, i) =>
      [
        `${i + 1}`,
        `00:${pad(Math.floor(i / 60))}:${pad(i % 60)},000 --> 00:00:00,500`,
        `Cue ${i}`,
        '',
      ].join('\r\n'),
    );
    const cues = parseSubtitleFile(encodeText(lines.join('\r\n'), 'utf-16le', true));
    expect(cues).toHaveLength(2000);
    // The last start is written 00:33:19,000. Its end lies before its start, and the cue is still
    // expected as written.
    expect(cues[1999]).toEqual(cue(33 * 60 + 19, 0.5, 'Cue 1999'));
  });

  it.each([
    ['no bytes', new Uint8Array()],
    ['only a byte-order mark', Uint8Array.of(0xff, 0xfe)],
    ['an HTML page in UTF-16', encodeText('<html><body>Not found</body></html>', 'utf-16le', true)],
  ])('gives no cues for %s', (_, bytes) => {
    expect(parseSubtitleFile(bytes)).toEqual([]);
  });
});

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
