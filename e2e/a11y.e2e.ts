import type { Page } from 'playwright-core';

import { expectNoSeriousViolations } from './axe';
import {
  baseUrl,
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  setFault,
} from './harness';
import { bookmarkOf, firstTopTenTitle, nameStartingWith } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

type Screen = {
  /** What the test is named for. */
  name: string;
  path: string;
  /** Brings the screen into the state to check and waits until it is drawn. */
  ready: (page: Page) => Promise<unknown>;
  viewport?: { width: number; height: number };
  autoplay?: boolean;
};

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();
const alert = (page: Page, name: string) => page.getByRole('alertdialog', { name }).waitFor();
/** Presses Watch once the page has finished loading, as a user who waits for it would. */
async function pressWatch(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Watch', exact: true }).click();
}

const SAMPLE_MP4 = `${baseUrl}/media/sample.mp4`;
const SAMPLE_SRT = `${baseUrl}/media/sample.srt`;
const FEATURE_MP4 = `${baseUrl}/media/feature.mp4`;
/** Where the user stopped in movie 1020, as the player stores it. */
const STOPPED_AT_40 = JSON.stringify([
  {
    kind: 'movie',
    tmdbId: 1020,
    title: 'The Last Engine',
    position: 40,
    duration: 180,
    updatedAt: 1,
  },
]);
/** Where the user stopped in an episode of series 2001, with the next one not started. */
const EPISODE_AT_300 = JSON.stringify([
  {
    kind: 'episode',
    tmdbId: 2001,
    season: 1,
    episode: 2,
    title: 'Lanterns',
    position: 300,
    duration: 1500,
    updatedAt: 1,
  },
]);
async function withProgress(page: Page, stored = STOPPED_AT_40) {
  await page.evaluate((value) => localStorage.setItem('@playback_progress', value), stored);
  await page.reload();
}
const download = `/video-download?videoUrl=${encodeURIComponent(SAMPLE_MP4)}&title=Sample&type=movie&tmdbId=1002`;

