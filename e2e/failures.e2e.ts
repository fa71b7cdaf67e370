/*
 * Checks how the app's screens tell a failed catalog request from a real answer of nothing. A
 * table describes the screens, and a shared pair of tests runs over it: one breaks the request in
 * three ways, looks for the reason and recovers with Retry, the other sends an empty answer and
 * expects no Retry. openFailing puts the fault in place before the page opens, because most
 * screens ask as they load. The remaining tests cover partial failures and slow answers: a later
 * page of a grid, a stored watch list and one season of a series.
 */
import type { Page } from 'playwright-core';

import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  requestSent,
  saveShot,
  setFault,
  type Fault as HarnessFault,
} from './harness';
import { nameStartingWith } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

/** Past the catalog client's 15 s time-out. */
const PAST_TIME_OUT_MS = 16000;

/**
 * The failures tried on each screen in the table. A new one needs its text in REASONS, which the
 * Record type enforces, and also a branch in openFailing and an entry in FAULTS, which the
 * compiler does not ask for.
 */
type Fault = '500' | 'time-out' | 'truncated body';

const REASONS: Record<Fault, string> = {
  '500': 'The catalog answered with an error (500).',
  'time-out': 'The catalog took too long to answer.',
  'truncated body': 'The catalog sent an answer that could not be read.',
};

/**
 * One row of the table. The functions resolve once the expected state is visible and otherwise
 * time out, which fails the test. The name also goes into the test titles and the screenshot
 * names.
 */
type Screen = {
  name: string;
  route: string;
  /** The catalog request whose failure the screen shows. */
  request: string;
  /** What the screen shows for the failure, besides the reason. */
  failure: (page: Page) => Promise<void>;
  /** Content the screen shows once the request succeeds. */
  content: (page: Page) => Promise<void>;
  /** What the user does before the screen asks the catalog. */
  prepare?: (page: Page) => Promise<void>;
  /** The catalog's real answer of nothing: an empty list, or no such title. */
  nothing?: Omit<HarnessFault, 'path'>;
  /** The screen's empty state (or "not found") for that answer. */
  empty: (page: Page) => Promise<void>;
};

const connectionError = async (page: Page) => {
  await page.getByRole('heading', { name: 'Connection Error' }).waitFor();
};
const firstPoster = (page: Page) =>
  page.getByTestId('catalog-scroll').getByRole('button').first().waitFor();

const SCREENS: Screen[] = [
  {
    name: 'Home',
    route: '/',
    request: '/3/trending/tv/day',
    failure: async (page) => {
      await page.getByRole('heading', { name: "Couldn't load the catalog" }).waitFor();
      // The rest of the catalog still shows.
      await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    },
    content: (page) => page.getByRole('button', { name: 'Play', exact: true }).waitFor(),
    empty: async (page) => {
      // No series at all: no hero and no "For You", and nothing that says a load failed.
      await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
      // count() reads the page at once, so these two checks rely on the wait above: before the
      // page is drawn, zero would prove nothing.
      expect(await page.getByRole('button', { name: 'Play', exact: true }).count()).toBe(0);
      expect(await page.getByText("Couldn't load the catalog").count()).toBe(0);
    },
  },
  {
    name: 'Movies',
    route: '/movies',
    request: '/3/movie/now_playing',
    failure: connectionError,
    content: firstPoster,
    empty: async (page) => {
      await page.getByText('No movies yet').waitFor();
      await page.getByText('Movies will appear here when added').waitFor();
    },
  },
  {
    name: 'TV Series',
    route: '/tv-series',
    request: '/3/tv/on_the_air',
    failure: connectionError,
    content: firstPoster,
    empty: async (page) => {
      await page.getByText('No TV series yet').waitFor();
      await page.getByText('TV series will appear here when added').waitFor();
    },
  },
];

/**
 * Besides the message, a failed title must offer a way out, since there is no content to go on
 * with.
 */
