// Builds the web app and an empty Expo Router tabs app of the same SDK, serves both with the demo
// backend and prints their figures side by side: bundle size, first screen at full and 4× slower
// CPU, the TV tab's first page under a per-request delay, mounted posters after 200 titles and
// catalog requests per browser Back. It prints figures and never fails on a slow machine.
//
//   npm run bench:web [-- --runs 5] [-- --no-build]
import { execFileSync, spawnSync } from 'node:child_process';
import http from 'node:http';
import http2 from 'node:http2';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
const runs = Number(args[args.indexOf('--runs') + 1]) || 5;
const skipBuild = args.includes('--no-build');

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

function exportWeb(cwd: string, outDir: string) {
  // Each app talks to its own demo backend: no settings from the shell or a .env file.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir],
    { cwd, stdio: 'inherit', env },
  );
  if (build.status !== 0) throw new Error(`web build in ${cwd} failed`);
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
    const key = path.join(work, 'key.pem');
    const cert = path.join(work, 'cert.pem');
    if (!existsSync(cert)) {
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
    server = http2.createSecureServer(
      { key: readFileSync(key), cert: readFileSync(cert), allowHTTP1: true },
      (req, res) => {
        // The handler builds page addresses from the Host header, which HTTP/2 calls :authority.
        req.headers.host ??= req.headers[':authority'] as string | undefined;
        handler(req, res);
      },
    );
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

function row(name: string, app: string, empty: string, ratio: string, goal: string) {
  return `| ${name} | ${app} | ${empty} | ${ratio} | ${goal} |`;
}

async function main() {
  if (!skipBuild || !existsSync(appDist) || !existsSync(emptyDist)) buildBoth();
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found (apt-get install -y chromium)');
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
