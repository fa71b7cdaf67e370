/*
 * Drives the app in a real browser to check that a user keeps their place: where the focus goes,
 * which posters are in view, what the address holds and how many history entries there are. Each
 * test opens a page of its own, acts by keyboard or pointer, then compares what it finds with what
 * it noted before leaving. All but the resize test run at both a phone and a desktop size. The
 * grid helpers build on one another: one reading of the posters, a reading that has settled, then
 * a settled reading that matches an earlier one. Waits come before readings throughout, because
 * screens, focus and address change some time after the input.
 */
import type { Locator, Page } from 'playwright-core';

import { nth, present } from '../src/testing/present';
import { focusedName, tabTo } from './focus';
import { closeBrowsers, expectNoPageErrors, openPage, saveShot } from './harness';
import { nameStartingWith, watchThroughAd } from './journeys';

// The tests leave their pages open, so the browsers are shut once, after the last test here has
// run.
afterAll(closeBrowsers);

// How each size names Home's and the Watch List's bookmark controls: rows of titles on a phone,
// rails and a grid of posters named after their titles on a wide window.
const SIZES = [
  {
    name: 'a phone',
    viewport: { width: 390, height: 844 },
    add: /^Add to watch list$/,
    added: /^In watch list$/,
    remove: /^Remove from watch list$/,
  },
  {
    name: 'a desktop',
    viewport: { width: 1280, height: 800 },
    add: /^Add .+ to watch list$/,
    added: / is in your watch list$/,
    remove: /^Remove .+ from watch list$/,
  },
];

/** The kept titles in the Watch List's order: a row's drawn title, or the name its remove control gives. */
function keptTitles(list: Locator, remove: RegExp): Promise<string[]> {
  // The pattern itself tells the two layouts apart. The phone's matches this bare text, while the
  // desktop's needs a title between "Remove" and "from", so it does not match and the code goes on
  // to the second way.
  if (remove.test('Remove from watch list')) {
    // On a phone the remove control's name holds no title, so the rows are read instead: buttons
    // with a comma in their name, whose first dir="auto" element holds the drawn title. A row
    // without such an element gives an empty text, not an error.
    return list
      .getByRole('button', { name: /,/ })
      .evaluateAll((rows) =>
        rows.map((row) => row.querySelector('[dir="auto"]')?.textContent ?? ''),
      );
  }
  // Here the title is cut out of the control's own label: "Remove Lanterns from watch list"
  // becomes "Lanterns". A label of another form would come through unchanged.
  return list
    .getByRole('button', { name: remove })
    .evaluateAll((controls) =>
      controls.map((control) =>
        (control.getAttribute('aria-label') ?? '').replace(/^Remove (.+) from watch list$/, '$1'),
      ),
    );
}

/**
 * An element counts as inert when it or an ancestor carries the attribute, which is how a whole
 * screen is shut off by one mark on its container.
 */
const isInert = (locator: Locator) => locator.evaluate((node) => node.closest('[inert]') !== null);

/** Whether the focus is in a part of the page that no one should reach. */
const focusInInert = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[inert]') !== null);

/**
 * Call this before touching the grid: first the loading sign must be gone from the page, then a
 * first button must be visible in the list. The second wait matters because the sign's absence
 * alone does not show that posters have been drawn.
 */
async function waitForGrid(page: Page) {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await page.getByTestId('catalog-scroll').getByRole('button').first().waitFor();
}

/**
 * A poster's accessible name and its top edge in window pixels. The name identifies the title, and
 * the top shows whether the list came back to the same scroll position.
 */
type Shown = { name: string; top: number };

/**
 * The grid's posters whose top edge is inside the list's visible part, top to bottom: its tiles,
 * whether or not their image has come in yet (this is about the place, not the pictures).
 */
