/*
 * Checks how the encoding of a subtitle file is recognised from its bytes and how those bytes
 * become text. Detection is tested by table, with and without a byte-order mark. Decoding is
 * tested by table for damaged or unusual input, and by generated texts and bytes for what has to
 * hold in general.
 */
import * as fc from 'fast-check';

import { encodeText } from './fixtures/encode-text';
import { decodeText, detectEncoding, type TextEncoding } from './text-decoding';

const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Latin-1 writes each character below 0x100 as the one byte of the same number, so '\x80' in a row
 * stands for the byte 0x80.
 */
const ascii = (text: string) => Uint8Array.from(Buffer.from(text, 'latin1'));

describe('detectEncoding', () => {
  // The lone NUL sits in 35 bytes, of which 8 whole groups of four are sampled; UTF-16 needs more
  // than 8 NULs on one side, so the text stays UTF-8.
  it.each<[string, Uint8Array, TextEncoding, number]>([
    ['the UTF-8 mark', bytes(0xef, 0xbb, 0xbf, 0x31), 'utf-8', 3],
    ['the UTF-16LE mark', bytes(0xff, 0xfe, 0x31, 0x00), 'utf-16le', 2],
    ['the UTF-16BE mark', bytes(0xfe, 0xff, 0x00, 0x31), 'utf-16be', 2],
    [
      'the UTF-32LE mark, which begins like the UTF-16LE one',
      bytes(0xff, 0xfe, 0, 0, 0x31, 0, 0, 0),
      'utf-32le',
      4,
    ],
    ['the UTF-32BE mark', bytes(0, 0, 0xfe, 0xff, 0, 0, 0, 0x31), 'utf-32be', 4],
    ['plain ASCII', ascii('1\n00:00:01,000'), 'utf-8', 0],
    ['valid UTF-8 without a mark', Uint8Array.from(Buffer.from('Zoë — 😀')), 'utf-8', 0],
    ['a lone Latin-1 byte', ascii('Zo\xeb'), 'windows-1252', 0],
    ['a UTF-8 sequence cut short at the end', bytes(0x61, 0xe2, 0x82), 'windows-1252', 0],
    ['an overlong UTF-8 form', bytes(0x61, 0xc0, 0xaf), 'windows-1252', 0],
    ['a UTF-8 encoded surrogate', bytes(0xed, 0xa0, 0x80), 'windows-1252', 0],
    ['a UTF-8 lead byte past U+10FFFF', bytes(0xf5, 0x80, 0x80, 0x80), 'windows-1252', 0],
    ['a single NUL in ASCII text', ascii('1\n00:00\x00:01,000 --> 00:00:02,000\nHi'), 'utf-8', 0],
    [
      'UTF-16LE without a mark',
      encodeText('1\n00:00:01,000 --> 00:00:02,000\n楽しんで', 'utf-16le'),
      'utf-16le',
      0,
    ],
    [
      'UTF-16BE without a mark',
      encodeText('1\n00:00:01,000 --> 00:00:02,000\nZoë', 'utf-16be'),
      'utf-16be',
      0,
    ],
    [
      'UTF-32LE without a mark',
      encodeText('1\n00:00:01,000 --> 00:00:02,000\n😀', 'utf-32le'),
      'utf-32le',
      0,
    ],
    [
      'UTF-32BE without a mark',
      encodeText('1\n00:00:01,000 --> 00:00:02,000\n😀', 'utf-32be'),
      'utf-32be',
      0,
    ],
  ])('reads %s', (_, input, encoding, markLength) => {
    expect(detectEncoding(input)).toEqual({ encoding, markLength });
  });
});

describe('decodeText', () => {
  // After a UTF-8 mark a bad byte is replaced; without the mark the same byte would turn the whole
  // file into Windows-1252. In the UTF-32 row the last four bytes read as 0x110000, one past the
  // highest code point.
  it.each([
    [
      'Windows-1252 punctuation and the euro sign',
      ascii('\x80 \x85 \x93a\x94 \x96 \x97 \x99'),
      '€ … “a” – — ™',
    ],
    [
      'the five unassigned Windows-1252 bytes as their control codes',
      ascii('\x81\x8d\x8f\x90\x9de\xe9'),
      '\x81\x8d\x8f\x90\x9deé',
    ],
    [
      'bad bytes after a UTF-8 mark as replacement characters',
      bytes(0xef, 0xbb, 0xbf, 0x61, 0xff, 0x62),
      'a\ufffdb',
    ],
    [
      'an odd last byte of UTF-16 as a replacement character',
      bytes(0xff, 0xfe, 0x61, 0x00, 0x62),
      'a\ufffd',
    ],
    [
      'a UTF-32 value past U+10FFFF as a replacement character',
      bytes(0xff, 0xfe, 0, 0, 0x61, 0, 0, 0, 0, 0, 0x11, 0),
      'a\ufffd',
    ],
    [
      'a UTF-32 surrogate value as a replacement character',
      bytes(0, 0, 0xfe, 0xff, 0, 0, 0xd8, 0),
      '\ufffd',
    ],
  ])('decodes %s', (_, input, text) => {
    expect(decodeText(input)).toBe(text);
  });

  // The mark settles the encoding, so no generated text, however short, depends on the guess from
  // NULs. Whole graphemes keep out lone surrogates, which UTF-8 cannot carry.
  it.each<TextEncoding>(['utf-8', 'utf-16le', 'utf-16be', 'utf-32le', 'utf-32be'])(
    'gives back any text written in %s with its mark',
    (encoding) => {
      fc.assert(
        fc.property(fc.string({ unit: 'grapheme', maxLength: 300 }), (text) => {
          expect(decodeText(encodeText(text, encoding, true))).toBe(text);
        }),
      );
    },
  );

  // The phrase is 11 code units, so the text has 22000 and fills several chunks of 4096. The fifth
  // chunk ends at unit 20480, between the two halves of an emoji, which joining the pieces has to
  // make whole again.
  it('gives back a text longer than one chunk of code units', () => {
    const text = 'Déjà vu 😀 '.repeat(2000);
    expect(decodeText(encodeText(text, 'utf-8'))).toBe(text);
    expect(decodeText(encodeText(text, 'utf-16be', true))).toBe(text);
  });

  // Arbitrary bytes reach the fallbacks as well; a throw or a result that is not a string fails
  // the property.
  it('never throws on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 200 }), (input) => {
        expect(typeof decodeText(input)).toBe('string');
      }),
    );
  });
});
