/*
 * Browser tests of the Watch List screen and the search screen. The watch list tests add titles
 * through Home's bookmarks, then check the rows, the two kind tabs and the stored records, with
 * reloads to prove that a change lasts. The search tests open the search address directly, type
 * into the field and check the texts shown before, during and after a request. Some of them delay
 * the movie search with setFault so that the state in between can be seen, and the fault is
 * cleared after each test.
 */
import type { Page } from 'playwright-core';

import { present } from '../src/testing/present';
import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  setFault,
} from './harness';
import { nameStartingWith, titleOfEntryAfter } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

type Stored = { title: string; tmdbId: number };

/** Presses the bookmark of the entry that follows `after` on Home and confirms the alert. */
async function addFromHome(page: Page, after: 'Play' | 'See All'): Promise<string> {
  // The heading shows that the lists are drawn; a title read earlier could be missing.
  await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
  const title = await titleOfEntryAfter(page, after);
  // The bookmark is found by position, as the element right after the title's button. Markup
  // placed between the two would break this lookup.
  const bookmark = page
    .getByTestId('home-scroll')
    .getByRole('button', { name: nameStartingWith(title) })
    .first()
    .locator('xpath=following-sibling::*[1]');
  await bookmark.click();
  const added = page.getByRole('alertdialog', { name: 'Added to Watch List' });
  await added.waitFor();
  await added.getByRole('button', { name: 'OK' }).click();
  // The alert must be gone before the function returns. Otherwise a second call could take the old
  // alert for its own.
  await added.waitFor({ state: 'detached' });
  return title;
}

/**
 * Yields an empty list when the key is missing, so a list never written and an emptied one look
 * the same to the callers.
 */
async function storedWatchlist(page: Page): Promise<Stored[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('@watchlist_videos') ?? '[]'));
}

const list = (page: Page) => page.getByTestId('watchlist-scroll');
/**
 * The search stays inside the list's own container, so a button with the same title elsewhere on
 * the page does not count as a row.
 */
const row = (page: Page, title: string) =>
  list(page).getByRole('button', { name: nameStartingWith(title) });
/**
 * The tab list is named because the app's main tabs carry similar names. Names match by substring
 * here, so 'Movie' alone would also find the main 'Movies' tab.
 */
const kindTab = (page: Page, name: 'Movie' | 'TV Series') =>
  page.getByRole('tablist', { name: 'Watch list kinds' }).getByRole('tab', { name });