const postersInView = (page: Page): Promise<Shown[]> =>
  page.getByTestId('catalog-scroll').evaluate((list) => {
    // Both rectangles are measured from the window's top, so they can be compared directly. A
    // poster cut off by the list's upper edge is left out, while one cut off by the lower edge
    // still counts, as its top is in view.
    const view = list.getBoundingClientRect();
    // A button nested in another button is a control on a tile, not a tile, so it is dropped. The
    // search starts at the parent because closest() would otherwise match the button itself.
    return Array.from(list.querySelectorAll('[role="button"]'))
      .filter((button) => !button.parentElement?.closest('[role="button"]'))
      .map((button) => ({
        name: button.getAttribute('aria-label') ?? '',
        top: button.getBoundingClientRect().top,
      }))
      .filter((poster) => poster.top >= view.top && poster.top < view.bottom);
  });

/** The posters in view once the list has drawn the lines there: the same in two frames running. */
async function visiblePosters(page: Page): Promise<Shown[]> {
  // An empty view never counts as settled, so the loop goes round until posters are there. Call it
  // only where the grid has some to show.
  for (;;) {
    const first = await postersInView(page);
    // The outer callback runs before the next frame is painted and the inner one before the frame
    // after that, so at least one whole frame passes between the two readings.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const second = await postersInView(page);
    // The text form compares names, order and tops together, so a list that is still moving
    // differs from its last reading even when it shows the same titles.
    if (second.length > 0 && JSON.stringify(second) === JSON.stringify(first)) return second;
  }
}

/**
 * The posters in view once they are the expected ones, or after ten seconds whatever is in view:
 * the list draws its lines again as it comes back into view, each poster once its image is in.
 */
async function postersBackInView(page: Page, expected: Shown[]): Promise<Shown[]> {
  // Only the names decide here. The tops are left to the caller, which allows a small difference
  // that an exact comparison would refuse.
  const names = (posters: Shown[]) => JSON.stringify(posters.map((poster) => poster.name));
  const until = Date.now() + 10_000;
  for (;;) {
    const shown = await visiblePosters(page);
    // The time is checked after a reading, so there is at least one. When time runs out the last
    // reading is returned, not thrown away, and the caller's own expectation then shows which
    // titles differ.
    if (names(shown) === names(expected) || Date.now() > until) return shown;
    await page.waitForTimeout(200);
  }
}

/** The highest page of the Movies grid's list the page has asked for so far, followed as it asks. */
function followPages(page: Page): () => number {
  // Must be called before the page navigates, or the request for the first page goes uncounted.
  // Keeping the maximum means that a repeated request for an earlier page does not lower the
  // count: 1, 2, 1, 3 gives 3.
  let highest = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/movie/now_playing')) {
      highest = Math.max(highest, Number(url.searchParams.get('page')));
    }
  });
  // The caller gets a function, not a number, as the count goes on changing after this returns.
  return () => highest;
}

/** Scrolls the Movies grid to its end until it holds `pages` pages, then back up part of the way. */
async function scrollThroughPages(page: Page, pagesAsked: () => number, pages: number) {
  const grid = page.getByTestId('catalog-scroll');
  while (pagesAsked() < pages) {
    // The wait is set up before the scroll and awaited after it. Set up afterwards, it could miss
    // a request that the scroll had already sent.
    const asked = page.waitForRequest((request) => request.url().includes('/movie/now_playing'));
    // Set directly: react-native-web gives the list's node a scrollTo of its own.
    await grid.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await asked;
    // The next round scrolls to the new end, so the lines just asked for must be in the list
    // first. Otherwise scrollHeight would still be the old height, and the scroll might ask for
    // nothing.
    await page.getByText('Loading more movies...').waitFor({ state: 'detached' });
  }
  // Between two lines, as a user's scroll stops anywhere.
  const offset = await grid.evaluate((list) => {
    // With a scrollHeight of 5000 and a clientHeight of 800, this gives 4200 × 0.6 + 17 = 2537.
    // The value is read back because the browser may clamp or round what it was given, and the
    // wait below compares it exactly.
    list.scrollTop = Math.round((list.scrollHeight - list.clientHeight) * 0.6) + 17;
    return list.scrollTop;
  });
  await page.waitForFunction(
    (top) => document.querySelector('[data-testid="catalog-scroll"]')?.scrollTop === top,
    offset,
  );
}

