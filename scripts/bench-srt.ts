/**
 * Times reading subtitle files from their bytes: decoding, line ends, parsing and the index that
 * finds the cue at a moment.
 *
 * 1. Files of 2,000 cues, read at once: SRT in UTF-8 with LF line ends, in UTF-16LE with a
 *    byte-order mark and CR LF, in Windows-1252 with CR, and WebVTT as ffmpeg writes it. The
 *    budget is 50 ms a file, on the slowest run.
 * 2. Files of 60,000 cues (about 5 MB), SRT and WebVTT, read as the player reads them: in slices
 *    that give the thread back. It prints the whole time and the longest slice, whose budget is
 *    50 ms; and the time to find the cue at a moment, against a scan of the list.
 * 3. A hostile file: one time line of 1 MB of digits around an arrow, which a search that
 *    backtracks over the hours would take seconds on.
 * 4. With a web build in dist/ (npm run build:web) and Chromium: the player in the browser fed the
 *    60,000-cue files, at full and 4× slower CPU, twice each, with the longest main-thread task
 *    while the file is read (the budget is 50 ms at full speed, in the better of the two runs).
 *
 *   npm run bench:srt
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import type { SubtitleCue } from '../src/playback/subtitles/cue';
import { findActiveCue, indexCuesInSteps } from '../src/playback/subtitles/cue-index';
import { encodeText } from '../src/playback/subtitles/fixtures/encode-text';
import { SLICE_MS, type Steps } from '../src/playback/subtitles/steps';
import { readSubtitleFile } from '../src/playback/subtitles/subtitle-file';
import { startDemoServer } from '../demo/server';
import { findChromium } from './find-chromium';

const CUES = 2000;
const BIG_CUES = 60000;
const RUNS = 50;
const BUDGET_MS = 50;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function srtTime(ms: number): string {
  return `${pad(Math.floor(ms / 3600000))}:${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)},${pad(ms % 1000, 3)}`;
}

// As ffmpeg writes it: no hours under an hour.
function vttTime(ms: number): string {
  const hours = Math.floor(ms / 3600000);
  const rest = `${pad(Math.floor(ms / 60000) % 60)}:${pad(Math.floor(ms / 1000) % 60)}.${pad(ms % 1000, 3)}`;
  return hours > 0 ? `${pad(hours)}:${rest}` : rest;
}

function srtFile(cues: number, newline: string): string {
  return Array.from({ length: cues }, (_, i) =>
    [
      `${i + 1}`,
      `${srtTime(i * 2500)} --> ${srtTime(i * 2500 + 2000)}`,
      `<i>Ligne ${i}</i>, déjà vue — “encore”`,
      'Second line',
      '',
    ].join(newline),
  ).join(newline);
}

function vttFile(cues: number): string {
  const body = Array.from({ length: cues }, (_, i) =>
    [
      `${vttTime(i * 2500)} --> ${vttTime(i * 2500 + 2000)}${i % 10 === 0 ? ' line:0 align:start' : ''}`,
      `<v Narrator><i>Ligne ${i}</i>, déjà vue &amp; “encore”`,
      'Second line',
      '',
    ].join('\n'),
  ).join('\n');
  return `WEBVTT\n\n${body}`;
}

type Read = { cues: number; index: Parameters<typeof findActiveCue>[0] };

function* readAndIndex(bytes: Uint8Array): Steps<Read> {
  const cues = yield* readSubtitleFile(bytes);
  return { cues: cues.length, index: yield* indexCuesInSteps(cues) };
}

/** Runs the steps as the player does, noting the longest stretch between two hand-backs. */
function runSliced<T>(steps: Steps<T>): {
  value: T;
  total: number;
  longest: number;
  slices: number;
} {
  const started = performance.now();
  let sliceStart = started;
  let longest = 0;
  let slices = 1;
  for (;;) {
    const step = steps.next();
    const now = performance.now();
    if (step.done) {
      longest = Math.max(longest, now - sliceStart);
      return { value: step.value, total: now - started, longest, slices };
    }
    if (now - sliceStart >= SLICE_MS) {
      longest = Math.max(longest, now - sliceStart);
      sliceStart = performance.now();
      slices++;
    }
  }
}

let over = false;
const mb = (bytes: Uint8Array) => `${(bytes.length / 1024 / 1024).toFixed(1)} MB`;

console.log(`Files of ${CUES} cues, read at once, ${RUNS} runs:`);
const SMALL: { name: string; bytes: Uint8Array }[] = [
  { name: 'SRT UTF-8, LF', bytes: encodeText(srtFile(CUES, '\n'), 'utf-8') },
  {
    name: 'SRT UTF-16LE with mark, CR LF',
    bytes: encodeText(srtFile(CUES, '\r\n'), 'utf-16le', true),
  },
  { name: 'SRT Windows-1252, CR', bytes: encodeText(srtFile(CUES, '\r'), 'windows-1252') },
  { name: 'WebVTT UTF-8, no hours', bytes: encodeText(vttFile(CUES), 'utf-8') },
];
for (const { name, bytes } of SMALL) {
  const times: number[] = [];
  let count = 0;
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    const steps = readSubtitleFile(bytes);
    let step = steps.next();
    while (!step.done) step = steps.next();
    count = step.value.length;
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
    `  ${name.padEnd(30)} ${(bytes.length / 1024).toFixed(0).padStart(4)} KB  ${count} cues  ` +
      `first ${first.toFixed(2)} ms  median ${median.toFixed(2)} ms  slowest ${slowest.toFixed(2)} ms`,
  );
}

