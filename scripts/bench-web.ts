// Builds the web app and an empty Expo Router tabs app of the same SDK, serves both with the demo
// backend and prints their figures side by side: bundle size, first screen at full and 4× slower
// CPU, the TV tab's first page under a per-request delay, mounted posters after 200 titles and
// catalog requests per browser Back.
//
// Then the catalog as it really is, on an origin of its own 300 ms away (HTTP/2, every request and
// every preflight delayed): this app and the build of TODAY_COMMIT, built against it, side by side:
// Movies' first page, Home's hero and the TV tab's first posters against the delay, preflights,
// and the most requests sent in any second while three TV categories are pressed in a row.
// It prints figures and never fails on a slow machine.
//
//   npm run bench:web [-- --runs 5] [-- --no-build] [-- --catalog-only] [-- --catalog-port 9038]
import { execFileSync, spawnSync } from 'node:child_process';
import http from 'node:http';
import http2 from 'node:http2';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { Browser, chromium, Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./find-chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRequestHandler, startDemoServer } = require('../demo/server');

const root = path.resolve(__dirname, '..');
const work = path.join(root, '.bench');
const appDist = path.join(work, 'app-dist');
const emptyRoot = path.join(work, 'empty-app');
const emptyDist = path.join(emptyRoot, 'dist');

const args = process.argv.slice(2);
const option = (name: string) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const runs = Number(option('--runs')) || 5;
const skipBuild = args.includes('--no-build');
const catalogOnly = args.includes('--catalog-only');

/** The build the catalog figures are held against: main before catalog requests were reworked. */
const TODAY_COMMIT = 'b8b7d47';
// Inlined into both builds, so the catalog's origin is fixed before they are made.
const CATALOG_PORT = Number(option('--catalog-port')) || 9038;
const CATALOG_BASE_URL = `https://127.0.0.1:${CATALOG_PORT}/3`;
const crossDist = path.join(work, 'cross-dist');
const todayRoot = path.join(work, 'today');
const todayDist = path.join(work, 'today-dist');

const CATALOG_DELAY_MS = 300;
const TITLES_TO_SCROLL = 200;

const EMPTY_APP_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'empty-tabs', private: true, main: 'expo-router/entry' }),
  'app.json': JSON.stringify({
    expo: {
      name: 'Empty',
      slug: 'empty',
      web: { output: 'single', bundler: 'metro' },
      plugins: ['expo-router'],
    },
  }),
  // Metro must see the project's node_modules two folders up.
  'metro.config.js': [
    "const path = require('node:path');",
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    "config.watchFolders = [path.resolve(__dirname, '../..')];",
    "config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];",
    'module.exports = config;',
  ].join('\n'),
  'app/_layout.tsx': [
    "import { Stack } from 'expo-router';",
    'export default function RootLayout() {',
    '  return <Stack screenOptions={{ headerShown: false }} />;',
    '}',
  ].join('\n'),
  'app/(tabs)/_layout.tsx': [
    "import { Tabs } from 'expo-router';",
    'export default function TabLayout() {',
    '  return <Tabs />;',
    '}',
  ].join('\n'),
  'app/(tabs)/index.tsx': [
    "import { Text, View } from 'react-native';",
    'export default function TabOne() {',
    '  return <View><Text>Tab One</Text></View>;',
    '}',
  ].join('\n'),
  'app/(tabs)/two.tsx': [
    "import { Text, View } from 'react-native';",
    'export default function TabTwo() {',
    '  return <View><Text>Tab Two</Text></View>;',
    '}',
  ].join('\n'),
};

function exportWeb(cwd: string, outDir: string, settings: Record<string, string> = {}) {
  // Each app talks to its own demo backend: no settings from the shell or a .env file.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  Object.assign(env, settings);
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { cwd, stdio: 'inherit', env },
  );
  if (build.status !== 0) throw new Error(`web build in ${cwd} failed`);
}

