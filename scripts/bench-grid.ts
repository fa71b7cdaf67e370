// Scrolls the Movies grid ("Popular") through 200 titles in a phone-sized window with the CPU 4×
// slower, as a user's wheel would, and prints what it cost: the 95th percentile frame, the long
// tasks, the time taken and the poster images mounted at the end; median of several runs, for each
// built web app given. It prints figures and never fails on a slow machine.
//
//   npm run bench:grid [-- --runs 5] [-- dist-a dist-b ...]   (default: dist/ as last built)
//
// Give it two builds to compare them, such as one made with experiments.reactCompiler on.
import path from 'node:path';
import { chromium, Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./find-chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoServer } = require('../demo/server');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 5;
const dists = args.filter((arg, index) => !arg.startsWith('--') && index !== runsAt + 1);
if (dists.length === 0) dists.push(path.join(root, 'dist'));

const TITLES = 200;
const WHEEL_STEP = 600;

type Figures = {
  p95FrameMs: number;
  longTasks: number;
  longTaskMs: number;
  seconds: number;
  mounted: number;
};

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined)
    throw new Error('No figures to take the median of: --runs must be 1 or more.');
  return middle;
};

async function nextFrames(page: Page) {
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null))))',
  );
}

async function scrollThrough(page: Page, baseUrl: string): Promise<Figures> {
  let pagesIn = 0;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/3/movie/popular') {
      pagesIn = Math.max(pagesIn, Number(url.searchParams.get('page')));
    }
  });
  await page.goto(`${baseUrl}/movies`);
  await page.getByText('Popular', { exact: true }).click();
  const grid = page.getByTestId('catalog-scroll');
  await grid.getByRole('button').first().waitFor();
  await grid.hover();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // As text: the page runs it as it is, without the helpers this script's compiler adds.
  await page.evaluate(`(() => {
    window.frames_ = [];
    window.long_ = [];
    let last = performance.now();
    const tick = (time) => {
      window.frames_.push(time - last);
      last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.long_.push(entry.duration);
    }).observe({ type: 'longtask' });
  })()`);
  const start = Date.now();
  while (pagesIn * 20 < TITLES && Date.now() - start < 120000) {
    await page.mouse.wheel(0, WHEEL_STEP);
    await nextFrames(page);
  }
  await page.getByText('Loading more movies...').waitFor({ state: 'detached' });
  const seconds = (Date.now() - start) / 1000;
  const { frames, long, mounted } = (await page.evaluate(`({
    frames: window.frames_,
    long: window.long_,
    mounted: document.querySelectorAll('[data-testid="catalog-scroll"] img').length,
  })`)) as { frames: number[]; long: number[]; mounted: number };
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    longTasks: long.length,
    longTaskMs: long.reduce((sum, duration) => sum + duration, 0),
    seconds: pagesIn * 20 >= TITLES ? seconds : -seconds,
    mounted,
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (CHROMIUM_PATH, or chromium on PATH).');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const rows: string[] = [];
  for (const distDir of dists) {
    const demo = await startDemoServer({ port: 0, host: '127.0.0.1', distDir });
    const results: Figures[] = [];
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      results.push(await scrollThrough(await context.newPage(), demo.url));
      await context.close();
    }
    await demo.close();
    const pick = (key: keyof Figures) => median(results.map((result) => result[key]));
    rows.push(
      [
        path.relative(root, distDir) || distDir,
        pick('p95FrameMs').toFixed(0),
        String(pick('longTasks')),
        pick('longTaskMs').toFixed(0),
        pick('seconds').toFixed(1),
        String(pick('mounted')),
      ].join(' | '),
    );
  }
  await browser.close();
  console.log(`Scrolling Movies through ${TITLES} titles at 4× CPU, median of ${runs} runs:`);
  console.log('build | p95 frame ms | long tasks | long task ms | seconds | posters mounted');
  rows.forEach((row) => console.log(row));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
