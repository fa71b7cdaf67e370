import fs from 'node:fs';
import path from 'node:path';

import {
  Browser,
  BrowserContext,
  chromium,
  Page,
  type PageScreenshotOptions,
} from 'playwright-core';

/** The demo backend serving the built web app, started by scripts/e2e.js. */
export const baseUrl = process.env.E2E_BASE_URL ?? 'http://localhost:8081';
/** The demo embed provider's own origin, another port of the same backend. */
export const providerUrl = process.env.E2E_PROVIDER_URL ?? 'http://localhost:8082';

// Both flags quiet Chromium's own traffic, which this machine's closed network refuses.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const browsers = new Map<string, Promise<Browser>>();
const pageErrors = new WeakMap<Page, string[]>();
const sentPaths = new WeakMap<Page, string[]>();

function launch(autoplay: boolean): Promise<Browser> {
  const key = autoplay ? 'autoplay' : 'default';
  let browser = browsers.get(key);
  if (!browser) {
    browser = chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || undefined,
      headless: true,
      args: autoplay
        ? [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required']
        : CHROMIUM_ARGS,
    });
    browsers.set(key, browser);
  }
  return browser;
}

export type OpenOptions = {
  /** Let media play without a user gesture, as after a tap in the app. */
  autoplay?: boolean;
  /** A phone-sized window unless told otherwise. */
  viewport?: { width: number; height: number };
  /** Fake the page's timers (they still run on their own) so that a test can jump ahead. */
  fakeClock?: boolean;
  /** Browser permissions to grant the page, such as "clipboard-read". */
  permissions?: string[];
  /** A touch screen, as on a phone. */
  touch?: boolean;
  /** Called with the fresh page before it navigates, to watch or hold its requests. */
  beforeNavigation?: (page: Page) => Promise<void>;
  /** How far the first navigation goes before openPage returns: its load event unless told. */
  waitUntil?: 'commit' | 'load';
  /**
   * Let the app's service worker run. Blocked unless told: a worker serving the page would hide its
   * requests from the tests that watch or hold them.
   */
  serviceWorkers?: 'allow' | 'block';
};

/** Opens `path` of the app in a fresh browser context: fresh storage, no history. */
export async function openPage(
  path: string,
  options: OpenOptions = {},
): Promise<{ page: Page; context: BrowserContext }> {
  const browser = await launch(options.autoplay ?? false);
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    permissions: options.permissions,
    hasTouch: options.touch ?? false,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.fakeClock) await context.clock.install();
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(String(error)));
  const sent: string[] = [];
  sentPaths.set(page, sent);
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));
  await options.beforeNavigation?.(page);
  await page.goto(new URL(path, baseUrl).toString(), { waitUntil: options.waitUntil ?? 'load' });
  return { page, context };
}

/** Uncaught exceptions and unhandled rejections the page has raised so far. */
export function expectNoPageErrors(page: Page): void {
  expect(pageErrors.get(page) ?? []).toEqual([]);
}

/** Waits until the page has sent a request for `path` (sent before the call counts too). */
export async function requestSent(page: Page, path: string): Promise<void> {
  if ((sentPaths.get(page) ?? []).includes(path)) return;
  await page.waitForRequest((request) => new URL(request.url()).pathname === path);
}

/** How many requests for `path` the page has sent so far. */
export function sentCount(page: Page, path: string): number {
  return (sentPaths.get(page) ?? []).filter((sent) => sent === path).length;
}

/** Waits until the page has sent more than `count` requests for `path`. */
export async function sentMoreThan(page: Page, path: string, count: number): Promise<void> {
  if (sentCount(page, path) > count) return;
  await page.waitForRequest((request) => new URL(request.url()).pathname === path);
}

/**
 * Saves a picture of the page for a person to look at, as `{name}.png` in the folder that
 * E2E_SHOTS names (made when missing); without E2E_SHOTS nothing is written anywhere.
 */
export async function saveShot(
  page: Page,
  name: string,
  options: Omit<PageScreenshotOptions, 'path'> = {},
): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  const dir = path.resolve(folder);
  await fs.promises.mkdir(dir, { recursive: true });
  // Only the name's own characters: a name can never point outside the folder.
  const file = `${name.replace(/[^\w.-]+/g, '-').replace(/^\.+/, '')}.png`;
  await page.screenshot({ ...options, path: path.join(dir, file) });
}

export async function closeBrowsers(): Promise<void> {
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.all(open.map(async (browser) => (await browser).close()));
}

export type Fault = {
  path: string;
  status?: number;
  delayMs?: number;
  /** A broken body, or "empty": the catalog's real answer of nothing (no results, no genres). */
  body?: 'truncated' | 'non-json' | 'empty' | 'stall' | 'cut';
  times?: number;
};

/** Makes the demo backend misbehave on one path (or a prefix ending in "*"). */
export async function setFault(fault: Fault): Promise<void> {
  const response = await fetch(`${baseUrl}/__demo/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`Could not set fault: ${response.status}`);
}

export async function clearFaults(): Promise<void> {
  await fetch(`${baseUrl}/__demo/faults`, { method: 'DELETE' });
}
