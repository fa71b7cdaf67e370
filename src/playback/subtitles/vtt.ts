import type { CuePlacement, SubtitleCue } from './cue';
import { readCueMarkup } from './cue-text';
import { LineReader } from './line-reader';
import { runSteps, type Steps } from './steps';

/** The first line of every WebVTT file: the word alone, or followed by a space or tab and text. */
export const WEBVTT_SIGNATURE = /^\uFEFF?WEBVTT(?:[ \t]|$)/;

// Hours of two or more digits and their colon may be left out; minutes and seconds are two digits
// up to 59, and the milliseconds always three after a full stop.
const TIMESTAMP = String.raw`(?:(\d{2,}):)?([0-5]\d):([0-5]\d)\.(\d{3})(?!\d)`;
const TIMING = new RegExp(String.raw`^[ \t]*${TIMESTAMP}[ \t]*-->[ \t]*${TIMESTAMP}(.*)$`);
// Lines read between two steps of a big file.
const LINES_PER_STEP = 2000;

/**
 * Reads WebVTT text into cues in file order, as the WebVTT standard parses it: the signature line
 * and header first, then blocks parted by blank lines. A cue has an optional id line, its timing
 * line with optional settings, and its text up to a blank line; NOTE, STYLE and REGION blocks are
 * skipped, and so is a cue whose timing cannot be read. Text without the signature gives no cues.
 */
export function parseWebVTT(text: string): SubtitleCue[] {
  return runSteps(readWebVTT(text));
}

/** `parseWebVTT` in steps, for a big file. */
export function* readWebVTT(text: string | readonly string[]): Steps<SubtitleCue[]> {
  const pieces = typeof text === 'string' ? [text] : text;
  const reader = new LineReader(
    pieces.map((piece) => (piece.includes('\0') ? piece.replace(/\0/g, '\ufffd') : piece)),
  );
  const cues: SubtitleCue[] = [];
  const signature = reader.next();
  if (signature === undefined || !WEBVTT_SIGNATURE.test(signature)) return cues;
  // The header runs to the first blank line; whatever it holds is not shown.
  for (let line = reader.next(); line !== undefined && line !== ''; line = reader.next());

  let stepAt = LINES_PER_STEP;
  // A timing line met while reading a cue's text: it starts the next block.
  let carried: string | undefined;
  for (;;) {
    if (reader.count >= stepAt) {
      stepAt += LINES_PER_STEP;
      yield;
    }
    let line = carried ?? reader.next();
    carried = undefined;
    if (line === undefined) break;
    if (line === '') continue;

    if (/^(?:NOTE|STYLE|REGION)(?:[ \t]|$)/.test(line)) {
      while (line !== undefined && line !== '') line = reader.next();
      continue;
    }
    // An id, then the timing line; or the timing line alone.
    let timingLine = line;
    if (!line.includes('-->')) {
      timingLine = reader.next() ?? '';
      if (!timingLine.includes('-->')) {
        // Neither line times a cue: the block is none.
        while (timingLine !== '') timingLine = reader.next() ?? '';
        continue;
      }
    }
    const textLines: string[] = [];
    for (let next = reader.next(); next !== undefined && next !== ''; next = reader.next()) {
      if (next.includes('-->')) {
        carried = next;
        break;
      }
      textLines.push(next);
    }
    const timing = TIMING.exec(timingLine);
    if (!timing) continue;
    const cueText = readCueMarkup(textLines.join('\n'), 'vtt');
    if (cueText.text === '') continue;
    const [
      ,
      startH,
      startM = '',
      startS = '',
      startMs = '',
      endH,
      endM = '',
      endS = '',
      endMs = '',
    ] = timing;
    const placement = readSettings(timing[9] ?? '');
    cues.push({
      start: seconds(startH, startM, startS, startMs),
      end: seconds(endH, endM, endS, endMs),
      text: cueText.text,
      ...(cueText.spans && { spans: cueText.spans }),
      ...(placement && { placement }),
    });
  }
  return cues;
}

function seconds(hours: string | undefined, minutes: string, secs: string, millis: string): number {
  return (
    (Number(hours ?? 0) * 3600000 +
      Number(minutes) * 60000 +
      Number(secs) * 1000 +
      Number(millis)) /
    1000
  );
}

const PERCENT = /^(\d+(?:\.\d+)?)%$/;
const LINE_NUMBER = /^-?\d+(?:\.\d+)?$/;

function percent(value: string): number | undefined {
  const match = PERCENT.exec(value);
  if (!match) return undefined;
  const number = Number(match[1]);
  return number <= 100 ? number : undefined;
}

function oneOf<T extends string>(value: string, choices: readonly T[]): T | undefined {
  return choices.find((choice) => choice === value);
}

/**
 * The cue settings after the timing, each "name:value" parted by white space: `line`, `position`,
 * `size` and `align`. A setting that is unknown or cannot be read is ignored; `vertical` and
 * `region` are not drawn, so they are ignored too.
 */
export function readSettings(settings: string): CuePlacement | undefined {
  const placement: CuePlacement = {};
  for (const setting of settings.split(/[ \t\f]+/)) {
    const colon = setting.indexOf(':');
    if (colon <= 0 || colon === setting.length - 1) continue;
    const name = setting.slice(0, colon);
    const value = setting.slice(colon + 1);
    const [main = '', alignment, ...rest] = value.split(',');
    if (rest.length > 0) continue;
    switch (name) {
      case 'line': {
        const lineAlign = alignment === undefined ? undefined : oneOf(alignment, LINE_ALIGNS);
        if (alignment !== undefined && lineAlign === undefined) break;
        const share = main.endsWith('%') ? percent(main) : undefined;
        const line =
          share !== undefined
            ? { percent: share }
            : LINE_NUMBER.test(main)
              ? { lines: Math.trunc(Number(main)) }
              : undefined;
        if (line === undefined) break;
        placement.line = line;
        if (lineAlign) placement.lineAlign = lineAlign;
        else delete placement.lineAlign;
        break;
      }
      case 'position': {
        const positionAlign =
          alignment === undefined ? undefined : oneOf(alignment, POSITION_ALIGNS);
        if (alignment !== undefined && positionAlign === undefined) break;
        const at = percent(main);
        if (at === undefined) break;
        placement.position = at;
        if (positionAlign) placement.positionAlign = positionAlign;
        else delete placement.positionAlign;
        break;
      }
      case 'size': {
        const size = alignment === undefined ? percent(main) : undefined;
        if (size !== undefined) placement.size = size;
        break;
      }
      case 'align': {
        const align = alignment === undefined ? oneOf(main, ALIGNS) : undefined;
        if (align) placement.align = align;
        break;
      }
    }
  }
  return Object.keys(placement).length > 0 ? placement : undefined;
}

const LINE_ALIGNS = ['start', 'center', 'end'] as const;
const POSITION_ALIGNS = ['line-left', 'center', 'line-right'] as const;
const ALIGNS = ['start', 'center', 'end', 'left', 'right'] as const;
