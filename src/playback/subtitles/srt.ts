import type { CuePlacement, SubtitleCue } from './cue';
import { readCueMarkup } from './cue-text';
import { LineReader } from './line-reader';
import { runSteps, type Steps } from './steps';

// Hours of one or more digits (up to nine: a bound keeps the search linear on a long run of
// digits); minutes and seconds of two; up to three digits of a second after a comma or a full
// stop, or none. The end may not run on into more digits or a colon, so that a
// time written with a colon before its milliseconds is not read as whole seconds.
const TIME = String.raw`(\d{1,9}):(\d{2}):(\d{2})(?:[,.](\d{1,3}))?`;
const TIME_LINE = new RegExp(`${TIME}\\s*-->\\s*${TIME}(?!\\d|:\\d)`);
const CUE_NUMBER = /^\s*\d+\s*$/;
// Lines read between two steps of a big file.
const LINES_PER_STEP = 2000;

type Line = { text: string; time: RegExpExecArray | null };

/**
 * Reads SRT text into cues in file order. Never fails. A cue is a time line (after its number
 * line, or without one) and the text lines up to the next blank line or the next cue; a time line
 * without text is skipped, and reading goes on with the next cue. Times are not range-checked, and
 * cues are neither sorted nor merged. CR LF and lone CR end lines like LF.
 */
export function parseSRT(text: string): SubtitleCue[] {
  return runSteps(readSRT(text));
}

/** `parseSRT` in steps, for a big file. */
export function* readSRT(text: string | readonly string[]): Steps<SubtitleCue[]> {
  const reader = new LineReader(text);
  // The next two lines, read ahead to tell where the next cue starts.
  const ahead: Line[] = [];
  const peek = (k: number): Line | undefined => {
    while (ahead.length <= k) {
      const line = reader.next();
      if (line === undefined) return undefined;
      ahead.push({ text: line, time: line.includes('-->') ? TIME_LINE.exec(line) : null });
    }
    return ahead[k];
  };
  const take = () => ahead.shift() ?? (peek(0), ahead.shift());
  const startsCue = () => {
    const line = peek(0);
    if (!line) return false;
    return line.time !== null || (CUE_NUMBER.test(line.text) && (peek(1)?.time ?? null) !== null);
  };

  const cues: SubtitleCue[] = [];
  let stepAt = LINES_PER_STEP;
  for (;;) {
    if (reader.count >= stepAt) {
      stepAt += LINES_PER_STEP;
      yield;
    }
    const line = take();
    if (!line) break;
    const { time } = line;
    if (time === null) continue;
    const textLines: string[] = [];
    for (let next = peek(0); next && next.text.trim() !== '' && !startsCue(); next = peek(0)) {
      textLines.push(next.text);
      take();
    }
    if (textLines.length === 0) continue;
    const [, startH = '', startM = '', startS = '', startF, endH = '', endM = '', endS = '', endF] =
      time;
    cues.push({
      start: seconds(startH, startM, startS, startF),
      end: seconds(endH, endM, endS, endF),
      ...readSRTCueText(textLines.join('\n').trimEnd()),
    });
  }
  return cues;
}

// Summed in whole milliseconds so that 00:01:01,123 reads as exactly 61.123. The digits after the
// separator are a fraction of a second: ",5" is 500 ms, ",04" 40 ms.
function seconds(hours: string, minutes: string, secs: string, fraction = ''): number {
  const millis = Number(fraction.padEnd(3, '0'));
  return (Number(hours) * 3600000 + Number(minutes) * 60000 + Number(secs) * 1000 + millis) / 1000;
}

// ASS override codes as subtitle editors write them into SRT: "{\an8}", "{\i1}", "{\pos(10,20)}".
const OVERRIDE = /\{\\[^}]*\}/g;
const ALIGNMENT = /\\an([1-9])/;

// The numeric keypad: 1 to 3 along the bottom, 4 to 6 across the middle, 7 to 9 along the top.
const KEYPAD_PLACEMENTS: Record<string, CuePlacement | undefined> = {
  '1': { align: 'left' },
  '2': undefined,
  '3': { align: 'right' },
  '4': { line: { percent: 50 }, lineAlign: 'center', align: 'left' },
  '5': { line: { percent: 50 }, lineAlign: 'center' },
  '6': { line: { percent: 50 }, lineAlign: 'center', align: 'right' },
  '7': { line: { percent: 0 }, align: 'left' },
  '8': { line: { percent: 0 } },
  '9': { line: { percent: 0 }, align: 'right' },
};

/**
 * A cue's text as it is drawn: the first `{\anN}` places the cue and every override code is
 * removed, then the tags are read and character references decoded.
 */
export function readSRTCueText(raw: string): Omit<SubtitleCue, 'start' | 'end'> {
  let placement: CuePlacement | undefined;
  let body = raw;
  if (raw.includes('{\\')) {
    body = raw.replace(OVERRIDE, (code) => {
      const keypad = placement === undefined ? ALIGNMENT.exec(code)?.[1] : undefined;
      if (keypad !== undefined) placement = KEYPAD_PLACEMENTS[keypad] ?? placement;
      return '';
    });
  }
  const { text, spans } = readCueMarkup(body, 'srt');
  return { text, ...(spans && { spans }), ...(placement && { placement }) };
}
