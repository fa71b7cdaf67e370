/*
 * Walks the browser's Back and Forward through the app and checks that the address and the drawn
 * screen agree after each step. The two journeys, one through a movie to the player and one
 * through tabs to a series, move by clicks first and then replay the history. Helpers wait for the
 * new address before looking at the screen, since the previous one may still be drawn. A handle on
 * the tab bar, taken at the start of a journey, shows at its end whether the app was rebuilt.
 */
import type { ElementHandle, Page } from 'playwright-core';

import { present } from '../src/testing/present';
import { closeBrowsers, expectNoPageErrors, openPage } from './harness';
import { firstTopTenTitle, nameStartingWith } from './journeys';

afterAll(closeBrowsers);

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A tab drawn on top: selected, with no detail screen or player over it. */
async function expectTab(page: Page, path: string, tab: string) {
  await page.waitForURL((url) => url.pathname === path);
  // The exact name matters: a loose "Watch" would also match Home's "Add to watch list" buttons,
  // which stay drawn.
  await page.getByRole('button', { name: 'Watch', exact: true }).waitFor({ state: 'detached' });
  await page.locator('video, iframe').waitFor({ state: 'detached' });
  expect(
    await page.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected'),
  ).toBe('true');
}

/** A detail screen drawn on top, showing the title of its address. */
async function expectDetail(page: Page, path: string, title: string) {
  await page.waitForURL((url) => url.pathname === path);
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
  await page.locator('video, iframe').waitFor({ state: 'detached' });
}

/**
 * Compares the path alone, so the player's query may hold anything. Either element will do, as a
 * provider page plays in an iframe and a direct stream in a video.
 */
async function expectPlayer(page: Page) {
  await page.waitForURL((url) => url.pathname === '/video-player');
  await page.locator('video, iframe').waitFor();
}

/** The tab bar's element: the same one at the end of a journey means nothing was built again. */
function tabBar(page: Page): Promise<ElementHandle> {
  // A handle stays tied to one DOM node, where a locator would look again and quietly find a
  // rebuilt bar.
  return page.getByRole('tablist').elementHandle();
}

async function openFirstTopTen(page: Page): Promise<{ path: string; title: string }> {
  const title = await firstTopTenTitle(page);
  await page
    .getByRole('button', { name: nameStartingWith(title) })
    .first()
    .click();
  // The path is read only after this wait; read right after the click, it could still be "/".
  await page.waitForURL(/\/movie\/\d+$/);
  return { path: pathOf(page), title };
}

describe("the browser's Back and Forward", () => {
  it('draw the screen of each address from Home through a movie and its ad to the player', async () => {
    const { page } = await openPage('/', { autoplay: true });
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    const bar = await tabBar(page);
    const movie = await openFirstTopTen(page);
    await expectDetail(page, movie.path, movie.title);

    await page.getByRole('button', { name: 'Watch', exact: true }).click();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expectPlayer(page);

    // The ad has no history entry of its own, so one step back from the player lands on the movie.
    await page.goBack();
    await expectDetail(page, movie.path, movie.title);
    await page.goBack();
    await expectTab(page, '/', 'Home');
    await page.goForward();
    await expectDetail(page, movie.path, movie.title);
    await page.goForward();
    await expectPlayer(page);
    await page.goBack();
    await expectDetail(page, movie.path, movie.title);

    // Each step restored the screens already there rather than building the app again.
    expect(await bar.evaluate((element) => element.isConnected)).toBe(true);
    expectNoPageErrors(page);
  });

  it('draw the screen of each address through tabs and a series, with the app Back between', async () => {
    const { page } = await openPage('/');
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    const bar = await tabBar(page);
    await page.getByRole('tab', { name: 'Movies' }).click();
    await expectTab(page, '/movies', 'Movies');
    await page.getByRole('tab', { name: 'TV Series' }).click();
    await expectTab(page, '/tv-series', 'TV Series');
    const poster = page.getByTestId('catalog-scroll').getByRole('button').first();
    // A series poster is named by its title and its season label.
    const title = present(await poster.getAttribute('aria-label'), 'the poster label').replace(
      /, S\d+:E\d+$/,
      '',
    );
    // The title was read before this click because the poster's label, less its ending, must equal
    // the detail heading: "Name, S2:E5" gives "Name".
    await poster.click();
    await page.waitForURL(/\/tv-series\/\d+$/);
    const series = pathOf(page);
    await expectDetail(page, series, title);

    await page.goBack();
    await expectTab(page, '/tv-series', 'TV Series');
    // Tabs take one entry above Home between them, as the app's own Back does.
    await page.goBack();
    await expectTab(page, '/', 'Home');
    await page.goForward();
    await expectTab(page, '/tv-series', 'TV Series');
    await page.goForward();
    await expectDetail(page, series, title);

    await page.getByRole('button', { name: 'Back' }).first().click();
    await expectTab(page, '/tv-series', 'TV Series');
    // Forward still works here only if the app's Back stepped through the history; a newly pushed
    // entry would have dropped the series.
    await page.goForward();
    await expectDetail(page, series, title);
    await page.goBack();
    await expectTab(page, '/tv-series', 'TV Series');

    expect(await bar.evaluate((element) => element.isConnected)).toBe(true);
    expectNoPageErrors(page);
  });
});
