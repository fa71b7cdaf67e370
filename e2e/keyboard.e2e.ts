/*
 * Uses the app by keyboard alone and checks where the focus goes when a layer opens, while it is
 * open and after it closes. The tests share one pattern: tab to a control, press Enter, press Tab
 * both ways inside the layer, then close it and read the focused name. Focus is read from
 * `document.activeElement` in the page, so each check sees what the last key press left behind.
 * Backend delays hold short-lived layers open and are cleared after each test.
 */
import type { Locator, Page } from 'playwright-core';

import {
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  setFault,
} from './harness';
import { focusedName, tabTo } from './focus';
import { nameStartingWith } from './journeys';

afterAll(closeBrowsers);
afterEach(clearFaults);

/** Waits until the page has loaded and Watch takes a press, as a user waits for it. */
async function watchReady(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Watch', exact: true }).waitFor();
}

/** The outline drawn on the focused element, or on its parent. */
function focusRing(page: Page, on: 'self' | 'parent' = 'self') {
  // The function runs inside the browser and cannot see this scope, so `on` is handed over as an
  // argument. Computed colours come back in `rgb()` form, which is why the tests compare with
  // "rgb(255, 215, 0)".
  return page.evaluate((which) => {
    const active = document.activeElement;
    const ringed = which === 'parent' ? active?.parentElement : active;
    if (!ringed) throw new Error('No focused element, or none around it');
    const style = getComputedStyle(ringed);
    return { color: style.outlineColor, style: style.outlineStyle };
  }, on);
}

/**
 * `contains` is also true for the element itself, so focus on the layer's own root counts as
 * inside.
 */
const focusIsInside = (layer: Locator) =>
  layer.evaluate((element) => element.contains(document.activeElement));

/** Presses Tab and Shift+Tab `times` times each, checking after every press that the focus stayed. */
async function expectTabStaysIn(page: Page, layer: Locator, times = 6): Promise<void> {
  // Going both ways tries the layer's last and first stops. The default of 6 makes twelve presses,
  // each checked, so a focus that slips out and comes back is still caught.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let step = 0; step < times; step += 1) {
      await page.keyboard.press(key);
      expect(await focusIsInside(layer)).toBe(true);
    }
  }
}

