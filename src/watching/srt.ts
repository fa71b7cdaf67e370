/** One subtitle entry; times in seconds from the start of the video. */
export type SubtitleCue = {
  start: number;
  end: number;
  text: string;
};

const BLOCK_SEPARATOR = /\n\s*\n/;
const TIME_LINE = /(\d{2}):(\d{2}):(\d{2})[,.](\d{3})\s*-->\s*(\d{2}):(\d{2}):(\d{2})[,.](\d{3})/;

/**
 * Reads SRT text into cues in file order. Never fails: a block without a number line, a time line
 * and a text line is skipped. Times are not range-checked, and cues are neither sorted nor merged.
 */
export function parseSRT(text: string): SubtitleCue[] {
  const cues: SubtitleCue[] = [];
  for (const block of text.trim().split(BLOCK_SEPARATOR)) {
    const lines = block.trim().split('\n');
    if (lines.length < 3) continue;
    const time = TIME_LINE.exec(lines[1]);
    if (time === null) continue;
    cues.push({
      start: seconds(time[1], time[2], time[3], time[4]),
      end: seconds(time[5], time[6], time[7], time[8]),
      text: removeTags(lines.slice(2).join(' ')),
    });
  }
  return cues;
}

// Summed in whole milliseconds so that 00:01:01,123 reads as exactly 61.123.
function seconds(hours: string, minutes: string, secs: string, millis: string): number {
  return (
    (Number(hours) * 3600000 + Number(minutes) * 60000 + Number(secs) * 1000 + Number(millis)) /
    1000
  );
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
