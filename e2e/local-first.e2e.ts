/*
 * Browser tests that what the device holds is shown without waiting for the catalog and survives a
 * failed refresh. The first test stores a watch list title and a playback record, slows the
 * catalog and starts the app again. The other two load a screen normally, make its requests fail
 * with status 500 and refresh. In each, the order matters: content has to be loaded or stored
 * before the fault is set, and faults are cleared after each test.
 */
import type { Page } from 'playwright-core';

import { present } from '../src/testing/present';
import {
  baseUrl,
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

const CATALOG_LISTS = ['/3/trending/tv/day', '/3/movie/popular'];

/**
 * Delays both catalog lists. The setting lasts until clearFaults runs, so it also covers later
 * page loads in the same test.
 */
async function slowCatalog(delayMs: number) {
  for (const path of CATALOG_LISTS) await setFault({ path, delayMs });
}

/** A movie in the watch list and an unfinished one in Continue Watching, as a visit left them. */
async function keptOnTheDevice(page: Page): Promise<string> {
  await page.goto(new URL('/movie/1002', baseUrl).toString());
  await page.getByRole('button', { name: 'Add List', exact: true }).click();
  // The title must be in storage before it is read back; the wait also keeps the next page load
  // from cutting the save short.
  await page.waitForFunction(() => localStorage.getItem('@watchlist_videos') !== null);
  const title = present(
    await page.evaluate(
      () =>
        (JSON.parse(localStorage.getItem('@watchlist_videos') ?? '[]') as { title: string }[])[0]
          ?.title,
    ),
    'the stored title',
  );
  // The record is written straight to storage, with no playback. Position 60 of 600 is a tenth of
  // the way, so the movie counts as unfinished. The caller's next page load starts the app with
  // this record in place.
  await page.evaluate(() =>
    localStorage.setItem(
      '@playback_progress',
      JSON.stringify([
        {
          kind: 'movie',
          tmdbId: 1020,
          title: 'Half Watched',
          position: 60,
          duration: 600,
          updatedAt: Date.now(),
        },
      ]),
    ),
  );
  return title;
}

describe('local data first', () => {
  it('shows the watch list and Continue Watching while the catalog is slow', async () => {
    const { page } = await openPage('/');
    const title = await keptOnTheDevice(page);
    // Slowed only now, so that the visit which fills the store runs at normal speed.
    await slowCatalog(8000);

    await page.goto(new URL('/watchlist', baseUrl).toString());
    // Long before the catalog's 8 s: what the device holds needs no answer.
    await page
      .getByTestId('watchlist-scroll')
      .getByRole('button', { name: nameStartingWith(title) })
      .waitFor({ timeout: 3000 });

    // A full page load, not a tab press, so the app starts again with nothing in memory. The two
    // waits below allow 6 s together, still less than the 8 s delay.
    await page.goto(new URL('/', baseUrl).toString());
    await page
      .getByRole('heading', { name: 'Continue Watching', exact: true })
      .waitFor({ timeout: 3000 });
    await page.getByRole('heading', { name: 'Watch List', exact: true }).waitFor({ timeout: 3000 });
    await saveShot(page, 'local-first-home');
    // The catalog's picks come when it answers.
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 15000 });
    expectNoPageErrors(page);
  });

  it('keeps For You and Top 10 on screen when a refresh fails, with a Retry', async () => {
    const { page } = await openPage('/');
    // Both parts must be on screen before the fault is set, otherwise there would be nothing for
    // the failed refresh to keep.
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    for (const path of CATALOG_LISTS) await setFault({ path, status: 500 });

    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await page.getByText("Couldn't load all of the catalog.").waitFor();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    // This is the message for a catalog with nothing to show. It is not contained in "Couldn't
    // load all of the catalog.", so the visible notice does not add to the count.
    expect(await page.getByText("Couldn't load the catalog").count()).toBe(0);
    await saveShot(page, 'local-first-refresh-failed');

    // The fault goes first so that Retry can succeed; the notice leaving the page is the sign that
    // it did.
    await clearFaults();
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByText("Couldn't load all of the catalog.").waitFor({ state: 'detached' });
    expectNoPageErrors(page);
  });

  it('keeps a loaded grid when the user comes back to Movies during an outage and refreshes', async () => {
    const { page } = await openPage('/movies');
    const posters = page.getByTestId('catalog-scroll').getByRole('button');
    await posters.first().waitFor();
    // The label is remembered to check that the same poster, not just some poster, is there after
    // the failed refresh.
    const first = await posters.first().getAttribute('aria-label');
    await page.getByRole('tab', { name: 'Home' }).click();
    await setFault({ path: '/3/movie/now_playing', status: 500 });

    // The grid comes back from what the device saved; a Refresh asks the catalog.
    await page.getByRole('tab', { name: 'Movies' }).click();
    await posters.first().waitFor();
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    // Waiting for the message first means that the poster is checked after the request has failed,
    // not while it is still running.
    await page.getByText("Couldn't refresh the movies.").waitFor();
    await page
      .getByTestId('catalog-scroll')
      .getByRole('button', { name: first ?? '' })
      .waitFor();
    expect(await page.getByRole('heading', { name: 'Connection Error' }).count()).toBe(0);
    await saveShot(page, 'local-first-movies');
    expectNoPageErrors(page);
  });
});
