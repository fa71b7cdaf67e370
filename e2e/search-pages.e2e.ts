/*
 * Exercises the search screen in two parts: loading further pages of results, and the recent
 * searches kept in the browser's storage. The first part records the pages requested and makes one
 * answer fail to reach the Retry state. The second is a single story in which later steps rely on
 * searches stored by earlier ones, so the order of its steps matters.
 */
import type { Page } from 'playwright-core';

import { searchMovies } from '../demo/catalog';
import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  setFault,
} from './harness';
import { answerAlert, nameStartingWith } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

const searchField = (page: Page) => page.getByRole('search');
const resultRows = (page: Page) => page.getByTestId('search-results').getByRole('button');

/** The pages of a search the page asks for, in order. */
function followSearchPages(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it. It
  // has to be attached before the search is typed, or the first page would be missed.
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/3/search/movie') pages.push(url.searchParams.get('page') ?? '1');
  });
  return pages;
}

async function scrollResults(page: Page) {
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await page.getByTestId('search-results').hover();
  await page.mouse.wheel(0, 4000);
}

describe('search results', () => {
  it('load further pages as the list is scrolled, and a failed page offers Retry', async () => {
    const total = searchMovies('e').length;
    // Guards the test's data: if the matches ran out too early, no page would be left to fail and
    // the scrolling loop below would never end.
    expect(total).toBeGreaterThan(60);
    const { page } = await openPage('/search-modal?type=movies');
    const pages = followSearchPages(page);
    await searchField(page).fill('e');
    await page.getByRole('heading', { name: 'Top search' }).waitFor();
    expect(pages).toEqual(['1']);

    await scrollResults(page);
    // nth counts from 0, so this waits for the 31st row.
    await resultRows(page).nth(30).waitFor();
    // Just the first two are compared, because the scroll may already have asked for a third.
    expect(pages.slice(0, 2)).toEqual(['1', '2']);

    await setFault({ path: '/3/search/movie', status: 500, times: 1 });
    const asked = pages.length;
    // One wheel turn may not reach the point where the list asks for more, so it scrolls until one
    // more request leaves. That request gets the single failing answer; the one sent by Retry
    // succeeds.
    while (pages.length === asked) await scrollResults(page);
    await page.getByText("Couldn't load more results.").waitFor();
    await saveShot(page, 'search-more-failed');
    const held = await resultRows(page).count();
    // Scrolling on asks nothing more until Retry.
    await scrollResults(page);
    expect(pages.length).toBe(asked + 1);
    await page.getByRole('button', { name: 'Retry' }).click();
    // Waits for one row more than before: with 40 rows held, nth(40) is the 41st.
    await resultRows(page).nth(held).waitFor();
    expect(await page.getByText("Couldn't load more results.").count()).toBe(0);
    expectNoPageErrors(page);
  });
});

describe('recent searches', () => {
  it('keep a search the user opened a result of, through a reload, until removed or Clear Cache', async () => {
    const { page } = await openPage('/search-modal?type=movies');
    await searchField(page).fill('amelie');
    // The unaccented query has to find the accented title. Opening the result is what makes this
    // search a recent one.
    await page.getByRole('button', { name: 'Amélie à Paris' }).click();
    await page.waitForURL('**/movie/1008');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Clear search' }).click();
    const recent = page.getByRole('list', { name: 'Recent searches' });
    await recent.getByRole('button', { name: 'amelie', exact: true }).waitFor();

    // Letters typed on the way and left at once are not kept.
    await searchField(page).fill('sal');
    await page.getByRole('heading', { name: 'Top search' }).waitFor();
    await searchField(page).fill('salt');
    await page.getByRole('button', { name: 'Salt & Pepper' }).waitFor();
    // Results left on screen a while count as searched.
    await page.waitForFunction(() =>
      window.localStorage.getItem('@recent_searches')?.includes('"salt"'),
    );
    await page.getByRole('button', { name: 'Clear search' }).click();
    // An entry has a button to search again and one to remove it. Leaving out the latter gives the
    // searches alone, newest first, and shows that "sal" was not kept.
    expect(
      await recent
        .getByRole('button')
        .evaluateAll((buttons) =>
          buttons
            .map((button) => button.getAttribute('aria-label'))
            .filter((name) => !name?.startsWith('Remove')),
        ),
    ).toEqual(['salt', 'amelie']);

    // The reload should come back to an empty field with the recent searches below it, so the
    // query must have left the address first.
    await page.waitForURL((url) => !url.searchParams.has('q'));
    await page.reload();
    await recent.getByRole('button', { name: 'salt', exact: true }).waitFor();
    await saveShot(page, 'search-recent');
    // The series search keeps its own.
    const origin = new URL(page.url()).origin;
    await page.goto(`${origin}/search-modal?type=tv-series`);
    await page.getByText('Start typing to search').waitFor();

    await page.goBack();
    await recent.getByRole('button', { name: 'amelie', exact: true }).click();
    await page.getByRole('button', { name: 'Amélie à Paris' }).waitFor();
    expect(await searchField(page).inputValue()).toBe('amelie');
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByRole('button', { name: 'Remove salt from recent searches' }).click();
    // "amelie" remains in the list, so Clear Cache has something to remove.
    await recent.getByRole('button', { name: 'salt', exact: true }).waitFor({ state: 'detached' });

    await page.goto(`${origin}/settings`);
    await page.getByRole('button', { name: nameStartingWith('Clear Cache') }).click();
    await answerAlert(page, 'Clear Cache', 'Clear');
    await answerAlert(page, 'Success', 'OK');
    await page.goto(`${origin}/search-modal?type=movies`);
    // count() does not wait, so this text must show that the screen is drawn before the absence of
    // the list means anything.
    await page.getByText('Start typing to search').waitFor();
    expect(await recent.count()).toBe(0);
    expectNoPageErrors(page);
  });
});
