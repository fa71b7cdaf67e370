import type { Page } from 'playwright-core';

import { clearFaults, closeBrowsers, expectNoPageErrors, openPage, setFault } from './harness';

afterAll(closeBrowsers);
afterEach(clearFaults);

const MOVIE_ID = 1012;

async function storedTitles(page: Page): Promise<{ title: string; tmdbId: number }[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('@watchlist_videos') ?? '[]'));
}

describe('the library store on a slow start', () => {
  it('keeps a title added while the catalog is slow, through a reload of the store during that load', async () => {
    // Every fresh load waits 3 s for the catalog, the reloaded store's too.
    await setFault({ path: '/3/trending/tv/day', delayMs: 3000 });
    const { page } = await openPage(`/movie/${MOVIE_ID}`);
    await page.getByRole('button', { name: 'Add List', exact: true }).click();
    await page.getByRole('button', { name: 'In List', exact: true }).waitFor();
    // Saved at once, though the first load has not ended.
    await page.waitForFunction(() => localStorage.getItem('@watchlist_videos') !== null);
    const [added] = await storedTitles(page);
    expect(added.tmdbId).toBe(MOVIE_ID);

    // The store starts again while its first load still waits for the catalog.
    await page.reload();
    await page.getByRole('button', { name: 'In List', exact: true }).waitFor({ timeout: 15000 });

    await clearFaults();
    await page.goto(new URL('/watchlist', page.url()).toString());
    await page
      .getByTestId('watchlist-scroll')
      .getByRole('button', { name: added.title, exact: true })
      .waitFor();
    await page.screenshot({ path: '/tmp/library-slow-start.png' });
    expect((await storedTitles(page)).map((video) => video.tmdbId)).toEqual([MOVIE_ID]);
    expectNoPageErrors(page);
  });
});