describe('Watch List', () => {
  it('shows the empty state on both of its tabs', async () => {
    const { page } = await openPage('/watchlist');
    await list(page).getByText('Your watch list is empty').waitFor();
    await list(page).getByText('Add videos to your watch list to watch them later').waitFor();
    // With nothing stored, Movie is the tab selected at the start.
    expect(await kindTab(page, 'Movie').getAttribute('aria-selected')).toBe('true');
    await saveShot(page, 'watchlist-empty');

    await kindTab(page, 'TV Series').click();
    expect(await kindTab(page, 'TV Series').getAttribute('aria-selected')).toBe('true');
    await list(page).getByText('Your watch list is empty').waitFor();
    expectNoPageErrors(page);
  });

  it('lists a movie and a series added from Home apart, keeps them after a reload and opens them', async () => {
    const { page } = await openPage('/');
    // The test relies on Home's order: the entry after Play must be a series and the one after See
    // All a movie. The tabs and addresses checked below depend on it.
    const series = await addFromHome(page, 'Play');
    const movie = await addFromHome(page, 'See All');

    await page.getByRole('tab', { name: 'Watch List' }).click();
    await page.waitForURL('**/watchlist');
    await row(page, movie).waitFor();
    // count() answers at once without waiting, so it proves an absence only after the movie row
    // has appeared.
    expect(await row(page, series).count()).toBe(0);
    await saveShot(page, 'watchlist-movies');

    await kindTab(page, 'TV Series').click();
    await row(page, series).waitFor();
    expect(await row(page, movie).count()).toBe(0);
    await saveShot(page, 'watchlist-series');

    await page.reload();
    // The TV Series tab was open before the reload, yet the movie row is expected with no press on
    // a tab. With both kinds stored, a fresh start opens on the movies.
    await row(page, movie).waitFor();
    const stored = await storedWatchlist(page);
    // Ids are read from the store, so the test follows whichever titles Home offered. The lookup
    // needs the exact title.
    const idOf = (title: string) =>
      present(
        stored.find((video) => video.title === title),
        `the stored record of ${title}`,
      ).tmdbId;

    await row(page, movie).click();
    await page.waitForURL(`**/movie/${idOf(movie)}`);
    await page.goBack();
    await page.waitForURL('**/watchlist');
    await kindTab(page, 'TV Series').click();
    await row(page, series).click();
    await page.waitForURL(`**/tv-series/${idOf(series)}`);
    expectNoPageErrors(page);
  });

  it('opens on the series a list of series alone holds, and says the movies are missing', async () => {
    const { page } = await openPage('/');
    const series = await addFromHome(page, 'Play');
    await page.getByRole('tab', { name: 'Watch List' }).click();
    await page.waitForURL('**/watchlist');
    await row(page, series).waitFor();
    // No tab was pressed: the screen has to pick the series by itself, since the list holds no
    // movie.
    expect(await kindTab(page, 'TV Series').getAttribute('aria-selected')).toBe('true');

    await kindTab(page, 'Movie').click();
    await list(page).getByText('No movies in your watch list').waitFor();
    // The two texts must stay apart: one says that a kind is missing, the other that the whole
    // list is empty.
    expect(await list(page).getByText('Your watch list is empty').count()).toBe(0);
    await saveShot(page, 'watchlist-no-movies');
    await list(page).getByRole('button', { name: 'Show TV series' }).click();
    await row(page, series).waitFor();
    expect(await kindTab(page, 'TV Series').getAttribute('aria-selected')).toBe('true');

    // The same choice must come out again when the app starts anew with the list already stored.
    await page.reload();
    await row(page, series).waitFor();
    expect(await kindTab(page, 'TV Series').getAttribute('aria-selected')).toBe('true');
    expectNoPageErrors(page);
  });

  it('removes a title only after the confirmation, for good', async () => {
    const { page } = await openPage('/');
    const movie = await addFromHome(page, 'See All');
    await page.getByRole('tab', { name: 'Watch List' }).click();
    // A locator is looked up again at each use, so this one serves for both presses, before and
    // after the cancelled dialog.
    const bookmark = row(page, movie).locator('xpath=following-sibling::*[1]');
    expect(await bookmark.getAttribute('aria-label')).toBe('Remove from watch list');

    await bookmark.click();
    const confirm = page.getByRole('alertdialog', { name: 'Remove from Watch List' });
    await confirm.getByText(`Remove "${movie}" from your watch list?`).waitFor();
    await saveShot(page, 'watchlist-confirm');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'detached' });
    // The dialog has already closed, so a row removed by Cancel would show up here as a count of
    // 0.
    expect(await row(page, movie).count()).toBe(1);

    await bookmark.click();
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await row(page, movie).waitFor({ state: 'detached' });
    await list(page).getByText('Your watch list is empty').waitFor();

    // The reload proves that the removal reached the store and not just the screen.
    await page.reload();
    await list(page).getByText('Your watch list is empty').waitFor();
    expect(await storedWatchlist(page)).toEqual([]);
    expectNoPageErrors(page);
  });
});

/**
 * The search role sits on the input itself, which is why fill and inputValue work on this locator
 * directly.
 */
const searchField = (page: Page) => page.getByRole('search');