const detailFailure = async (page: Page) => {
  await page.getByRole('heading', { name: "Couldn't load this title" }).waitFor();
  await page.getByRole('button', { name: 'Go Back', exact: true }).waitFor();
};
const detailPage = (page: Page) => page.getByTestId('detail-hero').waitFor();

// These rows must be added before describe.each reads the table below, or no tests would be made
// for them.
SCREENS.push(
  {
    name: 'Movie detail',
    route: '/movie/1001',
    request: '/3/movie/1001',
    failure: detailFailure,
    content: detailPage,
    nothing: { status: 404 },
    // A 404 is an answer from the catalog, so the screen says the title does not exist instead of
    // reporting a failed load.
    empty: async (page) => {
      await page.getByRole('alertdialog', { name: 'Not Found' }).waitFor();
      await page.getByText('Movie not found').waitFor();
    },
  },
  {
    name: 'Series detail',
    route: '/tv-series/2001',
    request: '/3/tv/2001',
    failure: detailFailure,
    content: detailPage,
    nothing: { status: 404 },
    empty: (page) => page.getByText('TV Series not found').waitFor(),
  },
  {
    name: 'Search',
    route: '/search-modal?type=movies',
    request: '/3/search/movie',
    // The search has nothing to ask until text is entered. The query is typed without accents,
    // while the result awaited below has them.
    prepare: (page) => page.getByRole('search').fill('amelie'),
    failure: (page) => page.getByRole('heading', { name: 'Search failed' }).waitFor(),
    content: (page) => page.getByRole('button', { name: 'Amélie à Paris' }).waitFor(),
    empty: async (page) => {
      await page.getByText('Not Found').waitFor();
      await page.getByText('No movies match your search').waitFor();
    },
  },
);

const FAULTS: Fault[] = ['500', 'time-out', 'truncated body'];

/** Makes the screen's request fail this way, once the page is open, and returns the page. */
async function openFailing(screen: Screen, fault: Fault): Promise<Page> {
  if (fault === '500') await setFault({ path: screen.request, status: 500 });
  if (fault === 'truncated body') await setFault({ path: screen.request, body: 'truncated' });
  // The answer is held back for 60 s, well past the client's limit, so the time-out comes first.
  if (fault === 'time-out') await setFault({ path: screen.request, delayMs: 60000 });
  // The page's clock is replaced just for the time-out case; the other two fail without any
  // waiting.
  const { page } = await openPage(screen.route, { fakeClock: fault === 'time-out' });
  await screen.prepare?.(page);
  if (fault === 'time-out') {
    // The request has to be out before the clock jumps. Otherwise its 15 s timer might not have
    // started, and moving on 16 s would not expire it.
    await requestSent(page, screen.request);
    await page.clock.fastForward(PAST_TIME_OUT_MS);
  }
  return page;
}