/** This app and the build of TODAY_COMMIT, both with their catalog on its own origin. */
function buildCrossOrigin() {
  const settings = { EXPO_PUBLIC_TMDB_API_BASE_URL: CATALOG_BASE_URL };
  exportWeb(root, crossDist, settings);
  // A throwaway checkout of the commit, on the project's own node_modules.
  rmSync(todayRoot, { recursive: true, force: true });
  execFileSync('git', ['worktree', 'prune'], { cwd: root });
  execFileSync('git', ['worktree', 'add', '--detach', todayRoot, TODAY_COMMIT], {
    cwd: root,
    stdio: 'ignore',
  });
  try {
    const modules = path.join(root, 'node_modules');
    symlinkSync(modules, path.join(todayRoot, 'node_modules'));
    // Metro reads only files under the folders it watches, and the modules' own lie outside.
    appendFileSync(
      path.join(todayRoot, 'metro.config.js'),
      `\nmodule.exports.watchFolders = [${JSON.stringify(modules)}];\n`,
    );
    exportWeb(todayRoot, todayDist, settings);
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', todayRoot], { cwd: root });
  }
}

function buildBoth() {
  rmSync(work, { recursive: true, force: true });
  for (const [file, text] of Object.entries(EMPTY_APP_FILES)) {
    const target = path.join(emptyRoot, file);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
  }
  exportWeb(root, appDist);
  exportWeb(emptyRoot, emptyDist);
}

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/**
 * The JS files the page's own script tags load, gzipped at the level a server would use: what a
 * first visit downloads. Chunks loaded on demand (the HLS player) come apart, in `lazyGzipBytes`.
 */
function bundleGzipBytes(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]* src="\/([^"]+\.js)"/g)].map((m) => m[1] ?? '');
  return scripts.reduce((sum, file) => sum + gzipBytes(path.join(dist, file)), 0);
}

/** Every other JS file the build emits, gzipped: what only some screens load. */
function lazyGzipBytes(dist: string): number {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipBytes(path.join(dir, file)), 0);
  return all - bundleGzipBytes(dist);
}

/** Bytes of every font file the build ships. */
function fontBytes(dist: string): number {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
  return walk(dist)
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .reduce((sum, file) => sum + readFileSync(file).length, 0);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined)
    throw new Error('No figures to take the median of: --runs must be 1 or more.');
  return middle;
};

// Records, in page time, the first moment the test holds; installed before the app's own scripts.
const firstSeenScript = (test: string) => `(() => {
  const check = () => {
    if (window.__firstSeen === undefined && (${test})) {
      window.__firstSeen = performance.now();
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function firstSeen(
  browser: Browser,
  url: string,
  test: string,
  cpuRate: number,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.addInitScript(firstSeenScript(test));
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__firstSeen !== undefined, null, {
    timeout: 60000,
  });
  const time = await page.evaluate(() => (window as any).__firstSeen as number);
  await context.close();
  return time;
}

const HERO_TEST = `(document.querySelector('[data-testid="home-hero"]')?.textContent ?? '').length > 0`;
const EMPTY_TEST = `(document.body?.textContent ?? '').includes('Tab One')`;

type Served = { url: string; faults: { add(fault: object): void; clear(): void }; close(): void };

/**
 * The demo backend for the app: over HTTP/1.1 as `npm run demo` serves it, or over HTTP/2 with a
 * throwaway certificate, as the real catalog answers, where the browser does not hold requests
 * to six at a time.
 */
async function serveApp(protocol: 'http/1.1' | 'h2'): Promise<Served> {
  const handler = createRequestHandler({ distDir: appDist });
  let server: http.Server | http2.Http2SecureServer;
  if (protocol === 'h2') {
    server = http2.createSecureServer({ ...certificate(), allowHTTP1: true }, (req, res) => {
      // The handler builds page addresses from the Host header, which HTTP/2 calls :authority.
      req.headers.host ??= req.headers[':authority'] as string | undefined;
      handler(req, res);
    });
  } else {
    server = http.createServer(handler);
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `${protocol === 'h2' ? 'https' : 'http'}://127.0.0.1:${port}`,
    faults: handler.faults,
    close: () => server.close(),
  };
}