describe('Search', () => {
  it('finds a movie by an accent-free spelling after the delay and opens it', async () => {
    const { page } = await openPage('/search-modal?type=movies');
    await page.getByText('Start typing to search').waitFor();
    await page.getByText('Search for movies by title').waitFor();
    // The field must have the focus on opening, with no click. The placeholder identifies the
    // focused element and also shows that the type in the address was understood.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('placeholder'))).toBe(
      'Search Movies...',
    );

    await searchField(page).fill('amelie');
    const result = page.getByRole('button', { name: 'Amélie à Paris' });
    await result.waitFor();
    await page.getByRole('heading', { name: 'Top search' }).waitFor();
    // Movie search results carry no countries: the row names the film's own language.
    await result.getByText(/^Movie • \d{4} • French$/).waitFor();
    await saveShot(page, 'search-movies');

    await result.click();
    await page.waitForURL('**/movie/1008');
    await page.getByRole('button', { name: 'Back' }).click();
    // The address holds the text searched for as well.
    await page.waitForURL(
      (url) =>
        url.pathname === '/search-modal' &&
        url.searchParams.get('type') === 'movies' &&
        url.searchParams.get('q') === 'amelie',
    );
    await result.waitFor();
    expect(await searchField(page).inputValue()).toBe('amelie');
    expectNoPageErrors(page);
  });

  it('says it is searching, never "Not Found", until the answer for the text arrives', async () => {
    // The 800 ms delay keeps the searching state on screen long enough to be observed.
    await setFault({ path: '/3/search/movie', delayMs: 800 });
    const { page } = await openPage('/search-modal?type=movies');
    const notFound = page.getByText('Not Found');
    // Deliberately not awaited here: the watch has to run in the page while the typing below goes
    // on, and its result is collected at the end.
    const sawNotFound = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const seen = () => document.body.innerText.includes('Not Found');
          // A promise settles once. If the text appears even briefly, this resolves to true and
          // the later call of stopWatching changes nothing; otherwise stopWatching settles it with
          // a last look at the page.
          const watcher = new MutationObserver(() => seen() && resolve(true));
          watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
          (window as { stopWatching?: () => void }).stopWatching = () => resolve(seen());
        }),
    );
    // Separate key presses pass through "a" and "am" before "ame", so the watch also covers the
    // changes between texts.
    await searchField(page).pressSequentially('ame', { delay: 100 });
    await page.getByText('Searching...').waitFor();
    await saveShot(page, 'search-searching');
    // Results must be on screen before the watch stops, or the moment when the answer replaces the
    // searching text would go unwatched.
    await page.getByRole('heading', { name: 'Top search' }).waitFor();
    await page.evaluate(() => (window as { stopWatching?: () => void }).stopWatching?.());
    expect(await sawNotFound).toBe(false);
    expect(await notFound.count()).toBe(0);
    expectNoPageErrors(page);
  });

  it('says "Not Found" when nothing matches, once the search has run', async () => {
    await setFault({ path: '/3/search/movie', delayMs: 800 });
    const { page } = await openPage('/search-modal?type=movies');
    await searchField(page).fill('zzzzqq');
    // The waits run in order: the searching text has to show before "Not Found" is looked for.
    await page.getByText('Searching...').waitFor();
    await page.getByText('Not Found').waitFor();
    await page.getByText('No movies match your search').waitFor();
    await saveShot(page, 'search-not-found');
    expectNoPageErrors(page);
  });

  it('searches series for "tv-series" and clears back to the start texts', async () => {
    const { page } = await openPage('/search-modal?type=tv-series');
    await page.getByText('Search for TV series by title').waitFor();
    await searchField(page).fill('atlantic');
    const result = page.getByRole('button', { name: 'Atlantic Crossing' });
    await result.waitFor();
    // Unlike the movie rows, a series row ends with its countries, joined by a comma when there
    // are several.
    await result.getByText(/^TV Series • \d{4} • United Kingdom, United States$/).waitFor();
    await saveShot(page, 'search-series');

    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('Start typing to search').waitFor();
    expect(await searchField(page).inputValue()).toBe('');

    // Searching the same text again shows that the field still works after it was cleared.
    await searchField(page).fill('atlantic');
    await result.click();
    await page.waitForURL('**/tv-series/2019');
    expectNoPageErrors(page);
  });
});