// The patterns come along with the viewport because the same bookmark control is named differently
// in the two layouts.
describe.each(SIZES)('on $name', ({ viewport, add, added, remove }) => {
  it('only the screen in front takes the keyboard: no Tab stop in a tab or a screen behind', async () => {
    const { page } = await openPage('/', { viewport });
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Watch List' }).click();
    await page.getByText('Your watch list is empty').first().waitFor();
    // Home is still drawn behind, and nothing of it is reachable.
    expect(await isInert(page.getByTestId('home-scroll'))).toBe(true);
    const reached: string[] = [];
    // Twelve presses walk well into the page from the start. The inert check is made after each
    // one, since a single stop on a hidden screen is already a failure.
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInInert(page)).toBe(false);
      reached.push(await focusedName(page));
    }
    // The first check shows that the presses really landed on controls of the page. Without it, a
    // focus that never moved would satisfy the second one too.
    expect(reached).toContain('Movie');
    expect(reached).not.toContain('See All');

    await page.getByRole('tab', { name: 'Movies' }).click();
    await waitForGrid(page);
    const poster = page.getByTestId('catalog-scroll').getByRole('button').first();
    await poster.click();
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    // The grid is still in the document under the detail page, so its absence cannot be tested.
    // What counts is that it is inert while the screen in front is not.
    expect(await isInert(page.getByTestId('catalog-scroll'))).toBe(true);
    expect(await isInert(page.getByTestId('detail-scroll'))).toBe(false);
    expectNoPageErrors(page);
  });

  it('by keyboard, a title opens on its heading and Back returns to the poster', async () => {
    const { page } = await openPage('/movies', { viewport });
    await waitForGrid(page);
    const first = present(
      await page
        .getByTestId('catalog-scroll')
        .getByRole('button')
        .first()
        .getAttribute('aria-label'),
      'the first poster',
    );
    await tabTo(page, first);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/movie\/\d+$/);
    await page.getByRole('heading', { name: first, exact: true }).waitFor();
    // The new address and the drawn heading do not yet mean that the focus has moved, so it is
    // waited for before its name is read.
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    expect(await focusedName(page)).toBe(first);

    // Back comes just before the heading in the Tab order, so one step backwards reaches it from
    // where the screen put the focus.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Back');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/movies');
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      first,
    );
    // The next Tab goes on from the poster, not from the tab rail.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).not.toBe(first);
    // A different name alone could also belong to a control outside the grid. The focus has to be
    // inside the list to show that the keyboard kept its place there.
    expect(
      await page
        .getByTestId('catalog-scroll')
        .evaluate((list) => list.contains(document.activeElement)),
    ).toBe(true);
    expectNoPageErrors(page);
  });

  it('by keyboard, closing the player gives the focus back to Watch', async () => {
    const { page } = await openPage('/movie/1002', { viewport, autoplay: true });
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    await tabTo(page, 'Watch');
    await page.keyboard.press('Enter');
    // The close control can take a while to appear after Watch is pressed, hence the wait of up to
    // 15 seconds.
    await page.getByRole('button', { name: 'Close ad' }).waitFor({ timeout: 15000 });
    await tabTo(page, 'Close ad', 4);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/video-player\?/);
    // Being in the document is enough here. The default wait would ask for a visible video, which
    // this test does not depend on.
    await page.locator('video').waitFor({ state: 'attached' });
    await page.keyboard.press('Escape');
    await page.waitForURL((url) => url.pathname === '/movie/1002');
    // With nothing focused, the active element is the body. Waiting for it to be something else
    // gives the screen time to hand the focus back before it is read.
    await page.waitForFunction(() => document.activeElement !== document.body);
    expect(await focusedName(page)).toMatch(/^Watch/);
    expectNoPageErrors(page);
  });

  it("by keyboard, an alert's OK gives the focus back to the control that opened it", async () => {
    const { page } = await openPage('/', { viewport });
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    await tabTo(page, add);
    // The control's name changes once its title is kept, so the name cannot prove that it is the
    // same element. This mark stays on the node, and would be missing if the focus came back to a
    // newly made one.
    await page.evaluate(() => document.activeElement?.setAttribute('data-opener', ''));
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Added to Watch List' });
    await alert.waitFor();
    expect(await focusedName(page)).toBe('OK');
    await page.keyboard.press('Enter');
    await alert.waitFor({ state: 'detached' });
    expect(await focusedName(page)).toMatch(added);
    expect(await page.evaluate(() => document.activeElement?.hasAttribute('data-opener'))).toBe(
      true,
    );
    expectNoPageErrors(page);
  });

  it('by pointer, Back returns to the same titles of a grid that loaded three pages', async () => {
    // Stands in until the page exists. The hook below replaces it before navigation, so that the
    // grid's first request is counted as well.
    let pagesAsked = () => 0;
    const { page } = await openPage('/movies', {
      viewport,
      beforeNavigation: async (fresh) => {
        pagesAsked = followPages(fresh);
      },
    });
    await waitForGrid(page);
    // The grid must hold more than its first page. One that started afresh on Back would then be
    // too short to show these titles at this offset.
    await scrollThroughPages(page, pagesAsked, 3);
    const before = await visiblePosters(page);
    const opened = nth(before, 0);
    await page
      .getByTestId('catalog-scroll')
      .getByRole('button', { name: opened.name, exact: true })
      .click();
    await page.waitForURL(/\/movie\/\d+$/);
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();

    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/movies');
    await page
      .getByTestId('catalog-scroll')
      .getByRole('button', { name: opened.name, exact: true })
      .waitFor();
    const after = await postersBackInView(page, before);
    expect(after.map((poster) => poster.name)).toEqual(before.map((poster) => poster.name));
    // Matching names still allow the list to be shifted by part of a line. The top must agree to
    // within a pixel, which leaves room only for fractional layout positions.
    expect(Math.abs(nth(after, 0).top - opened.top)).toBeLessThan(1);

    // The app's own Back as well.
    await page
      .getByTestId('catalog-scroll')
      .getByRole('button', { name: opened.name, exact: true })
      .click();
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.waitForURL((url) => url.pathname === '/movies');
    expect((await postersBackInView(page, before)).map((poster) => poster.name)).toEqual(
      before.map((poster) => poster.name),
    );
    expectNoPageErrors(page);
  });

  it('keeps the category in the address, replacing the entry on each press', async () => {
    const { page } = await openPage('/movies?category=popular', { viewport });
    await waitForGrid(page);
    const popular = page.getByRole('tab', { name: 'Popular' });
    expect(await popular.getAttribute('aria-selected')).toBe('true');
    // A press that replaces the current entry leaves history.length alone, while one that adds an
    // entry raises it by one. The three presses below would make it entries + 3.
    const entries = await page.evaluate(() => history.length);

    await page.getByRole('tab', { name: 'Trending' }).click();
    await page.waitForURL((url) => url.search === '?category=trending');
    await page.getByRole('tab', { name: 'Latest' }).click();
    // The default category is written as no query at all, so the address goes back to the plain
    // path instead of naming "latest".
    await page.waitForURL((url) => url.pathname === '/movies' && url.search === '');
    await page.getByRole('tab', { name: 'Trending' }).click();
    await page.waitForURL((url) => url.search === '?category=trending');
    expect(await page.evaluate(() => history.length)).toBe(entries);

    // A reload drops what the page held in memory, so the Trending tab can be selected again only
    // if the choice is kept outside it, as in the address.
    await page.reload();
    await waitForGrid(page);
    expect(await page.getByRole('tab', { name: 'Trending' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expectNoPageErrors(page);
  });

  it('opens an address with an unknown category on the default one', async () => {
    const { page } = await openPage('/tv-series?category=%3Cscript%3E', { viewport });
    await waitForGrid(page);
    expect(await page.getByRole('tab', { name: 'Latest' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expectNoPageErrors(page);
  });

  it('by pointer, keeps Back and the title over a scrolled detail page', async () => {
    const { page } = await openPage('/', { viewport });
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    await page.goto(new URL('/tv-series/2001', page.url()).toString());
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    const bar = page.getByTestId('detail-sticky-header');
    // The bar does not exist before the page scrolls. count() answers at once without waiting, so
    // the Watch button above has to be visible first for the zero to mean anything.
    expect(await bar.count()).toBe(0);
    const scroll = present(await page.getByTestId('detail-scroll').boundingBox(), 'the page');
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // scrolling area first.
    await page.mouse.move(scroll.x + scroll.width / 2, scroll.y + scroll.height / 2);
    await page.mouse.wheel(0, viewport.height);
    await bar.waitFor();
    expect(await bar.innerText()).toContain('Lanterns');
    const box = present(await bar.boundingBox(), 'the bar');
    expect(box.y).toBe(0);
    await saveShot(page, `sticky-header-${viewport.width}`);
    await bar.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    expectNoPageErrors(page);
  });

  it('by keyboard, reaches Back from deep in the episodes', async () => {
    const { page } = await openPage('/tv-series/2001', { viewport });
    await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
    await page.waitForLoadState('networkidle');
    const bar = page.getByTestId('detail-sticky-header');
    // No wheel is used: the browser scrolls a newly focused control into view, and reaching an
    // episode this far down is what brings the bar up.
    await tabTo(page, '08 - Undertow');
    await bar.waitFor();
    // The bar's Back comes after the page's last control, not back up past the hero.
    await tabTo(page, 'Back', 40);
    // The page can have a Back in its hero as well, with the same name. Only its place inside the
    // bar tells which one has the focus.
    expect(await bar.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Enter');
    // The test went straight to the series, with no list screen opened first, and Back is expected
    // to land on Home.
    await page.waitForURL((url) => url.pathname === '/');
    expectNoPageErrors(page);
  });

  it('by keyboard, moves along the category bar with the arrows, Home and End', async () => {
    const { page } = await openPage('/movies', { viewport });
    await waitForGrid(page);
    await tabTo(page, 'Latest');
    // One Tab stop for the bar: the next Tab leaves it.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Search');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe('Latest');
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('Trending');
    // Moving the focus chooses nothing; Space does.
    expect(new URL(page.url()).search).toBe('');
    await page.keyboard.press('Space');
    await page.waitForURL((url) => url.search === '?category=trending');
    await page.keyboard.press('End');
    expect(await focusedName(page)).toBe('Popular');
    // Popular is the last tab and Latest the first, so the right arrow goes round the end. The
    // left arrow below goes back round to Popular, which Enter then chooses.
    await page.keyboard.press('ArrowRight');
    expect(await focusedName(page)).toBe('Latest');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.search === '?category=popular');
    await page.keyboard.press('Home');
    expect(await focusedName(page)).toBe('Latest');
    expectNoPageErrors(page);
  });

  it('by keyboard, picks a detail tab and a season as tab lists and list boxes do', async () => {
    const { page } = await openPage('/tv-series/2001', { viewport });
    await page.getByRole('button', { name: nameStartingWith('Season 1') }).waitFor();
    await tabTo(page, 'Episodes');
    await page.keyboard.press('End');
    expect(await focusedName(page)).toBe('Related');
    // From Related, the last tab, one step left is Casts. Space chooses it here and Enter chooses
    // Episodes further down, so both keys are covered.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Space');
    await page.getByRole('tab', { name: 'Casts', selected: true }).waitFor();
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Episodes', selected: true }).waitFor();

    await tabTo(page, 'Season 1', 4);
    await page.keyboard.press('Enter');
    const list = page.getByRole('listbox', { name: 'Seasons' });
    await list.waitFor();
    // The list opens on the chosen season, and the keys go round it: 3, 2, 1.
    expect(await focusedName(page)).toMatch(nameStartingWith('Season 1'));
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toMatch(nameStartingWith('Season 3'));
    await page.keyboard.press('ArrowDown');
    expect(await focusedName(page)).toMatch(nameStartingWith('Season 2'));
    await page.keyboard.press('Space');
    await list.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: nameStartingWith('Season 2') }).waitFor();
    // The list is gone by now, so the focus must have returned to the button that opened it, whose
    // name has changed to the new season.
    expect(await focusedName(page)).toMatch(nameStartingWith('Season 2'));
    expectNoPageErrors(page);
  });

  it("keeps a series' tab and season in the address; Back leaves the screen, not the tabs", async () => {
    // The list of series is opened first so that there is an entry for the last goBack to return
    // to.
    const { page } = await openPage('/tv-series', { viewport });
    await waitForGrid(page);
    await page.goto(new URL('/tv-series/2001?season=2', page.url()).toString());
    // Looks the button up by its season at each call, as its name follows the choice and a locator
    // for season 2 would not find it after season 3 is picked.
    const card = (season: number) =>
      page.getByRole('button', { name: nameStartingWith(`Season ${season}`) });
    await card(2).waitFor();
    const entries = await page.evaluate(() => history.length);

    await card(2).click();
    await page.getByRole('option', { name: nameStartingWith('Season 3') }).click();
    await page.waitForURL((url) => url.searchParams.get('season') === '3');
    await page.getByRole('tab', { name: 'Casts' }).click();
    await page.waitForURL((url) => url.searchParams.get('tab') === 'casts');
    await page.getByRole('tab', { name: 'Overview' }).click();
    await page.waitForURL((url) => url.searchParams.get('tab') === 'overview');
    // One season and two tabs were chosen, yet no entry was added. That is why a single goBack
    // below is enough to leave the series.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.reload();
    await page.getByRole('tab', { name: 'Overview', selected: true }).waitFor();
    await page.getByRole('tab', { name: 'Episodes' }).click();
    // The season is drawn under Episodes, so that tab is opened first. Season 3 being there shows
    // that it outlived both the change of tabs and the reload.
    await card(3).waitFor();
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/tv-series');
    expectNoPageErrors(page);
  });

  it('opens a detail address with an unknown tab and season on the first ones', async () => {
    const { page } = await openPage('/tv-series/2001?tab=reviews&season=99', { viewport });
    await page.getByRole('button', { name: nameStartingWith('Season 1') }).waitFor();
    await page.getByRole('tab', { name: 'Episodes', selected: true }).waitFor();
    // The opposite case: a tab that does exist must be honoured, so falling back to the first one
    // cannot be the answer to everything.
    await page.goto(new URL('/movie/1002?tab=casts', page.url()).toString());
    await page.getByRole('tab', { name: 'Casts', selected: true }).waitFor();
    expectNoPageErrors(page);
  });

  it('by keyboard, a removed row hands the focus to the next row, the last one to the empty state', async () => {
    const { page } = await openPage('/', { viewport });
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    for (let count = 0; count < 2; count += 1) {
      // The locator is resolved anew in each round. The title just kept no longer matches the
      // "add" pattern, so first() moves on to another one.
      await page.getByRole('button', { name: add }).first().click();
      const done = page.getByRole('alertdialog', { name: 'Added to Watch List' });
      await done.getByRole('button', { name: 'OK' }).click();
      await done.waitFor({ state: 'detached' });
    }
    await page.getByRole('tab', { name: 'Watch List' }).click();
    const list = page.getByTestId('watchlist-scroll');
    await list.getByRole('button', { name: remove }).nth(1).waitFor();
    // Read before anything is removed, because the order decides which title should receive the
    // focus.
    const names = await keptTitles(list, remove);

    // With titles A and B kept, the first round removes A and expects the focus on B. The second
    // removes B and expects it on the text of the empty list.
    for (const next of [nth(names, 1), 'Your watch list is empty']) {
      await tabTo(page, remove);
      await page.keyboard.press('Enter');
      const question = page.getByRole('alertdialog', { name: 'Remove from Watch List' });
      await question.waitFor();
      await tabTo(page, 'Remove', 3);
      await page.keyboard.press('Enter');
      await question.waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement !== document.body);
      expect(await focusedName(page)).toMatch(nameStartingWith(next));
    }
    expectNoPageErrors(page);
  });
});

describe('a detail page', () => {
  it.each(SIZES)('on $name, is where it was when the player closes', async ({ viewport }) => {
    const { page } = await openPage('/tv-series/2001', { viewport, autoplay: true });
    // Content that arrives late could push the episodes down, so the position is measured only
    // after the network has gone quiet.
    await page.waitForLoadState('networkidle');
    const episode = page.getByRole('button', { name: nameStartingWith('07 - Episode 7') });
    await episode.waitFor();
    await episode.scrollIntoViewIfNeeded();
    // Taken after the scroll, so that it records where the episode stood when it was pressed. The
    // same measure after the player closes must agree to within a pixel.
    const before = present(await episode.boundingBox(), 'the episode');
    await watchThroughAd(page, episode);
    await page.getByRole('button', { name: 'Close player' }).click();
    await page.waitForURL((url) => url.pathname === '/tv-series/2001');
    await episode.waitFor();
    const after = present(await episode.boundingBox(), 'the episode');
    expect(Math.abs(after.y - before.y)).toBeLessThan(1);
    expectNoPageErrors(page);
  });
});

describe('a window that changes size', () => {
  it('keeps the first title in view when the grid takes another count of columns', async () => {
    const { page } = await openPage('/movies', { viewport: { width: 1280, height: 800 } });
    await waitForGrid(page);
    const grid = page.getByTestId('catalog-scroll');
    await grid.evaluate((list) => {
      list.scrollTop = 700;
    });
    const first = nth(await visiblePosters(page), 0);
    await page.setViewportSize({ width: 390, height: 844 });
    // The viewport changes at once but the grid is laid out later. A narrower poster image shows
    // that the new columns are in place, and measuring sooner would read the old layout.
    await page.waitForFunction(() => {
      const poster = document.querySelector('[data-testid="catalog-scroll"] [role="button"] img');
      return poster !== null && poster.getBoundingClientRect().width < 140;
    });
    const poster = grid.getByRole('button', { name: first.name, exact: true });
    await poster.waitFor();
    const view = present(await grid.boundingBox(), 'the grid');
    const box = present(await poster.boundingBox(), 'the poster');
    // Within its line's reach of the top, whole.
    expect(box.y).toBeGreaterThanOrEqual(view.y - 1);
    expect(box.y + box.height).toBeLessThanOrEqual(view.y + view.height);
    expectNoPageErrors(page);
  });
});

describe('the search text in the address', () => {
  it.each(SIZES)(
    'on $name, opens, follows the text in place and comes back by Back',
    async ({ viewport }) => {
      const { page } = await openPage('/movies', { viewport });
      await waitForGrid(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.waitForURL((url) => url.pathname === '/search-modal');
      // Counted with the search already open, so that only what typing and opening a result add is
      // measured.
      const entries = await page.evaluate(() => history.length);
      await page.getByPlaceholder('Search Movies...').fill('amelie');
      await page.waitForURL((url) => url.searchParams.get('q') === 'amelie');
      expect(new URL(page.url()).searchParams.get('type')).toBe('movies');
      const result = page.getByRole('button', { name: nameStartingWith('Amélie à Paris') });
      await result.click();
      await page.waitForURL((url) => url.pathname === '/movie/1008');
      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/search-modal');
      await result.waitFor();
      expect(await page.getByPlaceholder('Search Movies...').inputValue()).toBe('amelie');
      // The one extra entry is the movie's. Going back does not shorten the history, and typing
      // must not have added to it, so the sum is exactly entries + 1.
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);

      await page.reload();
      expect(await page.getByPlaceholder('Search Movies...').inputValue()).toBe('amelie');
      await result.waitFor();
      expectNoPageErrors(page);
    },
  );
});
