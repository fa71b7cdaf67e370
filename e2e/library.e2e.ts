/*
 * Browser tests of the watch list kept in localStorage and of how often the app asks for the
 * trending list. The first test slows that request with setFault, then follows one title from the
 * detail screen's button to its row and its stored record. The second counts requests through a
 * page listener while it walks through tabs and history. Faults are cleared after each test,
 * because a delay left behind would slow the next one.
 */
import type { Page } from 'playwright-core';

import { nth } from '../src/testing/present';
import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  sentCount,
  sentMoreThan,
  setFault,
} from './harness';
import { firstTopTenTitle, nameStartingWith, pullDown } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

const MOVIE_ID = 1012;

/**
 * The callback runs in the browser, out of reach of this module's variables, so the key is written
 * out inside it. A missing key reads as an empty list.
 */
async function storedTitles(page: Page): Promise<{ title: string; tmdbId: number }[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('@watchlist_videos') ?? '[]'));
}

const TRENDING = '/3/trending/tv/day';
const watchListRow = (page: Page, title: string) =>
  page.getByTestId('watchlist-scroll').getByRole('button', { name: nameStartingWith(title) });

describe('the library store on a slow start', () => {
  it('keeps a title added while the catalog is slow, through a pull to refresh during that load and a reload', async () => {
    // Every fresh load waits 3 s for the catalog.
    await setFault({ path: TRENDING, delayMs: 3000 });
    const { page } = await openPage(`/movie/${MOVIE_ID}`, { touch: true });
    await page.getByRole('button', { name: 'Add List', exact: true }).click();
    await page.getByRole('button', { name: 'In List', exact: true }).waitFor();
    // Saved at once, though the first load has not ended.
    await page.waitForFunction(() => localStorage.getItem('@watchlist_videos') !== null);
    const added = nth(await storedTitles(page), 0);
    expect(added.tmdbId).toBe(MOVIE_ID);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('tab', { name: 'Watch List' }).click();
    await watchListRow(page, added.title).waitFor();
    // The count is read before the pull, so the refresh shows as a rise above 1 and cannot be
    // mistaken for the first load's request.
    const sent = sentCount(page, TRENDING);
    expect(sent).toBe(1);
    await pullDown(page, 'watchlist-scroll', 200);
    await sentMoreThan(page, TRENDING, sent);
    await saveShot(page, 'library-refresh-during-load');

    // Both loads still wait for the catalog when the page goes.
    await page.reload();
    // The delay still applies after the reload, so the 15 s limit leaves ample room above its 3 s.
    await watchListRow(page, added.title).waitFor({ timeout: 15000 });
    await saveShot(page, 'library-slow-start');
    // Comparing the whole list catches a lost title as well as a doubled one: both [] and [1012,
    // 1012] would fail.
    expect((await storedTitles(page)).map((video) => video.tmdbId)).toEqual([MOVIE_ID]);
    expectNoPageErrors(page);
  });
});

describe("the app's one library store", () => {
  it('runs its fresh load once, however the user moves through the history', async () => {
    const { page } = await openPage('/');
    const loads: string[] = [];
    // The listener stays on the page across reloads. It compares the path alone, so query
    // parameters do not matter.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/3/trending/tv/day') loads.push(request.url());
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Watch List' }).click();
    await page.waitForURL('**/watchlist');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    // A title can have more than one button on Home, and a click on several matches would throw,
    // hence first().
    await page
      .getByRole('button', { name: nameStartingWith(await firstTopTenTitle(page)) })
      .first()
      .click();
    await page.getByRole('button', { name: 'Add List', exact: true }).click();
    const topTen = page.getByRole('heading', { name: 'Top 10', exact: true });
    // Each round goes from the detail screen to Home and forward again. The waits let one screen
    // draw before the next move, and the loop ends on the detail screen, which the last goBack
    // leaves.
    for (let i = 0; i < 2; i++) {
      await page.goBack();
      await topTen.waitFor();
      await page.goForward();
      await page.getByRole('button', { name: 'In List', exact: true }).waitFor();
    }
    await page.goBack();
    await page.getByRole('heading', { name: 'Watch List', exact: true }).waitFor();
    // The reload starts the app anew; the tabs, the detail screen and the history moves do not.
    expect(loads).toHaveLength(1);
    expectNoPageErrors(page);
  });
});
