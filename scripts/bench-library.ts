/**
 * The library store with a watch list of 10, 1,000 and 10,000 titles (about 500 characters each,
 * as the catalog's records are), in the built web app (dist/,
 * or the folder given) over the browser's real storage. For each size it prints:
 *  - start: the first start over the list as an older build left it (one value), with the writes
 *    that split it, then a start over the split list: when the Watch List shows its newest title,
 *    and what was read;
 *  - toggle: Add List and then In List on a movie's page: from the press to the end of the write,
 *    with what was read and written;
 *  - the largest value stored.
 *
 *   npm run build:web && npm run bench:library [-- distDir]
 *
 * BENCH_SIZES=10000 measures only the sizes named; BENCH_DEBUG=1 adds the page's log and every
 * storage access.
 */
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoServer } from '../demo/server';
import { findChromium } from './find-chromium';

type Access = { op: string; key: string; chars: number; at: number; ms: number };

const SIZES = process.env.BENCH_SIZES?.split(',').map(Number) ?? [10, 1000, 10_000];
const WATCHLIST_KEY = '@watchlist_videos';

/** Counts every read and write of the page's storage, and seeds the list once per browser profile. */
function instrument({ count, key }: { count: number; key: string }) {
  const log: Access[] = [];
  (window as unknown as { __storage: Access[] }).__storage = log;
  const long: { at: number; ms: number }[] = [];
  (window as unknown as { __long: typeof long }).__long = long;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) long.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const proto = Storage.prototype;
  for (const op of ['getItem', 'setItem', 'removeItem'] as const) {
    const original = proto[op] as (...args: string[]) => string | null | undefined;
    (proto as unknown as Record<string, unknown>)[op] = function (
      this: Storage,
      ...args: string[]
    ) {
      const at = performance.now();
      const out = original.apply(this, args);
      const chars =
        op === 'setItem' ? (args[1]?.length ?? 0) : op === 'getItem' ? (out?.length ?? 0) : 0;
      log.push({ op, key: args[0] ?? '', chars, at, ms: performance.now() - at });
      return out;
    };
  }
  if (localStorage.getItem('@bench_seeded') !== null) return;
  const titles = [];
  for (let id = count; id >= 1; id--) {
    titles.push({
      id: `tmdb-${900000 + id}`,
      uid: `tmdb-${900000 + id}-1700000000000`,
      title: `Stored Title ${id}`,
      channel: 'TMDB',
      thumbnail: `${location.origin}/t/p/w500/poster-of-title-${id}.jpg`,
      backdrop: `${location.origin}/t/p/w780/backdrop-of-title-${id}.jpg`,
      description: `Title ${id}: ${'a story told over a long evening, '.repeat(2)}the end.`,
      collection: 'Movies',
      collections: ['Movies', 'Watch List'],
      createdAt: 1_700_000_000_000 + id,
      tmdbId: 900000 + id,
      voteAverage: 7.1,
      releaseDate: '2020-01-01',
    });
  }
  localStorage.setItem(key, JSON.stringify(titles));
  localStorage.setItem('@bench_seeded', '1');
}

async function accesses(page: Page): Promise<Access[]> {
  return page.evaluate(() => (window as unknown as { __storage: Access[] }).__storage.splice(0));
}

function sum(list: Access[], op: string) {
  const of = list.filter((access) => access.op === op);
  const chars = of.reduce((total, access) => total + access.chars, 0);
  const ms = of.reduce((total, access) => total + access.ms, 0);
  return { count: of.length, keys: new Set(of.map((access) => access.key)).size, chars, ms };
}

const kb = (chars: number) => `${(chars / 1024).toFixed(1)} K chars`;

function describe(list: Access[]): string {
  const reads = sum(list, 'getItem');
  const writes = sum(list, 'setItem');
  const removed = sum(list, 'removeItem');
  return (
    `read ${reads.keys} keys, ${kb(reads.chars)} in ${reads.ms.toFixed(1)} ms; ` +
    `wrote ${writes.keys} keys, ${kb(writes.chars)} in ${writes.ms.toFixed(1)} ms` +
    (removed.count > 0 ? `; removed ${removed.keys} keys` : '') +
    (process.env.BENCH_DEBUG
      ? ` [${list.map((access) => `${access.op} ${access.key} ${access.chars}`).join(', ')}]`
      : '')
  );
}

