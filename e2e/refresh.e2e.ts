/*
 * Checks that screens ask the catalog for their data again when refreshed, by button or by touch.
 * The proof is a count of requests: a test notes sentCount for a path, acts, then waits with
 * sentMoreThan for the count to rise. Every entry of SCREENS goes through the same two tests,
 * while the series page has its own because it repeats two requests. Faults are cleared after each
 * test, so a slowed answer cannot carry over to the next.
 */
import type { Page } from 'playwright-core';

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
import { pullDown } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

type Screen = {
  name: string;
  route: string;
  /** The catalog request a refresh sends again. */
  request: string;
  /** The scroll view that a touch pulls down. */
  list: string;
  /** Waits until the screen has drawn its content. */
  ready: (page: Page) => Promise<void>;
};

const SCREENS: Screen[] = [
  {
    name: 'Home',
    route: '/',
    request: '/3/trending/tv/day',
    list: 'home-scroll',
    ready: (page) => page.getByRole('button', { name: 'Play', exact: true }).waitFor(),
  },
  {
    name: 'Movies',
    route: '/movies',
    request: '/3/movie/now_playing',
    list: 'catalog-scroll',
    ready: (page) => page.getByTestId('catalog-scroll').getByRole('button').first().waitFor(),
  },
  {
    name: 'TV Series',
    route: '/tv-series',
    request: '/3/tv/on_the_air',
    list: 'catalog-scroll',
    ready: (page) => page.getByTestId('catalog-scroll').getByRole('button').first().waitFor(),
  },
  {
    name: 'Watch List',
    route: '/watchlist',
    request: '/3/trending/tv/day',
    list: 'watchlist-scroll',
    // Nothing has been saved in these tests, so the empty message is the sign that this screen is
    // drawn. A refresh still sends its catalog request.
    ready: (page) => page.getByText('Your watch list is empty').waitFor(),
  },
];

const refreshButton = (page: Page) => page.getByRole('button', { name: 'Refresh', exact: true });

/** Waits until the Refresh button is usable again, that is until the reload has ended. */
async function refreshEnded(page: Page) {
  // A missing button also satisfies this condition, since undefined is not 'true'. Callers
  // therefore wait for the screen to be ready first.
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Refresh"]')?.getAttribute('aria-disabled') !== 'true',
  );
}

describe.each(SCREENS)('$name', (screen) => {
  it('reloads from the Refresh button in its top bar, by mouse and by keyboard', async () => {
    const { page } = await openPage(screen.route);
    await screen.ready(page);
    // The first load must be over before counting, or one of its own requests could pass for the
    // refresh.
    await refreshEnded(page);

    let sent = sentCount(page, screen.request);
    await refreshButton(page).click();
    await sentMoreThan(page, screen.request, sent);
    // A request sent is not yet a reload finished, so the button's state is awaited as well.
    await refreshEnded(page);
    await screen.ready(page);

    // Counted afresh; with the old number, the click's request would already satisfy the keyboard
    // check.
    sent = sentCount(page, screen.request);
    await refreshButton(page).focus();
    await page.keyboard.press('Enter');
    await sentMoreThan(page, screen.request, sent);
    await refreshEnded(page);
    await screen.ready(page);
    expectNoPageErrors(page);
  });

  it('reloads when a touch pulls the list down from its top, not for a short drag', async () => {
    const { page } = await openPage(screen.route, { touch: true });
    await screen.ready(page);
    await refreshEnded(page);
    // A slow answer keeps a refresh on screen long enough to be seen, or seen not to start.
    await setFault({ path: screen.request, delayMs: 1000 });
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });

    const sent = sentCount(page, screen.request);
    await pullDown(page, screen.list, 30);
    // Two animation frames give the page time to draw a spinner, if the short drag had started
    // one. The counts below do not wait, so without this pause they could pass too early.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await spinner.count()).toBe(0);
    expect(sentCount(page, screen.request)).toBe(sent);

    await pullDown(page, screen.list, 200);
    await spinner.waitFor();
    await saveShot(page, `refresh-pull-${screen.list}`);
    await sentMoreThan(page, screen.request, sent);
    await spinner.waitFor({ state: 'detached' });
    await screen.ready(page);
    expectNoPageErrors(page);
  });
});

describe("A series' detail page", () => {
  it('asks anew for the series and for the season on show when a touch pulls it down', async () => {
    const { page } = await openPage('/tv-series/2001?season=2', { touch: true });
    await page.getByTestId('episode-row').first().waitFor();
    const series = sentCount(page, '/3/tv/2001');
    const season = sentCount(page, '/3/tv/2001/season/2');
    // Set after the first load, so that only the refresh is slowed. Delaying the season's answer
    // by a second keeps the spinner up long enough to be caught.
    await setFault({ path: '/3/tv/2001/season/2', delayMs: 1000 });
    const spinner = page.getByRole('progressbar', { name: 'Refreshing' });

    await pullDown(page, 'detail-scroll', 200);
    await spinner.waitFor();
    await saveShot(page, 'refresh-pull-series-detail');
    await sentMoreThan(page, '/3/tv/2001', series);
    await sentMoreThan(page, '/3/tv/2001/season/2', season);
    await spinner.waitFor({ state: 'detached' });
    await page.getByTestId('episode-row').first().waitFor();
    expectNoPageErrors(page);
  });
});
