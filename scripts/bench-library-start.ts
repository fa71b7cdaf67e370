/**
 * Times the library store's start in the built web app (dist/, or the folder given) against the
 * demo backend, and counts its fresh loads over a walk through the app: the tabs, a detail screen,
 * and the browser's Back and Forward. Prints the median of several cold starts.
 *
 *   npm run build:web && npm run bench:library-start [-- distDir [starts]]
 */
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { findChromium } from './find-chromium';

type Start = { loadAsked: number; firstPaint: number; homeDrawn: number };

const LOAD_PATH = '/3/trending/tv/day';

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** One cold start of Home: when the fresh load asked the catalog, first paint, Home drawn. */
async function coldStart(browser: Browser, url: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
  const homeDrawn = await page.evaluate(() => performance.now());
  const figures = await page.evaluate((loadPath) => {
    const load = performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes(loadPath));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { loadAsked: load?.startTime ?? NaN, firstPaint: paint?.startTime ?? NaN };
  }, LOAD_PATH);
  await context.close();
  return { ...figures, homeDrawn };
}

/** Fresh loads over one walk through the app, after the first. */
async function loadsOverWalk(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  let loads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LOAD_PATH) loads += 1;
  });
  await page.goto(url);
  const topTen = page.getByRole('heading', { name: 'Top 10', exact: true });
  await topTen.waitFor();
  for (const tab of ['Movies', 'TV Series', 'Watch List', 'Settings', 'Home']) {
    await page.getByRole('tab', { name: tab }).click();
  }
  await topTen.waitFor();
  const labels = await page
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  const title = labels[labels.indexOf('See All') + 1];
  if (!title) throw new Error('Home shows no title after "See All"');
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByRole('button', { name: 'Add List', exact: true }).waitFor();
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await topTen.waitFor();
    await page.goForward();
    await page.getByRole('button', { name: 'Add List', exact: true }).waitFor();
  }
  await page.goBack();
  await topTen.waitFor();
  await context.close();
  return loads - 1;
}

async function main() {
  const distDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const starts = Number(process.argv[3] ?? 7);
  const demo = await startDemoServer({ port: 0, host: '127.0.0.1', distDir });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const runs: Start[] = [];
    for (let i = 0; i < starts; i++) runs.push(await coldStart(browser, `${demo.url}/`));
    const pick = (key: keyof Start) => median(runs.map((run) => run[key])).toFixed(0);
    console.log(`build: ${distDir}`);
    console.log(`cold starts: ${starts} (median)`);
    console.log(`  fresh load asks the catalog at ${pick('loadAsked')} ms`);
    console.log(`  first contentful paint at      ${pick('firstPaint')} ms`);
    console.log(`  Home drawn with Top 10 at      ${pick('homeDrawn')} ms`);
    console.log(
      `fresh loads after start over tabs, a detail screen and 3 Back/Forward: ${await loadsOverWalk(browser, `${demo.url}/`)}`,
    );
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
