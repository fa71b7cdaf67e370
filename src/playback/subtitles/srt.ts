import { decodeText } from './text-decoding';

/** One subtitle entry; times in seconds from the start of the video. */
export type SubtitleCue = {
  start: number;
  end: number;
  text: string;
};

// Hours of one or more digits (up to nine: a bound keeps the search linear on a long run of
// digits); minutes and seconds of two; up to three digits of a second after a comma or a full
// stop, or none. The end may not run on into more digits or a colon, so that a
// time written with a colon before its milliseconds is not read as whole seconds.
const TIME = String.raw`(\d{1,9}):(\d{2}):(\d{2})(?:[,.](\d{1,3}))?`;
const TIME_LINE = new RegExp(`${TIME}\\s*-->\\s*${TIME}(?!\\d|:\\d)`);
const CUE_NUMBER = /^\s*\d+\s*$/;

/**
 * Reads SRT text into cues in file order. Never fails. A cue is a time line (after its number
 * line, or without one) and the text lines up to the next blank line or the next cue; a time line
 * without text is skipped, and reading goes on with the next cue. Times are not range-checked, and
 * cues are neither sorted nor merged. CR LF and lone CR end lines like LF.
 */
export function parseSRT(text: string): SubtitleCue[] {
  const lines = text.split(/\r\n?|\n/);
  const times = lines.map((line) => (line.includes('-->') ? TIME_LINE.exec(line) : null));
  // Past the last line there is neither a time nor a number line.
  const startsCue = (i: number) =>
    Boolean(times[i]) || (CUE_NUMBER.test(lines[i] ?? '') && Boolean(times[i + 1]));

  const cues: SubtitleCue[] = [];
  for (let i = 0; i < lines.length;) {
    const time = times[i];
    i++;
    if (!time) continue;
    const textLines: string[] = [];
    for (let line = lines[i]; line?.trim() && !startsCue(i); line = lines[++i])
      textLines.push(line);
    if (textLines.length === 0) continue;
    cues.push({
      start: seconds(time[1], time[2], time[3], time[4]),
      end: seconds(time[5], time[6], time[7], time[8]),
      // The last line is not blank, so this trims only its own end.
      text: removeTags(textLines.join(' ').trimEnd()),
    });
  }
  return cues;
}

/** Reads an SRT file by its bytes, in whichever encoding they are written. */
export function parseSRTFile(bytes: Uint8Array): SubtitleCue[] {
  return parseSRT(decodeText(bytes));
}

// Summed in whole milliseconds so that 00:01:01,123 reads as exactly 61.123. The digits after the
// separator are a fraction of a second: ",5" is 500 ms, ",04" 40 ms. Only the fraction is optional
// in the time pattern; the other defaults are never used.
function seconds(hours = '0', minutes = '0', secs = '0', fraction = ''): number {
  const millis = Number(fraction.padEnd(3, '0'));
  return (Number(hours) * 3600000 + Number(minutes) * 60000 + Number(secs) * 1000 + millis) / 1000;
}

/**
 * Removes what `/<[^>]+>/g` matches. Written as a scan because that pattern, on a line with many
 * "<" and no ">", rescans the rest of the line from every "<".
 */
export function removeTags(text: string): string {
  let result = '';
  let kept = 0;
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open === -1) break;
    const close = text.indexOf('>', open + 1);
    if (close === -1) break;
    if (close === open + 1) {
      // "<>" is no tag; its ">" cannot start one either.
      from = close;
      continue;
    }
    result += text.slice(kept, open);
    kept = close + 1;
    from = kept;
  }
  return result + text.slice(kept);
}
