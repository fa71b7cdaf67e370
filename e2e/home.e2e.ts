/*
 * Checks Home in a real browser: its loading skeleton, the featured title, where its controls lead
 * and the watch list it keeps. Each test opens a fresh context, so storage starts empty, while
 * faults live in the shared backend and are cleared after each test. A delay on the trending list
 * decides whether the skeleton can be seen before the content.
 */
import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  setFault,
} from './harness';
import { bookmarkOf, firstTopTenTitle, heroTitle, nameStartingWith } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

describe('Home', () => {
  it('shows the skeleton while the store loads, then the hero, "For You" and "Top 10"', async () => {
    // Set before the page opens, since the request goes out during the first load. The 1.5 seconds
    // leave time to catch the skeleton.
    await setFault({ path: '/3/trending/tv/day', delayMs: 1500 });
    const { page } = await openPage('/');
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();

    await page.getByRole('button', { name: 'Play' }).waitFor();
    await page.getByRole('heading', { name: 'For You', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    // `count()` reads at once without waiting, so it belongs after the waits for the content.
    expect(await page.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await saveShot(page, 'home');
    expectNoPageErrors(page);
  });

  // The five best trending series by rating: Ñandú 8.9, Lanterns 8.6, The Island Files 8.3, ...
  // After the first showing and the list's arrival the third is featured, however fast the list
  // came: after the skeleton, or before Home was first drawn.
  it.each([
    ['the skeleton, then the list', 1500],
    ['the list before the first drawing', 0],
  ])('features the third "For You" title by rating after a start with %s', async (_, delayMs) => {
    // With 0 no fault is set and the skeleton is not awaited, as it may never be seen.
    if (delayMs > 0) await setFault({ path: '/3/trending/tv/day', delayMs });
    const { page } = await openPage('/');
    if (delayMs > 0) await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    expect(await heroTitle(page)).toBe('The Island Files');
    expectNoPageErrors(page);
  });

  it('opens the Movies tab from "See All"', async () => {
    const { page } = await openPage('/');
    await page.getByRole('button', { name: 'See All' }).click();
    await page.waitForURL('**/movies');
    expect(await page.getByRole('tab', { name: 'Movies' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expectNoPageErrors(page);
  });

  it('opens the featured series from "Play"', async () => {
    const { page } = await openPage('/');
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForURL(/\/tv-series\/\d+$/);
    expectNoPageErrors(page);
  });

  it('adds a title to the watch list once, and keeps it after a reload', async () => {
    const { page } = await openPage('/');
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    expect(await page.getByRole('heading', { name: 'Watch List', exact: true }).count()).toBe(0);

    const title = await firstTopTenTitle(page);
    const bookmark = bookmarkOf(page, title);
    expect(await bookmark.getAttribute('aria-label')).toBe('Add to watch list');
    await bookmark.click();
    const added = page.getByRole('alertdialog', { name: 'Added to Watch List' });
    await added.waitFor();
    await added.getByRole('button', { name: 'OK' }).click();
    // The dialog must be gone before the bookmark is pressed again.
    await added.waitFor({ state: 'detached' });

    await page.getByRole('heading', { name: 'Watch List', exact: true }).waitFor();
    // The locator looks again here and takes the first entry with this title, whichever section
    // now holds it.
    await bookmark.click();
    const already = page.getByRole('alertdialog', { name: 'Already in Watch List' });
    await already.waitFor();
    await already.getByRole('button', { name: 'OK' }).click();

    // A reload keeps the context and so its storage; another `openPage` would start with an empty
    // list.
    await page.reload();
    await page.getByRole('heading', { name: 'Watch List', exact: true }).waitFor();
    // Counts the entries for this title across Home, so a title stored twice would push the number
    // past three.
    expect(await page.getByRole('button', { name: nameStartingWith(title) }).count()).toBe(3);
    expectNoPageErrors(page);
  });
});