/** Main-thread time in tasks of 50 ms or more since `from`. */
async function longTasks(page: Page, from: number): Promise<string> {
  const ms = await page.evaluate(
    (since) =>
      (window as unknown as { __long: { at: number; ms: number }[] }).__long
        .filter((task) => task.at >= since)
        .reduce((total, task) => total + task.ms, 0),
    from,
  );
  return `long tasks ${ms.toFixed(0)} ms`;
}

/** Waits until the store has written the list: a second without a storage access. */
async function writesSettled(page: Page): Promise<void> {
  let last = -1;
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(1000);
    const count = await page.evaluate(
      () => (window as unknown as { __storage: Access[] }).__storage.length,
    );
    if (count === last) return;
    last = count;
  }
}

async function storedSizes(page: Page) {
  return page.evaluate((key) => {
    let largest = 0;
    let parts = 0;
    let total = 0;
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i) ?? '';
      if (name !== key && !name.startsWith(`${key}_backup_`)) continue;
      const length = localStorage.getItem(name)?.length ?? 0;
      largest = Math.max(largest, length);
      total += length;
      parts += 1;
    }
    return { largest, parts, total };
  }, WATCHLIST_KEY);
}

async function shownAt(page: Page, count: number): Promise<number> {
  await page.getByText(`Stored Title ${count}`, { exact: true }).first().waitFor();
  return page.evaluate(() => performance.now());
}

/** From the press of the button to the end of the last storage access it caused. */
async function toggle(page: Page, from: string, to: string): Promise<string> {
  await accesses(page);
  const pressed = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: from, exact: true }).click();
  await page.getByRole('button', { name: to, exact: true }).waitFor();
  await writesSettled(page);
  const list = await accesses(page);
  const end = Math.max(pressed, ...list.map((access) => access.at + access.ms));
  return `${(end - pressed).toFixed(0)} ms to saved, ${await longTasks(page, pressed)}; ${describe(list)}`;
}

async function measure(browser: Browser, url: string, count: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(instrument, { count, key: WATCHLIST_KEY });
  const page = await context.newPage();
  if (process.env.BENCH_DEBUG)
    page.on('console', (message) => console.log('>', message.text().slice(0, 300)));
  console.log(`\n${count.toLocaleString('en')} titles`);

  await page.goto(`${url}/watchlist`);
  const firstShown = await shownAt(page, count);
  await writesSettled(page);
  const upgrade = await accesses(page);
  console.log(
    `  start over one value: Watch List shown at ${firstShown.toFixed(0)} ms, ${await longTasks(page, 0)}; ${describe(upgrade)}`,
  );

  await page.reload();
  const shown = await shownAt(page, count);
  await writesSettled(page);
  console.log(
    `  start over the split list: Watch List shown at ${shown.toFixed(0)} ms, ${await longTasks(page, 0)}; ${describe(await accesses(page))}`,
  );

  await page.goto(`${url}/movie/1002`);
  await page.getByRole('button', { name: 'Add List', exact: true }).waitFor();
  await writesSettled(page);
  console.log(`  toggle in:  ${await toggle(page, 'Add List', 'In List')}`);
  console.log(`  toggle out: ${await toggle(page, 'In List', 'Add List')}`);
  const sizes = await storedSizes(page);
  console.log(
    `  stored: ${kb(sizes.total)} in ${sizes.parts} keys, the largest ${kb(sizes.largest)}`,
  );
  await context.close();
}

async function main() {
  const distDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const demo = await startDemoServer({ port: 0, host: '127.0.0.1', distDir });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    console.log(`build: ${distDir}`);
    for (const count of SIZES) await measure(browser, demo.url, count);
  } finally {
    await browser.close();
    await demo.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
