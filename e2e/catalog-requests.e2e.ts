import type { Page } from 'playwright-core';

import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  setFault,
} from './harness';
import { nameStartingWith } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

const SERIES_DETAIL = /^\/3\/tv\/\d+$/;
const label = /^S\d{2}:E\d{2,}$/;

type Sent = { url: URL; at: number };

/** The catalog requests the page sends from now on, and when. */
function catalogRequests(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/3/')) sent.push({ url, at: Date.now() });
  });
  return sent;
}

// When the app asks for each catalog request, in page time: the browser's own queue of
// connections and the test's distance from the page blur the times the requests are seen at.
const COUNT_FETCHES = `(() => {
  const times = (window.__catalogFetches = []);
  const original = window.fetch;
  window.fetch = (input, init) => {
    const address = typeof input === 'string' ? input : input.url;
    if (new URL(address, location.href).pathname.startsWith('/3/')) times.push(performance.now());
    return original(input, init);
  };
})();`;

/** The most of these times within any one second. */
function mostInASecond(times: number[]): number {
  return Math.max(0, ...times.map((at) => times.filter((t) => t >= at && t < at + 1000).length));
}

let sent: Sent[] = [];

describe('the TV Series tab', () => {
  it('draws its posters while the season labels are still on their way, then fills them in', async () => {
    await setFault({ path: '/3/tv/2*', delayMs: 3000 });
    const { page } = await openPage('/tv-series');
    const grid = page.getByTestId('catalog-scroll');
    await grid.locator('img[src*="/t/p/"]').first().waitFor({ timeout: 2500 });
    expect(await grid.getByText(label).count()).toBe(0);
    await saveShot(page, 'tv-posters-before-labels');
    await grid.getByText(label).first().waitFor({ timeout: 15000 });
    expectNoPageErrors(page);
  });

  it('sends no burst when three categories are pressed in a row', async () => {
    // Details slow enough that none of them answers while the categories are pressed.
    await setFault({ path: '/3/tv/2*', delayMs: 2500 });
    const { page } = await openPage('/tv-series', {
      beforeNavigation: async (fresh) => {
        sent = catalogRequests(fresh);
        await fresh.addInitScript(COUNT_FETCHES);
      },
    });
    await page.getByTestId('catalog-scroll').locator('img[src*="/t/p/"]').first().waitFor();
    for (const category of ['Trending', 'Popular', 'Latest']) {
      await page.getByRole('tab', { name: category }).click();
      await page.waitForTimeout(100);
    }
    await page.getByRole('tab', { name: 'Latest', selected: true }).waitFor();
    await page.waitForTimeout(3000);
    // Four first pages of 20 series each, every one asking for its 20 details at once, would be
    // 84 requests; six details at a time, a category left giving up the rest, twenty a second.
    const asked: number[] = await page.evaluate('window.__catalogFetches');
    expect(mostInASecond(asked)).toBeLessThanOrEqual(20);
    expect(sent.filter(({ url }) => SERIES_DETAIL.test(url.pathname)).length).toBeLessThan(60);
    expectNoPageErrors(page);
  });
});

describe('the catalog language', () => {
  it('asks the catalog in the language chosen in Settings, also after a reload', async () => {
    const { page } = await openPage('/settings');
    sent = catalogRequests(page);
    const row = page.getByRole('button', { name: nameStartingWith('Catalog Language') });
    await row.getByText(/\(device language\)$/).waitFor();
    await row.click();
    await page.getByRole('listbox', { name: 'Catalog Language' }).waitFor();
    await saveShot(page, 'settings-catalog-language');
    const from = sent.length;
    await page.getByRole('option', { name: 'German (Germany)' }).click();
    await row.getByText('German (Germany)', { exact: true }).waitFor();
    expect(await page.getByRole('listbox').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('@settings_catalog_language'))).toBe(
      '"de-DE"',
    );

    await page.getByRole('tab', { name: 'Home' }).click();
    // The first popular movie, in German where the catalog has it.
    await page.getByText('Der stille Hafen').first().waitFor();
    await page.reload();
    await page.getByText('Der stille Hafen').first().waitFor();
    const languages = new Set(sent.slice(from).map(({ url }) => url.searchParams.get('language')));
    expect([...languages]).toEqual(['de-DE']);
    expectNoPageErrors(page);
  });
});
