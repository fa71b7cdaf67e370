/*
 * Checks the filter panel of the Movies grid, and the genre buttons on a movie page that open the
 * same grid already filtered. Choices made in the panel go into the page address, from there into
 * the discover request, and come back as posters. The tests look at those stages and work out the
 * expected titles by calling the demo catalog's discoverMovies with the matching query. The
 * helpers read the grid and the address as they are at that moment, so a test waits for the
 * address first and then for the grid.
 */
import type { Page } from 'playwright-core';

import { discoverMovies } from '../demo/discover';
import { closeBrowsers, expectNoPageErrors, openPage, saveShot } from './harness';

afterAll(closeBrowsers);

const grid = (page: Page) => page.getByTestId('catalog-scroll');

async function waitForGrid(page: Page) {
  // Waiting for detachment succeeds at once if no progress bar is there, so the wait for a first
  // poster button is what proves there are results. A filter that matches nothing must therefore
  // not be waited for with this helper.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await grid(page).getByRole('button').first().waitFor();
}

/** The names of the posters in the grid, in order, as a screen reader hears them. */
const posterNames = (page: Page) =>
  grid(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));

/** The discover requests the page sends, query and all. */
function followDiscover(page: Page): URLSearchParams[] {
  // The array is returned while the listener goes on filling it, so a test reads it after the
  // steps it wants to see; requests sent before the call are not in it.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/3/discover/')) sent.push(url.searchParams);
  });
  return sent;
}

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  // Decoding makes the comma readable: "?genres=28%2C12" is compared as "?genres=28,12".
  return `${url.pathname}${decodeURIComponent(url.search)}`;
};