/**
 * Turns a name into part of a file name: "TV Series" becomes "tv-series" and "truncated body"
 * becomes "truncated-body".
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-');

describe.each(SCREENS)('$name', (screen) => {
  it.each(FAULTS)('shows a %s as a failure with Retry, and content after it', async (fault) => {
    const page = await openFailing(screen, fault);
    await screen.failure(page);
    await page.getByText(REASONS[fault]).waitFor();
    await saveShot(page, `failure-${slug(screen.name)}-${slug(fault)}`);

    // The fault has no limit on its uses, so Retry would meet it again if it were not cleared
    // first.
    await clearFaults();
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await screen.content(page);
    expectNoPageErrors(page);
  });

  it('shows a real empty answer as the empty state, or "not found"', async () => {
    // Rows without an answer of their own get an empty body; the two detail rows send a 404
    // instead.
    await setFault({ path: screen.request, ...(screen.nothing ?? { body: 'empty' }) });
    const { page } = await openPage(screen.route);
    await screen.prepare?.(page);
    await screen.empty(page);
    // Checked once the empty state is visible, so a missing Retry is not just a page that is still
    // loading.
    expect(await page.getByRole('button', { name: 'Retry', exact: true }).count()).toBe(0);
    expectNoPageErrors(page);
  });
});

describe('a later page of the grid', () => {
  it('that fails ends the grid with a retry line, and Retry brings the page', async () => {
    const { page } = await openPage('/movies');
    const grid = page.getByTestId('catalog-scroll');
    await firstPoster(page);
    const shown = await grid.getByRole('button').count();
    // Set after the first posters have appeared, so that page 1 succeeds and a later page fails at
    // the same address.
    await setFault({ path: '/3/movie/now_playing', status: 500 });
    // Wheel events go to whatever lies under the pointer, so it has to be over the grid before
    // scrolling.
    await grid.getByRole('button').first().hover();
    await page.mouse.wheel(0, 5000);
    await page.getByText("Couldn't load more movies.").waitFor();
    // A failed page must not pass for the end of the list.
    expect(await page.getByText('No more movies to load').count()).toBe(0);
    await page.mouse.wheel(0, 5000);
    await saveShot(page, 'failure-movies-later-page');

    await clearFaults();
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByText("Couldn't load more movies.").waitFor({ state: 'detached' });
    // The count is handed over as an argument because the function runs in the page and cannot see
    // the test's variables. More buttons than before means the missing page has arrived.
    await page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="catalog-scroll"] [role="button"]').length > count,
      shown,
    );
    expectNoPageErrors(page);
  });
});

describe('Watch List', () => {
  const EMPTY = 'Your watch list is empty';
  const stored = {
    uid: 'tmdb-1001-1',
    id: '1001',
    tmdbId: 1001,
    title: 'A Stored Movie',
    channel: 'TMDB',
    thumbnail: '',
    collection: 'Movies',
    collections: ['Movies', 'Watch List'],
    createdAt: 1,
  };

  it('with stored titles and a slow catalog shows the titles before the catalog answers, never the empty text', async () => {
    // The first visit gives the test a page on the app's origin, where it can write to storage;
    // the reload below then starts with the stored title.
    const { page, context } = await openPage('/watchlist');
    await page.getByText(EMPTY).waitFor();
    await page.evaluate(
      (record) => localStorage.setItem('@watchlist_videos', JSON.stringify([record])),
      stored,
    );
    // Watches every change of the page from its first moment for the empty text.
    await context.addInitScript((text) => {
      // The script runs at the reload before the app's own code. It observes the document because
      // the body may not exist yet, and it remembers even a brief appearance of the text, which a
      // check at the end would miss.
      const seen = { empty: false };
      Object.assign(window, { __seen: seen });
      new MutationObserver(() => {
        if (document.body?.innerText.includes(text)) seen.empty = true;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, EMPTY);
    // The catalog answers after 3 s and the title is given 2 s to appear, so a screen that waited
    // for the catalog would fail.
    await setFault({ path: '/3/trending/tv/day', delayMs: 3000 });
    await page.reload();

    // What the device holds needs no catalog: it is there long before the 3 s answer.
    await page
      .getByRole('button', { name: nameStartingWith(stored.title) })
      .waitFor({ timeout: 2000 });
    await saveShot(page, 'failure-watchlist-loading');
    expect(
      await page.evaluate(() => (window as unknown as { __seen: { empty: boolean } }).__seen.empty),
    ).toBe(false);
    expectNoPageErrors(page);
  });
});

describe('a season of a series', () => {
  it('that fails shows its own retry under the picker, and Retry brings its episodes', async () => {
    // Just the season's request fails; the series itself loads, so the page and its picker remain.
    await setFault({ path: '/3/tv/2001/season/1', status: 500 });
    const { page } = await openPage('/tv-series/2001');
    await page.getByText("Couldn't load this season.").waitFor();
    expect(await page.getByText('No episodes available').count()).toBe(0);
    await saveShot(page, 'failure-season');

    await clearFaults();
    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await page.getByTestId('episode-row').first().waitFor();
    expectNoPageErrors(page);
  });
});