async function openHome(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.waitForSelector('[data-testid="home-hero"]', { timeout: 60000 });
  return page;
}

/** From the press on the TV Series tab to its first poster drawn, with every request delayed. */
async function tvFirstPage(browser: Browser, served: Served): Promise<number> {
  const page = await openHome(browser, served.url);
  served.faults.add({ path: '/3/*', delayMs: CATALOG_DELAY_MS });
  // Pressed and watched inside the page, so that no round trip to the driver is counted. A text,
  // because tsx wraps named functions in a helper that the page does not have.
  const time: number = await page.evaluate(`new Promise((resolve) => {
    const startAt = performance.now();
    const observer = new MutationObserver(() => {
      const images = document.querySelectorAll('[data-testid="catalog-scroll"] img');
      if (Array.from(images).some((img) => img.src.includes('/t/p/'))) {
        observer.disconnect();
        resolve(performance.now() - startAt);
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const tabs = Array.from(document.querySelectorAll('[role="tab"]'));
    tabs.find((tab) => (tab.textContent ?? '').includes('TV Series'))?.click();
  })`);
  served.faults.clear();
  await page.context().close();
  return time;
}

/** Poster images in the page after the Movies grid has been scrolled through 200 titles. */
async function postersAfterScrolling(browser: Browser, baseUrl: string): Promise<number> {
  const page = await openHome(browser, baseUrl);
  let pagesAsked = 1;
  page.on('request', (request) => {
    const match = /\/3\/movie\/popular\?.*page=(\d+)/.exec(request.url());
    if (match) pagesAsked = Math.max(pagesAsked, Number(match[1]));
  });
  await page
    .getByRole('tab', { name: /Movies/ })
    .first()
    .click();
  const scroll = page.getByTestId('catalog-scroll');
  await scroll.waitFor();
  await page.getByRole('tab', { name: 'Popular' }).click();
  await scroll.locator('img').first().waitFor();
  await scroll.hover();
  let still = 0;
  let last = 0;
  while (pagesAsked * 20 < TITLES_TO_SCROLL && still < 20) {
    // A long fling to the end of what is loaded, as a wheel or a finger would.
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(250);
    still = pagesAsked === last ? still + 1 : 0;
    last = pagesAsked;
  }
  await page.waitForTimeout(1000);
  const mounted = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('img')).filter((img) => img.src.includes('/t/p/'))
        .length,
  );
  await page.context().close();
  return pagesAsked * 20 >= TITLES_TO_SCROLL ? mounted : -mounted;
}