describe('filtering the Movies grid', () => {
  it('shows what the panel chose, keeps it in the address through a reload, and drops it chip by chip', async () => {
    const { page } = await openPage('/movies');
    const sent = followDiscover(page);
    await waitForGrid(page);

    // The button's name carries the number of active filters, as in "Filter 1", and is plain
    // "Filter" without them; the pattern takes both.
    await page.getByRole('button', { name: /^Filter( \d+)?$/ }).click();
    const panel = page.getByRole('dialog', { name: 'Filter' });
    await panel.getByRole('checkbox', { name: 'Action' }).click();
    await panel.getByRole('checkbox', { name: 'Adventure' }).click();
    await panel.getByRole('radio', { name: 'Rating' }).click();
    expect(await panel.getByRole('checkbox', { name: 'Action' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await saveShot(page, 'discover-panel-phone');
    await panel.getByRole('button', { name: 'Show results' }).click();
    await panel.waitFor({ state: 'detached' });

    // The address changes only after "Show results", and the grid follows it, so this wait has to
    // come before the one for the grid.
    await page.waitForURL(/genres=/);
    expect(pathOf(page)).toBe('/movies?genres=28,12&sort=rating');
    await waitForGrid(page);
    // The same query as the one the app should send: genres 28 and 12, best rated first, at least
    // 200 votes.
    const expected = discoverMovies(
      new URLSearchParams('with_genres=28,12&sort_by=vote_average.desc&vote_count.gte=200'),
    ).map((movie) => movie.title);
    expect(expected.length).toBeGreaterThan(0);
    // A page holds 20 movies, so the grid is compared with the first 20 titles, order included.
    expect(await posterNames(page)).toEqual(expected.slice(0, 20));
    const last = sent.at(-1);
    // The key, the language and "_t" are left out of the comparison. What remains must match in
    // order too, and shows that "sort=rating" in the address turns into a sort by average plus a
    // minimum of 200 votes. With no request at all, last is undefined and the check fails.
    expect(
      last && [...last.entries()].filter(([key]) => !['api_key', 'language', '_t'].includes(key)),
    ).toEqual([
      ['page', '1'],
      ['sort_by', 'vote_average.desc'],
      ['with_genres', '28,12'],
      ['vote_count.gte', '200'],
    ]);
    // No category is the list now; the chips say what is.
    const categories = page.getByRole('tablist', { name: 'Categories' });
    expect(await categories.getByRole('tab', { selected: true }).count()).toBe(0);
    await page.getByRole('button', { name: 'Remove Adventure' }).waitFor();
    await saveShot(page, 'discover-filtered-phone');

    // After a reload the address is what has to bring the filter back, so the path and the posters
    // must both be as before.
    await page.reload();
    await waitForGrid(page);
    expect(pathOf(page)).toBe('/movies?genres=28,12&sort=rating');
    expect(await posterNames(page)).toEqual(expected.slice(0, 20));

    await page.getByRole('button', { name: 'Remove Adventure' }).click();
    // Adventure is genre 12. The raw "?genres=28%2C12&sort=rating" contains "12" and
    // "?genres=28&sort=rating" does not, so this waits for the chip's removal to reach the
    // address.
    await page.waitForURL((url) => !url.search.includes('12'));
    expect(pathOf(page)).toBe('/movies?genres=28&sort=rating');
    await waitForGrid(page);
    await page.getByRole('button', { name: 'Clear all filters' }).click();
    await page.waitForURL((url) => url.search === '');
    // With the query empty, the grid falls back to its default category, Latest.
    await page.getByRole('tab', { name: 'Latest', selected: true }).waitFor();
    expectNoPageErrors(page);
  });

  it('pages through a filter that finds more than a page', async () => {
    const expected = discoverMovies(new URLSearchParams('with_genres=28')).map((m) => m.title);
    // Guards the test itself: with 20 titles or fewer there would be no second page to ask for.
    expect(expected.length).toBeGreaterThan(20);
    const { page } = await openPage('/movies?genres=28');
    const sent = followDiscover(page);
    await waitForGrid(page);
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the grid
    // before scrolling.
    await grid(page).hover();
    while ((await grid(page).getByRole('button').count()) < expected.length) {
      await page.mouse.wheel(0, 2000);
    }
    // The first and the last page must have been asked for; 45 titles, for example, would make the
    // last one page 3. Order and repeats are not checked.
    expect(sent.map((query) => query.get('page'))).toEqual(
      expect.arrayContaining(['1', String(Math.ceil(expected.length / 20))]),
    );
    await page.getByText('No more movies to load').waitFor();
    expectNoPageErrors(page);
  });

  it('leaves the grid as it was when the panel is closed with Escape, and says when nothing matches', async () => {
    const { page } = await openPage('/movies?category=popular&lang=ko');
    await page.getByText('No movies match these filters').waitFor();
    await page.getByRole('button', { name: /^Filter( \d+)?$/ }).click();
    const panel = page.getByRole('dialog', { name: 'Filter' });
    // Chosen but not applied: Escape has to drop it, so the address below must be the one the test
    // opened with.
    await panel.getByRole('radio', { name: '2000s' }).click();
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/movies?category=popular&lang=ko');
    // The focus is back on the control that opened the panel.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Filter 1',
    );
    // Clearing removes the language but keeps the category, which is not one of the filters; the
    // button's "Filter 1" above counts the language alone.
    await page.getByRole('button', { name: 'Clear filters' }).click();
    await page.getByRole('tab', { name: 'Popular', selected: true }).waitFor();
    expect(pathOf(page)).toBe('/movies?category=popular');
    expectNoPageErrors(page);
  });

  it('works by keyboard: Tab stops once in each choice, the arrows move it, Enter shows the results', async () => {
    const { page } = await openPage('/movies');
    await waitForGrid(page);
    await page.getByRole('button', { name: /^Filter( \d+)?$/ }).focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: 'Filter' });
    const sort = panel.getByRole('radiogroup', { name: 'Sort by' });
    await sort.getByRole('radio', { name: 'Popularity' }).focus();
    // An arrow key moves the focus and checks the option in the same step, so Rating is chosen
    // without Space or Enter.
    await page.keyboard.press('ArrowRight');
    await sort.getByRole('radio', { name: 'Rating', checked: true }).waitFor();
    // From the sort group, Tab leaves for the panel's own buttons: one stop per group.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Reset',
    );
    // The first Shift+Tab returns to the sort group and the second reaches the group before it,
    // where the focus lands on its checked option, "Any".
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Any',
    );
    // End jumps to the group's last option and checks it, which is Hindi here.
    await page.keyboard.press('End');
    await panel.getByRole('radio', { name: 'Hindi', checked: true }).waitFor();
    await panel.getByRole('button', { name: 'Show results' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/lang=hi/);
    // The language was chosen after the sort but comes first in the address, so the order of the
    // parameters does not follow the order of the choices.
    expect(pathOf(page)).toBe('/movies?lang=hi&sort=rating');
    expectNoPageErrors(page);
  });

  it('opens as a dialog on a wide window', async () => {
    const { page } = await openPage('/movies', { viewport: { width: 1280, height: 800 } });
    await waitForGrid(page);
    await page.getByRole('button', { name: /^Filter( \d+)?$/ }).click();
    const box = await page.getByRole('dialog', { name: 'Filter' }).boundingBox();
    // Narrower than the window and clear of its top edge, so it does not fill the screen. A
    // missing box gives null, which fails the check as well.
    expect(box && box.width < 1280 && box.y > 0).toBe(true);
    await saveShot(page, 'discover-panel-wide');
    expectNoPageErrors(page);
  });
});

describe('a genre on a title', () => {
  it("opens its tab's grid filtered by that genre, and Back returns to the title", async () => {
    const { page } = await openPage('/movie/1002');
    const section = page.getByRole('heading', { name: 'Genre' });
    await section.waitFor();
    // Takes the first button in the block right after the "Genre" heading, whichever genre that
    // is; its name and id are read from the page further on.
    const first = page.locator('[role="heading"]:has-text("Genre") + div [role="button"]').first();
    const name = (await first.getAttribute('aria-label')) ?? '';
    // An empty name would leave the "Remove" button's lookup below without a genre to look for.
    expect(name).not.toBe('');
    await first.click();
    await page.waitForURL(/\/movies\?genres=\d+$/);
    await waitForGrid(page);
    const id = new URL(page.url()).searchParams.get('genres');
    const expected = discoverMovies(new URLSearchParams(`with_genres=${id}`)).map((m) => m.title);
    expect(await posterNames(page)).toEqual(expected.slice(0, 20));
    await page.getByRole('button', { name: `Remove ${name}` }).waitFor();
    await page.goBack();
    await page.waitForURL(/\/movie\/1002/);
    await section.waitFor();
    expectNoPageErrors(page);
  });
});