// Every screen and state a user can reach; a new screen or state gets a row here.
const SCREENS: Screen[] = [
  { name: 'Home', path: '/', ready: (page) => heading(page, 'Top 10') },
  {
    name: 'Home with a title in the watch list',
    path: '/',
    ready: async (page) => {
      await heading(page, 'Top 10');
      await bookmarkOf(page, await firstTopTenTitle(page)).click();
      await alert(page, 'Added to Watch List');
    },
  },
  {
    name: 'Movies',
    path: '/movies',
    ready: (page) => page.getByRole('button', { name: 'Search' }).waitFor(),
  },
  {
    name: 'TV Series',
    path: '/tv-series',
    ready: (page) => page.getByRole('button', { name: 'Search' }).waitFor(),
  },
  {
    name: 'Watch List, empty',
    path: '/watchlist',
    ready: (page) => page.getByText('Your watch list is empty').first().waitFor(),
  },
  {
    name: 'Watch List with a title',
    path: '/',
    ready: async (page) => {
      await heading(page, 'Top 10');
      await bookmarkOf(page, await firstTopTenTitle(page)).click();
      await page
        .getByRole('alertdialog', { name: 'Added to Watch List' })
        .getByRole('button')
        .click();
      await tab(page, 'Watch List');
      await page.getByTestId('watchlist-scroll').getByRole('button').first().waitFor();
    },
  },
  {
    name: 'Movies, failed to load',
    path: '/movies',
    ready: async (page) => {
      await setFault({ path: '/3/movie/*', status: 500 });
      await page.reload();
      await page.getByRole('button', { name: 'Retry' }).first().waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'an unknown address',
    path: '/no-such-page',
    ready: (page) => heading(page, 'Page not found'),
  },
  {
    name: 'Settings',
    path: '/settings',
    ready: (page) => page.getByRole('switch', { name: 'HD Quality' }).waitFor(),
  },
  {
    name: 'Clear Cache question',
    path: '/settings',
    ready: async (page) => {
      await page.getByRole('button', { name: nameStartingWith('Clear Cache') }).click();
      await alert(page, 'Clear Cache');
    },
  },
  { name: 'movie detail, Overview', path: '/movie/1002', ready: (page) => heading(page, 'Genre') },
  {
    name: 'movie detail, Casts',
    path: '/movie/1002',
    ready: async (page) => {
      await tab(page, 'Casts');
      await page.getByRole('img').first().waitFor();
    },
  },
  {
    name: 'movie detail, Related',
    path: '/movie/1002',
    ready: (page) => tab(page, 'Related'),
  },
  {
    name: 'movie detail, the ad',
    path: '/movie/1002',
    ready: async (page) => {
      await pressWatch(page);
      await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    },
  },
  {
    name: 'movie detail, the ad with its close control',
    path: '/movie/1002',
    ready: async (page) => {
      await pressWatch(page);
      await page.getByRole('button', { name: 'Close ad' }).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'movie detail, the watch cover',
    path: '/movie/1002',
    ready: async (page) => {
      await setFault({ path: '/embed/movie/1002', delayMs: 3000 });
      await pressWatch(page);
      await page.getByTestId('watch-cover').waitFor();
    },
  },
  {
    name: 'movie detail, "Video Not Found"',
    path: '/movie/1078',
    ready: async (page) => {
      await pressWatch(page);
      await alert(page, 'Video Not Found');
    },
  },
  {
    name: 'series detail, Episodes',
    path: '/tv-series/2001',
    ready: (page) => page.getByRole('button', { name: nameStartingWith('Season 1') }).waitFor(),
  },
  {
    name: 'series detail, season list open',
    path: '/tv-series/2001',
    ready: async (page) => {
      await page.getByRole('button', { name: nameStartingWith('Season 1') }).click();
      await page.getByRole('option').first().waitFor();
    },
  },
  {
    name: 'series detail, Overview',
    path: '/tv-series/2001',
    ready: async (page) => {
      await tab(page, 'Overview');
      await heading(page, 'Genre');
    },
  },
  {
    name: 'series detail, Casts',
    path: '/tv-series/2001',
    ready: async (page) => {
      await tab(page, 'Casts');
      await page.getByRole('img').first().waitFor();
    },
  },
  {
    name: 'series detail, Related',
    path: '/tv-series/2001',
    ready: (page) => tab(page, 'Related'),
  },
  {
    name: 'search with results',
    path: '/search-modal?type=movies',
    ready: async (page) => {
      await page.getByPlaceholder('Search Movies...').fill('a');
      await page.getByRole('heading', { name: 'Top search' }).waitFor();
    },
  },
  {
    name: 'search with nothing found',
    path: '/search-modal?type=tv-series',
    ready: async (page) => {
      await page.getByPlaceholder('Search TV Series...').fill('zzzzqq');
      await page.getByText('No TV series match your search').waitFor();
    },
  },
  {
    name: 'filter panel',
    path: '/movies?genres=28&sort=rating',
    ready: async (page) => {
      await page.getByRole('button', { name: /^Filter( \d+)?$/ }).click();
      await page.getByRole('checkbox', { name: 'Action', checked: true }).waitFor();
    },
  },
  {
    name: 'filtered grid with its chips',
    path: '/tv-series?decade=2010s&rating=7',
    ready: (page) => page.getByRole('button', { name: 'Remove Rated 7+' }).waitFor(),
  },
  {
    name: 'search with recent searches',
    path: '/search-modal?type=movies',
    ready: async (page) => {
      await page.evaluate(() =>
        window.localStorage.setItem(
          '@recent_searches',
          JSON.stringify({ movies: ['amelie', 'salt'], 'tv-series': [] }),
        ),
      );
      await page.reload();
      await page.getByRole('heading', { name: 'Recent searches' }).waitFor();
    },
  },
  {
    name: 'profile form',
    path: '/profile-modal',
    ready: (page) => page.getByLabel('Email').waitFor(),
  },
  {
    name: 'profile card',
    path: '/profile-modal',
    ready: async (page) => {
      await page.getByLabel('Name').fill('Ada');
      await page.getByLabel('Email').fill('ada@example.org');
      await page.getByRole('button', { name: 'Create Account' }).click();
      await page.getByRole('button', { name: 'Sign Out' }).waitFor();
    },
  },
  {
    name: 'download screen',
    path: download,
    ready: (page) => page.getByRole('button', { name: 'Download', exact: true }).waitFor(),
  },
  {
    name: 'download screen, downloading',
    path: download,
    ready: async (page) => {
      // Held at half its length, so that its progress stays on screen; once the size is known,
      // so that the download itself is what is held.
      await page.getByText('82 KB', { exact: true }).waitFor();
      await setFault({ path: '/media/sample.mp4', body: 'stall', times: 1 });
      await page.getByRole('button', { name: 'Download', exact: true }).click();
      await page.getByRole('progressbar', { name: 'Download progress' }).waitFor();
      await page.getByText('41 KB of 82 KB').waitFor();
    },
  },
  {
    name: 'player',
    path: `/video-player?videoUrl=${encodeURIComponent(SAMPLE_MP4)}&isEmbed=false&title=Sample`,
    ready: (page) => page.locator('video').waitFor(),
    viewport: { width: 844, height: 390 },
    autoplay: true,
  },
  {
    name: 'player, subtitle settings open',
    path: `/video-player?videoUrl=${encodeURIComponent(SAMPLE_MP4)}&isEmbed=false&title=Sample&subtitleUrl=${encodeURIComponent(SAMPLE_SRT)}`,
    ready: async (page) => {
      await page.getByRole('button', { name: 'Subtitles' }).click();
      await page.getByRole('group', { name: 'Subtitle settings' }).waitFor();
    },
    viewport: { width: 844, height: 390 },
    autoplay: true,
  },
  {
    name: 'player, resumed where the user stopped',
    path: `/video-player?videoUrl=${encodeURIComponent(FEATURE_MP4)}&isEmbed=false&title=The%20Last%20Engine&progressKind=movie&tmdbId=1020&progressTitle=The%20Last%20Engine`,
    ready: async (page) => {
      await withProgress(page);
      await page.getByRole('button', { name: 'Start over' }).waitFor();
    },
    viewport: { width: 844, height: 390 },
    autoplay: true,
  },
  {
    name: 'movie detail, Watch saying where it resumes',
    path: '/movie/1020',
    ready: async (page) => {
      await withProgress(page);
      await page.getByRole('button', { name: 'Resume 0:40' }).waitFor();
    },
  },
  {
    name: 'series detail, Continue saying where it resumes',
    path: '/tv-series/2001',
    ready: async (page) => {
      await withProgress(page, EPISODE_AT_300);
      await page.getByRole('button', { name: 'Continue S1 · E2, from 5:00' }).waitFor();
    },
  },
  {
    name: 'Home with Continue Watching',
    path: '/',
    ready: async (page) => {
      await withProgress(page);
      await heading(page, 'Continue Watching');
      await heading(page, 'Top 10');
    },
  },
];

describe('axe-core finds nothing serious or critical', () => {
  it.each(SCREENS)('on $name', async ({ name, path, ready, viewport, autoplay }) => {
    const { page } = await openPage(path, { viewport, autoplay });
    await ready(page);
    await expectNoSeriousViolations(page);
    await saveShot(page, `a11y-${name.replace(/\W+/g, '-').toLowerCase()}`);
    expectNoPageErrors(page);
  });
});
