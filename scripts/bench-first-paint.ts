// Opens the built web app from the demo backend over Chromium's "Fast 3G" profile and prints what a
// first visit sees: the first paint, how long the page stays white, when the tab bar is drawn and
// how many bytes the script bundle took. Prints figures only; it never fails on a slow machine.
//
//   npm run bench:first-paint [-- --runs 3] [-- --dist path/to/dist]
import path from 'node:path';
import { Browser, chromium, Page } from 'playwright-core';

import { meanBrightness } from '../e2e/brightness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./find-chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoServer } = require('../demo/server');

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 3;
const distDir = path.resolve(option('--dist') ?? path.join(__dirname, '..', 'dist'));

// Chromium DevTools' "Fast 3G": 562.5 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, each at 90 %.
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const SAMPLE_EVERY_MS = 250;
// Mean brightness (0-255) at or above which a screenshot counts as white.
const WHITE = 200;

type Run = {
  firstPaint?: number;
  firstContentfulPaint?: number;
  whiteUntil: number;
  tabBar: number;
  bundleBytes: number;
};

async function measure(browser: Browser, decoder: Page, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  const bundles = new Map<string, number>();
  let bundleBytes = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (/\/_expo\/static\/js\/.*\.js$/.test(event.response.url)) bundles.set(event.requestId, 0);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (bundles.has(event.requestId)) bundleBytes += event.encodedDataLength;
  });

  const started = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  let whiteUntil = 0;
  let tabBar = -1;
  while (tabBar < 0) {
    const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 } });
    const at = Date.now() - started;
    if ((await meanBrightness(decoder, shot)) >= WHITE) whiteUntil = at;
    if (await page.getByRole('tablist').count()) tabBar = at;
    else await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
  }
  const paints = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
  );
  await context.close();
  return {
    firstPaint: paints['first-paint'],
    firstContentfulPaint: paints['first-contentful-paint'],
    whiteUntil,
    tabBar,
    bundleBytes,
  };
}

// Undefined when no run gave the figure, which then prints as "-".
const median = (values: number[]): number | undefined =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number | undefined) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const kb = (value: number | undefined) =>
  value === undefined ? '-' : `${Math.round(value / 1024)} KB`;

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const demo = await startDemoServer({ port: 0, host: '127.0.0.1', distDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'],
  });
  const decoder = await browser.newPage();
  console.log(`First visit of ${distDir} over Fast 3G, ${runs} runs`);
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const run = await measure(browser, decoder, `${demo.url}/`);
    results.push(run);
    console.log(
      `  run ${i + 1}: first paint ${ms(run.firstPaint)}, first contentful paint ` +
        `${ms(run.firstContentfulPaint)}, white until ${ms(run.whiteUntil)}, tab bar ` +
        `${ms(run.tabBar)}, bundle ${Math.round(run.bundleBytes / 1024)} KB on the wire`,
    );
  }
  const pick = (key: keyof Run) =>
    median(results.map((run) => run[key]).filter((v): v is number => v !== undefined));
  console.log(
    `median: first paint ${ms(pick('firstPaint'))}, first contentful paint ` +
      `${ms(pick('firstContentfulPaint'))}, white until ${ms(pick('whiteUntil'))} ` +
      `(0 ms: never white), tab bar ${ms(pick('tabBar'))}, bundle ` +
      `${kb(pick('bundleBytes'))} on the wire`,
  );
  await browser.close();
  await demo.close();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
