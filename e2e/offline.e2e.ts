/*
 * Browser tests of the saved catalog: repeat visits that send no second request, starts without a
 * network, and searches made offline. Each test first visits screens online so that their answers
 * are saved, then returns to them and checks what is drawn or how many requests were sent. The
 * network loss is made by aborting catalog requests on the browser context, which leaves the app's
 * own files loading. The online visits must therefore come before refuseCatalog.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { closeBrowsers, expectNoPageErrors, openPage, saveShot, sentCount } from './harness';

afterAll(closeBrowsers);

const OFFLINE_NOTICE = "You're offline. Showing saved titles.";

const grid = (page: Page) => page.getByTestId('catalog-scroll');
const firstPoster = (page: Page) => grid(page).getByRole('button').first();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Every catalog request of the context fails as with no network; the app's own files still load. */
async function refuseCatalog(context: BrowserContext) {
  // The pattern matches "/3/" anywhere in an address: /3/movie/1001 is aborted, while the app's
  // own /movie/1001 still loads. The route holds for every page of the context until it is
  // removed.
  await context.route(/\/3\//, (route) => route.abort('internetdisconnected'));
}

describe('the catalog cache', () => {
  it('draws a tab and a title visited before with no second request', async () => {
    const { page } = await openPage('/movies');
    await firstPoster(page).waitFor();
    const firstTitle = await firstPoster(page).getAttribute('aria-label');

    await tab(page, 'TV Series').click();
    await firstPoster(page).waitFor();
    await tab(page, 'Movies').click();
    await grid(page)
      .getByRole('button', { name: firstTitle ?? '' })
      .first()
      .waitFor();
    // Read after the poster is back on screen. One request for two visits means that the second
    // visit was drawn from kept data.
    expect(sentCount(page, '/3/movie/now_playing')).toBe(1);

    // The path is resolved against the current address, which keeps the host. goto loads the whole
    // page, so the app starts again.
    await page.goto(new URL('/movie/1001', page.url()).toString());
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    await page.goto(new URL('/tv-series/2001', page.url()).toString());
    await page.getByRole('tab', { name: 'Episodes' }).waitFor();
    // Another start of the app: nothing in memory, the device's store as the last one left it.
    await page.goto(new URL('/movie/1001', page.url()).toString());
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    // The count covers both starts of the app, so 1 means that the second was served from the
    // device's store.
    expect(sentCount(page, '/3/movie/1001')).toBe(1);
    expectNoPageErrors(page);
  });
});

describe('offline', () => {
  it('starts with the saved titles and the notice, says an unseen title needs a connection, and refreshes once back online', async () => {
    // The fake clock is needed for the jump in time below. Home, Movies and movie 1001 are visited
    // first because the offline part expects to find them saved.
    const { page, context } = await openPage('/', { fakeClock: true });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await tab(page, 'Movies').click();
    await firstPoster(page).waitFor();
    const saved = await firstPoster(page).getAttribute('aria-label');
    await page.goto(new URL('/movie/1001', page.url()).toString());
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();

    // A later start, past the lists' time, with no network.
    await context.clock.fastForward('15:00');
    await refuseCatalog(context);
    await page.goto(new URL('/', page.url()).toString());
    await page.getByText(OFFLINE_NOTICE).waitFor();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await saveShot(page, 'offline-home');

    await tab(page, 'Movies').click();
    // The notice is looked for inside the grid, so one drawn by Home cannot satisfy this wait.
    await grid(page).getByText(OFFLINE_NOTICE).waitFor();
    await grid(page)
      .getByRole('button', { name: saved ?? '' })
      .first()
      .waitFor();
    await saveShot(page, 'offline-movies');

    await page.goto(new URL('/movie/1001', page.url()).toString());
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();

    // Movie 1002 was not opened earlier in this test, unlike 1001, so there is no saved copy to
    // draw.
    await page.goto(new URL('/movie/1002', page.url()).toString());
    await page.getByRole('heading', { name: "You're offline" }).waitFor();
    await page.getByText('It needs a connection.', { exact: false }).waitFor();
    await saveShot(page, 'offline-unseen-title');

    // Back online: the screen on show asks again by itself.
    await context.unrouteAll();
    // Aborted requests do not change the browser's own connection state. Going offline and back
    // makes the browser report a return to online, and the routes are already gone by then, so the
    // new request can succeed.
    await context.setOffline(true);
    // The wait is set up before the connection returns, because the request may leave at once and
    // would otherwise be missed.
    const asked = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/3/movie/1002',
    );
    await context.setOffline(false);
    await asked;
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    expectNoPageErrors(page);
  });
});

describe('search offline', () => {
  it('says the device is offline for a search never saved, and shows one saved before', async () => {
    const { page, context } = await openPage('/search-modal?type=movies');
    const field = page.getByPlaceholder('Search Movies...');
    const saved = page.getByRole('button', { name: 'Amélie à Paris' });
    await field.fill('amelie');
    await saved.waitFor();

    await refuseCatalog(context);
    await field.fill('zzz offline');
    await page.getByRole('heading', { name: "You're offline" }).waitFor();
    await page.getByText('It needs a connection.', { exact: false }).waitFor();
    // Being offline must not be reported as a failed search; the two cases have separate headings.
    expect(await page.getByRole('heading', { name: 'Search failed' }).count()).toBe(0);
    await saveShot(page, 'offline-search');

    // The catalog is still refused here, so the result can only come from the answer saved by the
    // first search.
    await field.fill('amelie');
    await saved.waitFor();
    expectNoPageErrors(page);
  });
});