describe('by keyboard alone', () => {
  it('plays a movie through the ad, whose focus never leaves it', async () => {
    const { page } = await openPage('/movie/1002');
    await watchReady(page);
    await tabTo(page, 'Watch');
    expect(await focusRing(page)).toEqual({ color: 'rgb(255, 215, 0)', style: 'solid' });
    await saveShot(page, 'focus-watch');
    await page.keyboard.press('Enter');

    const ad = page.getByRole('dialog', { name: 'Advertisement' });
    await ad.waitFor();
    expect(await focusIsInside(ad)).toBe(true);
    await expectTabStaysIn(page, ad);
    // Pressed beneath the ad, Enter would have put the movie in the list.
    await page.keyboard.press('Enter');
    expect(await page.getByRole('button', { name: 'In List', exact: true }).count()).toBe(0);

    const close = page.getByRole('button', { name: 'Close ad' });
    await close.waitFor({ timeout: 15000 });
    await tabTo(page, 'Close ad', 4);
    await expectTabStaysIn(page, ad, 2);
    // The presses above may have left the focus on another stop in the ad, so it is brought back
    // before Enter.
    await tabTo(page, 'Close ad', 4);
    await saveShot(page, 'focus-close-ad');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/video-player\?/);
    await page.locator('video').waitFor({ state: 'attached' });
    expectNoPageErrors(page);
  });

  it('cannot reach the page under the watch cover', async () => {
    // Slows the provider's page by three seconds so that the cover stays up long enough for the
    // key presses below.
    await setFault({ path: '/embed/movie/1002', delayMs: 3000 });
    const { page } = await openPage('/movie/1002');
    await watchReady(page);
    await tabTo(page, 'Watch');
    await page.keyboard.press('Enter');
    const cover = page.getByTestId('watch-cover');
    await cover.waitFor();
    expect(await focusIsInside(cover)).toBe(true);
    await expectTabStaysIn(page, cover);
    await page.keyboard.press('Enter');
    // Had Enter reached the screen beneath, either the address or the list button could have
    // changed, so both are checked.
    expect(new URL(page.url()).pathname).toBe('/movie/1002');
    expect(await page.getByRole('button', { name: 'In List', exact: true }).count()).toBe(0);
    // Everything beneath is inert: no click and no screen reader reaches it either.
    expect(
      await page.getByTestId('detail-scroll').evaluate((node) => !!node.closest('[inert]')),
    ).toBe(true);
    // Once the delayed answer arrives the cover gives way to the ad, so the checks above were made
    // on a passing state and not a stuck one.
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    expectNoPageErrors(page);
  });

  it('closes an alert with Escape and gives the focus back to its control', async () => {
    const { page } = await openPage('/settings');
    await page.getByRole('switch', { name: 'HD Quality' }).waitFor();
    await tabTo(page, 'About');
    await saveShot(page, 'focus-settings-row');
    await page.keyboard.press('Enter');
    const about = page.getByRole('alertdialog', { name: 'About Vistavo' });
    await about.waitFor();
    expect(await focusedName(page)).toBe('OK');
    await saveShot(page, 'focus-alert');
    await expectTabStaysIn(page, about, 2);

    await page.keyboard.press('Escape');
    await about.waitFor({ state: 'detached' });
    // The row is named by all its texts, so only the beginning of the name is compared.
    expect(await focusedName(page)).toMatch(nameStartingWith('About'));

    // Escape is the cancel button: the question goes, and nothing is cleared.
    await page.evaluate(() => window.localStorage.setItem('@thumbnail_cache', '{}'));
    await tabTo(page, 'Clear Cache');
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Clear Cache' });
    await question.waitFor();
    expect(await focusedName(page)).toBe('Cancel');
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    // The entry planted above is the witness: a real Clear Cache would have removed it, and "{}"
    // shows that Escape did not confirm.
    expect(await page.evaluate(() => window.localStorage.getItem('@thumbnail_cache'))).toBe('{}');
    expect(await focusedName(page)).toMatch(nameStartingWith('Clear Cache'));
    expectNoPageErrors(page);
  });

  it('keeps the focus in the open season list until Escape closes it', async () => {
    const { page } = await openPage('/tv-series/2001');
    await page.getByRole('button', { name: nameStartingWith('Season 1') }).waitFor();
    await tabTo(page, 'Season 1');
    await page.keyboard.press('Enter');
    const list = page.getByRole('listbox', { name: 'Seasons' });
    await list.waitFor();
    expect(await focusIsInside(list)).toBe(true);
    await expectTabStaysIn(page, list);
    await saveShot(page, 'focus-season');

    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    // The control still reads "Season 1", so Escape closed the list without choosing. With the
    // focus back on it, the next Enter opens the list again without a Tab.
    expect(await focusedName(page)).toMatch(nameStartingWith('Season 1'));

    await page.keyboard.press('Enter');
    await list.waitFor();
    // One Tab stop in the list: the keys move along it.
    await page.keyboard.press('Home');
    // Home goes to the first option, which is Season 3 here: the list does not start with Season
    // 1.
    expect(await focusedName(page)).toMatch(nameStartingWith('Season 3'));
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'detached' });
    // The control takes the name of the chosen season, so this shows both that the choice was made
    // and that the focus came back.
    expect(await focusedName(page)).toMatch(nameStartingWith('Season 3'));
    expectNoPageErrors(page);
  });

  it('keeps the focus in the profile sheet, and Escape closes it back to Profile', async () => {
    const { page } = await openPage('/');
    await page.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    await tabTo(page, 'Profile');
    await page.keyboard.press('Enter');
    await page.waitForURL('**/profile-modal');
    const name = page.getByLabel('Name');
    await name.waitFor();
    await tabTo(page, 'Name', 8);
    // The ring goes round the rounded field, never inside it on the input.
    expect((await focusRing(page)).style).toBe('none');
    expect(await focusRing(page, 'parent')).toEqual({ color: 'rgb(255, 215, 0)', style: 'solid' });
    await saveShot(page, 'focus-field');
    const sheet = page.getByTestId('sheet');
    await expectTabStaysIn(page, sheet, 8);

    await page.keyboard.press('Escape');
    // The sheet has an address of its own, so closing it must also bring the path back to "/".
    await page.waitForURL((url) => url.pathname === '/');
    expect(await focusedName(page)).toBe('Profile');
    expectNoPageErrors(page);
  });
});
