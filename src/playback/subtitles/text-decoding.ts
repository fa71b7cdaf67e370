// Hand-written rather than TextDecoder: Hermes has none before React Native 0.85 and only UTF-8 and
// UTF-16 after, and no platform decodes UTF-32.

import { runSteps, type Steps } from './steps';

/** The encodings a subtitle file is read in. */
export type TextEncoding =
  'utf-8' | 'utf-16le' | 'utf-16be' | 'utf-32le' | 'utf-32be' | 'windows-1252';

const REPLACEMENT = 0xfffd;

/**
 * The encoding of a text file and the length of its byte-order mark. The mark decides; without one,
 * NUL bytes in the pattern of UTF-16 or UTF-32 text decide (no text file holds NULs otherwise), then
 * valid UTF-8 is UTF-8 and anything else Windows-1252, the usual encoding of older Western files.
 * Without `checkUtf8`, text with no mark and no NULs is taken for UTF-8 unchecked.
 */
export function detectEncoding(
  bytes: Uint8Array,
  checkUtf8 = true,
): { encoding: TextEncoding; markLength: number } {
  const [b0, b1, b2, b3] = bytes;
  if (b0 === 0xef && b1 === 0xbb && b2 === 0xbf) return { encoding: 'utf-8', markLength: 3 };
  if (b0 === 0x00 && b1 === 0x00 && b2 === 0xfe && b3 === 0xff)
    return { encoding: 'utf-32be', markLength: 4 };
  // Before UTF-16LE, whose mark is the first half of this one.
  if (b0 === 0xff && b1 === 0xfe && b2 === 0x00 && b3 === 0x00)
    return { encoding: 'utf-32le', markLength: 4 };
  if (b0 === 0xfe && b1 === 0xff) return { encoding: 'utf-16be', markLength: 2 };
  if (b0 === 0xff && b1 === 0xfe) return { encoding: 'utf-16le', markLength: 2 };
  const wide = guessWideEncoding(bytes);
  if (wide) return { encoding: wide, markLength: 0 };
  return { encoding: !checkUtf8 || isValidUtf8(bytes) ? 'utf-8' : 'windows-1252', markLength: 0 };
}

/** The text of a file read by its bytes, its byte-order mark left out. */
export function decodeText(bytes: Uint8Array): string {
  return runSteps(decodeTextInPieces(bytes)).join('');
}

// Bytes decoded between two steps of a big file.
const BYTES_PER_STEP = 65536;

/**
 * `decodeText` in steps, the text given in pieces: a big file's text joined into one string
 * would hold the thread for the whole copy.
 */
export function* decodeTextInPieces(bytes: Uint8Array): Steps<string[]> {
  const { encoding, markLength } = detectEncoding(bytes, false);
  const body = bytes.subarray(markLength);
  switch (encoding) {
    case 'utf-8': {
      // Without a mark, UTF-8 is only a guess, given up at the first byte that breaks it.
      const text = yield* decodeUtf8(body, markLength === 0);
      return text ?? (yield* decodeWindows1252(body));
    }
    case 'utf-16le':
    case 'utf-16be':
      return yield* decodeUtf16(body, encoding === 'utf-16le');
    case 'utf-32le':
    case 'utf-32be':
      return yield* decodeUtf32(body, encoding === 'utf-32le');
    case 'windows-1252':
      return yield* decodeWindows1252(body);
  }
}

const SAMPLE_BYTES = 4096;

// Looks at where the NULs fall in the file's first bytes: every fourth byte is NUL in UTF-32 (no
// code point needs the top byte), and in mostly Latin UTF-16 the high byte of most characters is.
function guessWideEncoding(bytes: Uint8Array): TextEncoding | undefined {
  const length = Math.min(bytes.length, SAMPLE_BYTES) & ~3;
  // NULs counted by the byte's place in its group of four.
  let [nuls0, nuls1, nuls2, nuls3] = [0, 0, 0, 0];
  for (let i = 0; i < length; i += 4) {
    if (bytes[i] === 0) nuls0++;
    if (bytes[i + 1] === 0) nuls1++;
    if (bytes[i + 2] === 0) nuls2++;
    if (bytes[i + 3] === 0) nuls3++;
  }
  const groups = length / 4;
  if (groups === 0 || nuls0 + nuls1 + nuls2 + nuls3 === 0) return undefined;
  if (nuls3 === groups && nuls2 > groups / 2) return 'utf-32le';
  if (nuls0 === groups && nuls1 > groups / 2) return 'utf-32be';
  const even = nuls0 + nuls2;
  const odd = nuls1 + nuls3;
  if (odd > groups && odd > even * 4) return 'utf-16le';
  if (even > groups && even > odd * 4) return 'utf-16be';
  return undefined;
}

// Few enough to pass as arguments on every engine.
const CHUNK_UNITS = 4096;

/** Collects UTF-16 code units and turns them into a string in chunks, which stays fast and small. */
class TextBuilder {
  private readonly parts: string[] = [];
  private readonly units = new Uint16Array(CHUNK_UNITS);
  private length = 0;

  push(unit: number): void {
    this.units[this.length++] = unit;
    if (this.length === CHUNK_UNITS) this.flush();
  }

