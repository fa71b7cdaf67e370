/*
 * Drives the movie and series grids in a browser and checks what a user would find there: posters,
 * category switches, a second page on scroll, season labels and the error view. Posters are found
 * by role and accessible name, so one counts only as a button inside the scroll view. A test opens
 * its own page, waits for the grid to settle and then counts. Faults set on catalog paths delay or
 * fail requests so that short-lived states can be seen, and they are cleared after each test so
 * that none reaches the next.
 */
import type { Page } from 'playwright-core';

import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  setFault,
} from './harness';

afterAll(closeBrowsers);
afterEach(clearFaults);

/**
 * Matches a whole label such as S01:E08 or S12:E104. S1:E8 fails, because both numbers need at
 * least two digits.
 */
const SEASON_TAG = /^S\d{2,}:E\d{2,}$/;

/** The grid's posters: buttons inside the scroll view, named by their titles. */
function posters(page: Page) {
  return page.getByTestId('catalog-scroll').getByRole('button');
}

async function posterNames(page: Page): Promise<string[]> {
  // Reads the labels in one pass and does not wait, so callers wait for the grid first. A button
  // without a label yields an empty string, which keeps the length equal to the number of buttons.
  return posters(page).evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label') ?? ''),
  );
}

async function waitForGrid(page: Page) {
  // Passes at once when no indicator is present, so the wait for a first poster below is what
  // shows that a grid has arrived.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await posters(page).first().waitFor();
}

describe('Movies tab', () => {
  it('shows a grid, and a category switch loads another list', async () => {
    const { page } = await openPage('/movies');
    await page.getByRole('heading', { name: 'Movies', exact: true }).waitFor();
    await waitForGrid(page);
    const latest = await posterNames(page);
    expect(latest).toHaveLength(20);
    expect(await page.getByRole('tab', { name: 'Latest' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await saveShot(page, 'tabs-movies');

    // Trending: the library's load has saved the first page of Popular already.
    await setFault({ path: '/3/trending/movie/day', delayMs: 800 });
    await page.getByRole('tab', { name: 'Trending' }).click();
    // The indicator has to be seen first: otherwise waitForGrid could pass on the posters of
    // Latest, before the switch takes effect. The 800 ms delay keeps it up long enough to be
    // caught.
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await waitForGrid(page);
    const trending = await posterNames(page);
    expect(trending).toHaveLength(20);
    expect(trending).not.toEqual(latest);
    expect(await page.getByRole('tab', { name: 'Trending' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await page.getByRole('tab', { name: 'Latest' }).getAttribute('aria-selected')).toBe(
      'false',
    );
    expectNoPageErrors(page);
  });

  it('loads page 2 when the scroll reaches the end', async () => {
    const { page } = await openPage('/movies');
    await waitForGrid(page);
    expect(await posters(page).count()).toBe(20);

    // Set only after the first page is in, so that the single delay falls on the request for page
    // 2.
    await setFault({ path: '/3/movie/now_playing', delayMs: 1000, times: 1 });
    // The wheel scrolls whatever lies under the pointer, so the pointer must be over the grid.
    await posters(page).first().hover();
    await page.mouse.wheel(0, 5000);
    await page.getByText('Loading more movies...').waitFor();
    await saveShot(page, 'tabs-movies-more');
    // Indexes start at 0: 39 is the fortieth poster, the last of two pages of 20.
    await posters(page).nth(39).waitFor();
    const names = await posterNames(page);
    expect(names).toHaveLength(40);
    // Had the first page been added twice, there would be 40 names but only 20 distinct ones.
    expect(new Set(names).size).toBe(40);
    expectNoPageErrors(page);
  });

  it('opens the detail route of a pressed poster, and the search screen from "Search"', async () => {
    const { page } = await openPage('/movies');
    await waitForGrid(page);
    await posters(page).first().click();
    await page.waitForURL(/\/movie\/\d+$/);
    await page.goBack();
    await page.getByRole('button', { name: 'Search' }).click();
    await page.waitForURL((url) => url.pathname === '/search-modal');
    expect(new URL(page.url()).searchParams.get('type')).toBe('movies');
    expectNoPageErrors(page);
  });
});

describe('TV Series tab', () => {
  it('shows season labels on the posters of the first page', async () => {
    const { page } = await openPage('/tv-series');
    await page.getByRole('heading', { name: 'TV Series', exact: true }).waitFor();
    await waitForGrid(page);
    const tags = page.getByTestId('catalog-scroll').getByText(SEASON_TAG);
    // The labels fill in as the series' details arrive, six at a time.
    await tags.nth(19).waitFor();
    expect(await tags.count()).toBe(20);
    await saveShot(page, 'tabs-series');
    expectNoPageErrors(page);
  });

  it('shows the error view for a failing first page, and "Retry" loads the grid', async () => {
    // Must come before the page opens, since opening it requests the list.
    await setFault({ path: '/3/tv/on_the_air', status: 500 });
    const { page } = await openPage('/tv-series');
    await page.getByRole('heading', { name: 'Connection Error' }).waitFor();
    await page.getByText('The catalog answered with an error (500).').waitFor();
    await saveShot(page, 'tabs-series-error');

    // This fault has no limit on its uses, so it has to be lifted before Retry is pressed.
    await clearFaults();
    await page.getByRole('button', { name: 'Retry' }).click();
    await waitForGrid(page);
    expect(await posters(page).count()).toBe(20);
    expect(await page.getByRole('heading', { name: 'Connection Error' }).count()).toBe(0);
    expectNoPageErrors(page);
  });
});