/** Start-up list requests made again by Home → movie → Back, averaged over three Backs. */
async function requestsPerBack(browser: Browser, baseUrl: string): Promise<number> {
  const page = await openHome(browser, baseUrl);
  let startupRequests = 0;
  page.on('request', (request) => {
    if (/\/3\/(trending\/tv\/day|movie\/popular)\?/.test(request.url())) startupRequests += 1;
  });
  const backs = 3;
  for (let i = 0; i < backs; i += 1) {
    // The featured series' Play opens its detail screen in the app, as a tap would.
    await page.getByTestId('home-hero').getByRole('button', { name: 'Play' }).click();
    await page.waitForURL(/\/tv-series\//);
    await page.getByTestId('watch-button').waitFor();
    await page.goBack();
    await page.waitForSelector('[data-testid="home-hero"]', { timeout: 60000 });
    await page.waitForTimeout(500);
  }
  await page.context().close();
  return startupRequests / backs;
}

/** The throwaway certificate of the HTTP/2 servers, made once. */
function certificate(): { key: Buffer; cert: Buffer } {
  const key = path.join(work, 'key.pem');
  const cert = path.join(work, 'cert.pem');
  if (!existsSync(cert)) {
    mkdirSync(work, { recursive: true });
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

type Arrival = { method: string; at: number };

type CatalogOrigin = { arrivals: Arrival[]; close(): void };

/**
 * The demo's catalog on an origin of its own, over HTTP/2 as TMDB answers: every request waits
 * `CATALOG_DELAY_MS` before it is answered, a CORS preflight as much as the request it clears.
 */
async function serveCatalogOrigin(): Promise<CatalogOrigin> {
  const handler = createRequestHandler({ distDir: crossDist });
  const arrivals: Arrival[] = [];
  const server = http2.createSecureServer({ ...certificate(), allowHTTP1: true }, (req, res) => {
    const pathname = (req.url ?? '').split('?')[0] ?? '';
    if (!pathname.startsWith('/3/')) {
      res.writeHead(404).end();
      return;
    }
    arrivals.push({ method: req.method ?? '', at: Date.now() });
    req.headers.host ??= req.headers[':authority'] as string | undefined;
    setTimeout(() => handler(req, res), CATALOG_DELAY_MS);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(CATALOG_PORT, '127.0.0.1', resolve);
  });
  return { arrivals, close: () => server.close() };
}

/** Home's hero drawn, counted from the moment its first catalog request left. */
async function heroAfterFirstRequest(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(firstSeenScript(HERO_TEST));
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__firstSeen !== undefined, null, {
    timeout: 60000,
  });
  const time: number = await page.evaluate(`(() => {
    const starts = performance.getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(${JSON.stringify(CATALOG_BASE_URL)}))
      .map((entry) => entry.startTime);
    return window.__firstSeen - Math.min(...starts);
  })()`);
  await context.close();
  return time;
}

/** Presses a tab and watches, inside the page, for the first catalog poster in its grid. */
function pressAndWaitForPoster(page: Page, tab: string): Promise<number> {
  // A text, because tsx wraps named functions in a helper that the page does not have.
  return page.evaluate(`new Promise((resolve) => {
    const startAt = performance.now();
    const observer = new MutationObserver(() => {
      const images = document.querySelectorAll('[data-testid="catalog-scroll"] img');
      if (Array.from(images).some((img) => img.src.includes('/t/p/'))) {
        observer.disconnect();
        resolve(performance.now() - startAt);
      }
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const tabs = Array.from(document.querySelectorAll('[role="tab"]'));
    tabs.find((tab) => (tab.textContent ?? '').includes(${JSON.stringify(tab)}))?.click();
  })`);
}

/** Home open, its hero drawn and its requests answered. */
async function settledHome(browser: Browser, url: string): Promise<Page> {
  const page = await openHome(browser, url);
  await page.waitForTimeout(2 * CATALOG_DELAY_MS + 500);
  return page;
}

/** From the press on a tab to its first poster, and the preflights sent meanwhile. */
async function tabFirstPoster(
  browser: Browser,
  url: string,
  tab: string,
  origin: CatalogOrigin,
): Promise<{ ms: number; preflights: number }> {
  const page = await settledHome(browser, url);
  const from = origin.arrivals.length;
  const ms = await pressAndWaitForPoster(page, tab);
  const preflights = origin.arrivals.slice(from).filter((a) => a.method === 'OPTIONS').length;
  await page.context().close();
  return { ms, preflights };
}

const PRESS_GAP_MS = 700;

/** The most arrivals within any one second. */
function mostInASecond(times: number[]): number {
  return times.reduce(
    (most, start) => Math.max(most, times.filter((t) => t >= start && t < start + 1000).length),
    0,
  );
}

/**
 * The TV tab's three categories pressed one after another once its first page has drawn, each
 * 700 ms after the one before: long enough for a category's list to answer in either build, so
 * that each asks for its series' details. The most catalog requests (preflights apart) that reached
 * the catalog in any second, and all of them, until it is quiet again.
 */
async function categoryBurst(
  browser: Browser,
  url: string,
  origin: CatalogOrigin,
): Promise<{ most: number; total: number }> {
  const page = await settledHome(browser, url);
  await pressAndWaitForPoster(page, 'TV Series');
  await page.waitForTimeout(5000);
  const from = origin.arrivals.length;
  for (const category of ['Trending', 'Popular', 'Latest']) {
    await page.getByRole('tab', { name: category }).click();
    await page.waitForTimeout(PRESS_GAP_MS);
  }
  let seen = -1;
  while (origin.arrivals.length !== seen) {
    seen = origin.arrivals.length;
    await page.waitForTimeout(2000);
  }
  await page.context().close();
  const gets = origin.arrivals
    .slice(from)
    .filter((a) => a.method !== 'OPTIONS')
    .map((a) => a.at);
  return { most: mostInASecond(gets), total: gets.length };
}

async function crossOriginFigures(browser: Browser) {
  const origin = await serveCatalogOrigin();
  const builds = await Promise.all(
    [todayDist, crossDist].map(async (distDir) => {
      const handler = createRequestHandler({ distDir });
      const server = http.createServer(handler);
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as { port: number };
      return { url: `http://127.0.0.1:${port}`, server };
    }),
  );
  try {
    const figures = [];
    for (const { url } of builds) {
      const collect = async (measure: () => Promise<number>) => {
        const values: number[] = [];
        for (let i = 0; i < runs; i += 1) values.push(await measure());
        return median(values);
      };
      let preflights = 0;
      const movies = await collect(async () => {
        const run = await tabFirstPoster(browser, url, 'Movies', origin);
        preflights = run.preflights;
        return run.ms;
      });
      const hero = await collect(() => heroAfterFirstRequest(browser, url));
      const tv = await collect(
        async () => (await tabFirstPoster(browser, url, 'TV Series', origin)).ms,
      );
      const burst = await categoryBurst(browser, url, origin);
      figures.push({ movies, hero, tv, preflights, burst });
    }
    const [today, now] = figures;
    if (!today || !now) return;
    const ms = (value: number) =>
      `${Math.round(value)} ms (${(value / CATALOG_DELAY_MS).toFixed(2)}×)`;
    const line = (name: string, a: string, b: string, goal: string) =>
      console.log(`| ${name} | ${a} | ${b} | ${goal} |`);
    console.log(
      `\nThe catalog on its own origin, ${CATALOG_DELAY_MS} ms a request (HTTP/2); median of ${runs}\n`,
    );
    line('Figure', `Today (${TODAY_COMMIT})`, 'This build', 'Goal');
    line('---', '---', '---', '---');
    line('Movies first page, from the press', ms(today.movies), ms(now.movies), '≤ 1.2×');
    line('Home hero, from its first request', ms(today.hero), ms(now.hero), '≤ 1.3×');
    line('TV first posters, from the press', ms(today.tv), ms(now.tv), '≤ 1.2×');
    line('Preflights for Movies first page', String(today.preflights), String(now.preflights), '0');
    line(
      `Most requests in a second, 3 TV categories ${PRESS_GAP_MS} ms apart`,
      String(today.burst.most),
      String(now.burst.most),
      '≤ 20',
    );
    line('Requests sent for those presses', String(today.burst.total), String(now.burst.total), '');
  } finally {
    origin.close();
    for (const { server } of builds) server.close();
  }
}

function row(name: string, app: string, empty: string, ratio: string, goal: string) {
  return `| ${name} | ${app} | ${empty} | ${ratio} | ${goal} |`;
}

async function main() {
  if (!catalogOnly && (!skipBuild || !existsSync(appDist) || !existsSync(emptyDist))) buildBoth();
  if (!skipBuild || !existsSync(crossDist) || !existsSync(todayDist)) buildCrossOrigin();
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found (apt-get install -y chromium)');
  if (catalogOnly) {
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--ignore-certificate-errors'],
    });
    try {
      await crossOriginFigures(browser);
    } finally {
      await browser.close();
    }
    return;
  }
  const app = await serveApp('http/1.1');
  const appH2 = await serveApp('h2');
  const empty = await startDemoServer({ port: 0, host: '127.0.0.1', distDir: emptyDist });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--ignore-certificate-errors',
    ],
  });
  try {
    const collect = async (measure: () => Promise<number>) => {
      const values: number[] = [];
      for (let i = 0; i < runs; i += 1) values.push(await measure());
      return median(values);
    };
    const appGzip = bundleGzipBytes(appDist);
    const emptyGzip = bundleGzipBytes(emptyDist);
    const heroFull = await collect(() => firstSeen(browser, app.url, HERO_TEST, 1));
    const emptyFull = await collect(() => firstSeen(browser, empty.url, EMPTY_TEST, 1));
    const heroSlow = await collect(() => firstSeen(browser, app.url, HERO_TEST, 4));
    const emptySlow = await collect(() => firstSeen(browser, empty.url, EMPTY_TEST, 4));
    const tv = await collect(() => tvFirstPage(browser, app));
    const tvH2 = await collect(() => tvFirstPage(browser, appH2));
    const posters = await postersAfterScrolling(browser, app.url);
    const perBack = await requestsPerBack(browser, app.url);

    const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
    const ms = (value: number) => `${Math.round(value)} ms`;
    const x = (value: number) => `${value.toFixed(2)}×`;
    console.log(`\nMedian of ${runs} runs; Chromium ${browser.version()}\n`);
    console.log(row('Figure', 'Vistavo', 'Empty app', 'Ratio', 'Goal'));
    console.log(row('---', '---', '---', '---', '---'));
    console.log(
      row('JS at first visit, gzip', kb(appGzip), kb(emptyGzip), x(appGzip / emptyGzip), '≤ 1.5×'),
    );
    console.log(
      row(
        'JS loaded on demand, gzip',
        kb(lazyGzipBytes(appDist)),
        kb(lazyGzipBytes(emptyDist)),
        '',
        '',
      ),
    );
    console.log(
      row('Font files in the build', kb(fontBytes(appDist)), kb(fontBytes(emptyDist)), '', ''),
    );
    console.log(
      row(
        'Home hero vs first text',
        ms(heroFull),
        ms(emptyFull),
        x(heroFull / emptyFull),
        '≤ 1.5×',
      ),
    );
    console.log(
      row(
        'The same, CPU 4× slower',
        ms(heroSlow),
        ms(emptySlow),
        x(heroSlow / emptySlow),
        '≤ 1.5×',
      ),
    );
    console.log(
      row(
        `TV first page, ${CATALOG_DELAY_MS} ms a request, HTTP/1.1`,
        ms(tv),
        '',
        `${x(tv / CATALOG_DELAY_MS)} the delay`,
        '',
      ),
    );
    console.log(
      row(
        `TV first page, ${CATALOG_DELAY_MS} ms a request, HTTP/2`,
        ms(tvH2),
        '',
        `${x(tvH2 / CATALOG_DELAY_MS)} the delay`,
        '≤ 2.2×',
      ),
    );
    console.log(
      row(
        `Posters mounted after ${TITLES_TO_SCROLL} titles`,
        posters < 0 ? `${-posters} (list ended early)` : String(posters),
        '',
        '',
        '< 100',
      ),
    );
    console.log(row('Start-up list requests per Back', perBack.toFixed(1), '', '', '0'));
    await crossOriginFigures(browser);
  } finally {
    await browser.close();
    app.close();
    appH2.close();
    await empty.close();
  }
}

main().then(
  // Open HTTP/2 sessions would keep the process waiting.
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
