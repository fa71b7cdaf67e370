import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../demo/server';
import { closeBrowsers, expectNoPageErrors, openPage, saveShot } from './harness';

// Each test serves a copy of the build from a backend of its own, which it stops or changes: the
// backend of the other tests stays as it is.
let build: string;
let demo: DemoServer | undefined;

beforeAll(() => {
  build = fs.mkdtempSync(path.join(os.tmpdir(), 'vistavo-build-'));
  fs.cpSync(path.resolve(__dirname, '..', 'dist'), build, { recursive: true });
});

afterEach(async () => {
  await demo?.close();
  demo = undefined;
});

afterAll(async () => {
  await closeBrowsers();
  fs.rmSync(build, { recursive: true, force: true });
});

async function serve(): Promise<string> {
  demo = await startDemoServer({ port: 0, distDir: build, log: () => {} });
  return demo.url;
}

/** Waits until the page's service worker has kept the app's files and is active. */
async function workerActive(page: Page): Promise<void> {
  // Not an async function: the tests' transform would turn it into one the page cannot run.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

const tabBarShows = (page: Page) =>
  page.getByRole('tab', { name: 'Movies', exact: true }).waitFor();

describe('the installable web app', () => {
  it('names itself, its icons and its look in its manifest', async () => {
    const url = await serve();
    const { page } = await openPage(`${url}/`);
    const address = await page.locator('link[rel="manifest"]').getAttribute('href');
    const response = await page.request.get(new URL(address ?? '', url).toString());
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await response.json()) as {
      name: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Vistavo',
      display: 'standalone',
      theme_color: '#000000',
    });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, url).toString());
      expect(image.headers()['content-type']).toBe('image/png');
    }
  });

  it('starts a second visit with the server stopped', async () => {
    const url = await serve();
    const { page } = await openPage(`${url}/`, { serviceWorkers: 'allow' });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await workerActive(page);
    const worker = await page.request.get(`${url}/sw.js`);
    expect(worker.headers()['cache-control']).toBe('no-cache');

    await demo?.close();
    demo = undefined;
    await page.reload();
    await tabBarShows(page);
    // The catalog answers the first visit saved are drawn too.
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await saveShot(page, 'service-worker-server-stopped');
    expectNoPageErrors(page);
  });

  it('offers a new build at the next start, and Reload takes it', async () => {
    const url = await serve();
    const { page } = await openPage(`${url}/`, { serviceWorkers: 'allow' });
    await tabBarShows(page);
    await workerActive(page);

    // A new build: its worker differs from the one that is running.
    fs.appendFileSync(path.join(build, 'sw.js'), '\n// the next build\n');
    await page.reload();
    await page.getByText('A new version is ready.').waitFor();
    await saveShot(page, 'service-worker-update-ready');
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'Reload', exact: true }).click(),
    ]);
    await tabBarShows(page);
    expect(await page.getByText('A new version is ready.').count()).toBe(0);
    const controller = await page.evaluate(() =>
      navigator.serviceWorker.ready.then((registration) => ({
        waiting: registration.waiting !== null,
        controlled: navigator.serviceWorker.controller !== null,
      })),
    );
    expect(controller).toEqual({ waiting: false, controlled: true });
    expectNoPageErrors(page);
  });
});
