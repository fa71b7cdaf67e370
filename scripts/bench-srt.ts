/**
 * Times reading a subtitle file of 2,000 cues from its bytes: decoding, line ends and parsing, in
 * UTF-8 with LF line ends, in UTF-16LE with a byte-order mark and CR LF line ends, and in
 * Windows-1252 with CR line ends. The budget is 50 ms a file, on the slowest run. Then a hostile
 * file: one time line of 1 MB of digits around an arrow, which a search that backtracks over the
 * hours would take seconds on.
 *
 *   npx tsx scripts/bench-srt.ts
 */
import { encodeText } from '../src/playback/subtitles/fixtures/encode-text';
import { parseSRTFile } from '../src/playback/subtitles/srt';
import type { TextEncoding } from '../src/playback/subtitles/text-decoding';

const CUES = 2000;
const RUNS = 50;
const BUDGET_MS = 50;

function time(ms: number): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)},${pad(ms % 1000, 3)}`;
}

function file(newline: string): string {
  return Array.from({ length: CUES }, (_, i) =>
    [
      `${i + 1}`,
      `${time(i * 2500)} --> ${time(i * 2500 + 2000)}`,
      `<i>Ligne ${i}</i>, déjà vue — “encore”`,
      'A second line of the cue',
      '',
    ].join(newline),
  ).join(newline);
}

const CASES: { name: string; encoding: TextEncoding; mark: boolean; newline: string }[] = [
  { name: 'UTF-8, LF', encoding: 'utf-8', mark: false, newline: '\n' },
  { name: 'UTF-16LE with mark, CR LF', encoding: 'utf-16le', mark: true, newline: '\r\n' },
  { name: 'Windows-1252, CR', encoding: 'windows-1252', mark: false, newline: '\r' },
];

let over = false;
for (const { name, encoding, mark, newline } of CASES) {
  const bytes = encodeText(file(newline), encoding, mark);
  const times: number[] = [];
  let count = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    count = parseSRTFile(bytes).length;
    times.push(performance.now() - started);
  }
  const first = times[0];
  times.sort((a, b) => a - b);
  const median = times[Math.floor(RUNS / 2)];
  const slowest = times.at(-1);
  if (first === undefined || median === undefined || slowest === undefined) {
    throw new Error('RUNS must be 1 or more.');
  }
  if (count !== CUES || slowest > BUDGET_MS) over = true;
  console.log(
    `${name.padEnd(28)} ${(bytes.length / 1024).toFixed(0).padStart(4)} KB  ${count} cues  ` +
      `first ${first.toFixed(2)} ms  median ${median.toFixed(2)} ms  slowest ${slowest.toFixed(2)} ms`,
  );
}
const hostile = encodeText(`1\n${'1'.repeat(500_000)} --> ${'2'.repeat(500_000)}\nx\n`, 'utf-8');
const started = performance.now();
parseSRTFile(hostile);
const hostileMs = performance.now() - started;
if (hostileMs > BUDGET_MS) over = true;
console.log(`${'1 MB line of digits'.padEnd(28)} ${hostileMs.toFixed(2)} ms`);
console.log(over ? `Over the ${BUDGET_MS} ms budget.` : `Every run within ${BUDGET_MS} ms.`);