  pushCodePoint(point: number): void {
    if (point < 0x10000) {
      this.push(point);
    } else {
      const offset = point - 0x10000;
      this.push(0xd800 + (offset >> 10));
      this.push(0xdc00 + (offset & 0x3ff));
    }
  }

  /** The text so far, in pieces of at most `CHUNK_UNITS` code units. */
  pieces(): string[] {
    this.flush();
    return this.parts;
  }

  private flush(): void {
    if (this.length === 0) return;
    const units = this.units.subarray(0, this.length);
    this.parts.push(String.fromCharCode.apply(null, units as unknown as number[]));
    this.length = 0;
  }
}

/**
 * The code point of the UTF-8 sequence at `i` and the sequence's length, or undefined for a byte
 * that starts no well-formed sequence (overlong forms, surrogates and points past U+10FFFF
 * included).
 */
function readUtf8(bytes: Uint8Array, i: number): [point: number, length: number] | undefined {
  const lead = bytes[i];
  if (lead === undefined) return undefined;
  if (lead < 0x80) return [lead, 1];
  let length: number;
  let point: number;
  let min: number;
  if (lead >= 0xc2 && lead <= 0xdf) [length, point, min] = [2, lead & 0x1f, 0x80];
  else if (lead >= 0xe0 && lead <= 0xef) [length, point, min] = [3, lead & 0x0f, 0x800];
  else if (lead >= 0xf0 && lead <= 0xf4) [length, point, min] = [4, lead & 0x07, 0x10000];
  else return undefined;
  for (let k = 1; k < length; k++) {
    // Past the end of the bytes the sequence is cut short.
    const next = bytes[i + k];
    if (next === undefined || (next & 0xc0) !== 0x80) return undefined;
    point = (point << 6) | (next & 0x3f);
  }
  if (point < min || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return undefined;
  return [point, length];
}

function isValidUtf8(bytes: Uint8Array): boolean {
  let i = 0;
  for (let byte = bytes[i]; byte !== undefined; byte = bytes[i]) {
    if (byte < 0x80) {
      i++;
      continue;
    }
    const read = readUtf8(bytes, i);
    if (!read) return false;
    i += read[1];
  }
  return true;
}

/**
 * UTF-8, with U+FFFD for each byte that starts no well-formed sequence; or, when `strict`,
 * undefined at the first such byte.
 */
function* decodeUtf8(bytes: Uint8Array, strict: boolean): Steps<string[] | undefined> {
  const out = new TextBuilder();
  for (let i = 0, step = BYTES_PER_STEP; i < bytes.length;) {
    if (i >= step) {
      step += BYTES_PER_STEP;
      yield;
    }
    const byte = bytes[i] ?? 0;
    if (byte < 0x80) {
      out.push(byte);
      i++;
      continue;
    }
    const read = readUtf8(bytes, i);
    if (read) {
      out.pushCodePoint(read[0]);
      i += read[1];
    } else {
      if (strict) return undefined;
      out.push(REPLACEMENT);
      i++;
    }
  }
  return out.pieces();
}

function* decodeUtf16(bytes: Uint8Array, littleEndian: boolean): Steps<string[]> {
  const out = new TextBuilder();
  const view = dataView(bytes);
  const end = bytes.length & ~1;
  // Surrogate pairs need no work: the code units go into the string as they are.
  for (let i = 0, step = BYTES_PER_STEP; i < end; i += 2) {
    if (i >= step) {
      step += BYTES_PER_STEP;
      yield;
    }
    out.push(view.getUint16(i, littleEndian));
  }
  if (end < bytes.length) out.push(REPLACEMENT);
  return out.pieces();
}

function* decodeUtf32(bytes: Uint8Array, littleEndian: boolean): Steps<string[]> {
  const out = new TextBuilder();
  const view = dataView(bytes);
  const end = bytes.length & ~3;
  for (let i = 0, step = BYTES_PER_STEP; i < end; i += 4) {
    if (i >= step) {
      step += BYTES_PER_STEP;
      yield;
    }
    const point = view.getUint32(i, littleEndian);
    const valid = point <= 0x10ffff && !(point >= 0xd800 && point <= 0xdfff);
    out.pushCodePoint(valid ? point : REPLACEMENT);
  }
  if (end < bytes.length) out.push(REPLACEMENT);
  return out.pieces();
}

function dataView(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

// Windows-1252 differs from Latin-1 only in 0x80-0x9F; its five unassigned bytes there map to the
// control code of the same number, as browsers decode them.
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

function* decodeWindows1252(bytes: Uint8Array): Steps<string[]> {
  const out = new TextBuilder();
  for (let i = 0, step = BYTES_PER_STEP; i < bytes.length; i++) {
    if (i >= step) {
      step += BYTES_PER_STEP;
      yield;
    }
    const byte = bytes[i] ?? 0;
    // The range is tested first, as a lookup outside an array is slow; other bytes read as Latin-1.
    out.push(byte >= 0x80 && byte < 0xa0 ? (WINDOWS_1252_HIGH[byte - 0x80] ?? byte) : byte);
  }
  return out.pieces();
}
