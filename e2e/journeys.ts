import type { Page } from 'playwright-core';

import { nth, present } from '../src/testing/present';

/**
 * The name of the first "Top 10" entry on a drawn Home: the rotation reorders "For You", but not
 * this section.
 */
export function firstTopTenTitle(page: Page): Promise<string> {
  return titleOfEntryAfter(page, 'See All');
}

/** The featured series: the title on the hero's card, beside its "Play". */
export async function heroTitle(page: Page): Promise<string> {
  const play = page.getByRole('button', { name: 'Play' });
  await play.waitFor();
  // The card's lower part holds the label, the title and its description, and "Play".
  const lines = (await play.locator('xpath=..').innerText()).split('\n');
  return nth(lines, lines.indexOf('FOR YOU') + 1);
}

/** The title of the entry that follows the control named `after`. */
export async function titleOfEntryAfter(page: Page, after: string): Promise<string> {
  // An entry is named by all its texts; its title is the first of them.
  const entries = await page.getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => ({
      label: button.getAttribute('aria-label'),
      title: button.querySelector('[dir="auto"]')?.textContent ?? '',
    })),
  );
  const at = entries.findIndex((entry) => entry.label === after);
  // Without the entry, the next one would be the page's first.
  if (at === -1) throw new Error(`No entry named "${after}"`);
  return nth(entries, at + 1).title;
}

/** The bookmark control beside a Home entry: a sibling, so its press never opens the title. */
export const bookmarkOf = (page: Page, title: string) =>
  page
    .getByRole('button', { name: nameStartingWith(title) })
    .first()
    .locator('xpath=following-sibling::*[1]');

/** Waits for the ad preload to end, then runs Watch through the simulated ad to the player. */
export async function watchThroughAd(
  page: Page,
  control = page.getByRole('button', { name: 'Watch', exact: true }),
) {
  await control.click();
  await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
  await page.getByRole('button', { name: 'Close ad' }).click({ timeout: 15000 });
  await page.waitForURL(/\/video-player\?/);
  const params = new URL(page.url()).searchParams;
  // A provider page plays in the embedded frame, a direct stream in the player itself.
  const video =
    params.get('isEmbed') === 'true'
      ? page.frameLocator('iframe').locator('video')
      : page.locator('video');
  await video.waitFor({ state: 'attached' });
  return params;
}

/** Drags a finger down the list from near its top, as a phone's pull to refresh. */
export async function pullDown(page: Page, list: string, distance: number) {
  const box = present(await page.getByTestId(list).boundingBox(), `the box of ${list}`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * An accessible name that begins with `text`: a control that shows several texts is named by
 * all of them, its title first.
 */
export function nameStartingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}([,\\s]|$)`);
}

/** Presses a button of the open alert and waits for the alert to go. */
export async function answerAlert(page: Page, title: string, button: string): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/**
 * Takes the catalog answers the app saved off the device, as a Clear Cache does: the next start
 * asks the catalog again (what memory holds lasts until then).
 */
export async function forgetSavedCatalog(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('@catalog_cache')) localStorage.removeItem(key);
    }
  });
}