console.log(`\nFiles of ${BIG_CUES} cues, read in slices of ${SLICE_MS} ms, and indexed:`);
const BIG_SRT = { name: 'SRT UTF-8, CR LF', bytes: encodeText(srtFile(BIG_CUES, '\r\n'), 'utf-8') };
const BIG_VTT = { name: 'WebVTT UTF-8', bytes: encodeText(vttFile(BIG_CUES), 'utf-8') };
const BIG: { name: string; bytes: Uint8Array }[] = [
  BIG_SRT,
  { name: 'SRT Windows-1252, LF', bytes: encodeText(srtFile(BIG_CUES, '\n'), 'windows-1252') },
  BIG_VTT,
];
for (const { name, bytes } of BIG) {
  const runs = Array.from({ length: 6 }, () => runSliced(readAndIndex(bytes)));
  const last = runs.at(-1);
  if (last === undefined) throw new Error('No runs.');
  const { value } = last;
  const total = Math.min(...runs.map((run) => run.total));
  // The first run warms the engine up. The median of the others' longest slices is the figure: a
  // busy machine can stop the process in any slice.
  const longests = runs
    .slice(1)
    .map((run) => run.longest)
    .sort((a, b) => a - b);
  const longest = longests[Math.floor(longests.length / 2)] ?? NaN;
  const worst = longests.at(-1) ?? NaN;
  if (value.cues !== BIG_CUES || longest > BUDGET_MS) over = true;

  const moments = Array.from({ length: 100000 }, (_, i) => (i * 7919) % (BIG_CUES * 2.5));
  let started = performance.now();
  for (const at of moments) findActiveCue(value.index, at);
  const lookup = ((performance.now() - started) * 1000) / moments.length;
  const cues: readonly SubtitleCue[] = value.index.cues;
  started = performance.now();
  for (const at of moments.slice(0, 1000)) cues.find((cue) => cue.start <= at && cue.end >= at);
  const scan = ((performance.now() - started) * 1000) / 1000;
  console.log(
    `  ${name.padEnd(30)} ${mb(bytes)}  ${value.cues} cues  whole ${total.toFixed(0)} ms  ` +
      `longest slice ${longest.toFixed(1)} ms (worst ${worst.toFixed(1)})  ` +
      `cue at a moment ${lookup.toFixed(2)} µs ` +
      `(a scan: ${scan.toFixed(0)} µs)`,
  );
}

const hostile = encodeText(`1\n${'1'.repeat(500_000)} --> ${'2'.repeat(500_000)}\nx\n`, 'utf-8');
const started = performance.now();
runSliced(readAndIndex(hostile));
const hostileMs = performance.now() - started;
if (hostileMs > BUDGET_MS) over = true;
console.log(`\n  ${'1 MB line of digits'.padEnd(30)} ${hostileMs.toFixed(2)} ms`);

async function inTheBrowser(): Promise<void> {
  const dist = path.resolve(__dirname, '..', 'dist');
  const executablePath = findChromium();
  if (!existsSync(path.join(dist, 'index.html')) || !executablePath) {
    console.log('\nIn the browser: skipped (needs a web build in dist/ and Chromium).');
    return;
  }
  console.log(`\nIn the browser, the player reading a file of ${BIG_CUES} cues:`);
  const server = await startDemoServer({ port: 0, host: '127.0.0.1', distDir: dist });
  const browser = await chromium.launch({
    executablePath,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
  let lastLongest = Infinity;
  try {
    for (const { name, bytes } of [BIG_SRT, BIG_VTT]) {
      // Twice each: on a busy machine one run can be held up by other processes.
      for (const [slowdown, run] of [1, 1, 4, 4].map((rate, i) => [rate, (i % 2) + 1] as const)) {
        const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
        const cdp = await page.context().newCDPSession(page);
        await page.route('**/bench/big-subtitles', (route) =>
          route.fulfill({ status: 200, contentType: 'text/plain', body: Buffer.from(bytes) }),
        );
        const query = new URLSearchParams({
          videoUrl: `${server.url}/media/sample.mp4`,
          isEmbed: 'false',
          title: 'Bench',
          subtitleUrl: `${server.url}/bench/big-subtitles`,
        });
        // Long tasks are noted from the start; the file's are those after the page has settled.
        await page.addInitScript(() => {
          const tasks: { start: number; duration: number }[] = [];
          (window as unknown as { longTasks: typeof tasks }).longTasks = tasks;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries())
              tasks.push({ start: entry.startTime, duration: entry.duration });
          }).observe({ type: 'longtask', buffered: true });
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        const requested = page.waitForRequest('**/bench/big-subtitles');
        await page.goto(`${server.url}/video-player?${query}`);
        await requested;
        const askedAt = await page.evaluate(() => performance.now());
        await page.getByTestId('subtitle-overlay').waitFor({ timeout: 60000 });
        const result = await page.evaluate((from) => {
          const tasks = (window as unknown as { longTasks: { start: number; duration: number }[] })
            .longTasks;
          const during = tasks.filter((task) => task.start + task.duration >= from);
          return {
            shownAfter: performance.now() - from,
            longest: Math.max(0, ...during.map((task) => task.duration)),
          };
        }, askedAt);
        if (slowdown === 1 && run === 2 && Math.min(result.longest, lastLongest) > BUDGET_MS) {
          over = true;
        }
        lastLongest = result.longest;
        console.log(
          `  ${name.padEnd(22)} CPU ${slowdown}× run ${run}  first cue after ${result.shownAfter.toFixed(0)} ms  ` +
            `longest task ${result.longest.toFixed(0)} ms`,
        );
        await page.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

void inTheBrowser().then(() => {
  console.log(
    over ? `\nOver the ${BUDGET_MS} ms budget.` : `\nEvery figure within ${BUDGET_MS} ms.`,
  );
});
