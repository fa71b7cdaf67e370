/*
 * Checks what a title's detail page offers beyond the title itself: related titles, the trailer,
 * sharing and problem reports. The tests open a title by its address, wait for its heading and
 * then press the control in question. Expected names and clip keys come largely from the demo
 * catalog modules, so the page is compared with the records themselves. Faults on single catalog
 * paths bring out the failure and busy states. The clipboard tests hide the browser's share
 * function before pressing Share or Copy, which leads the app to copy instead.
 */
import type { Page } from 'playwright-core';

import { movies, series } from '../demo/catalog';
import { recommendations, videos } from '../demo/title-extras';
import { nth, present } from '../src/testing/present';
import {
  baseUrl,
  clearFaults,
  closeBrowsers,
  expectNoPageErrors,
  openPage,
  saveShot,
  setFault,
} from './harness';

afterAll(closeBrowsers);
afterEach(clearFaults);

/**
 * Movie records carry a title and series records a name. Leaving both optional lets the same
 * helpers serve the two kinds.
 */
type Named = { id: number; title?: string; name?: string };
/**
 * The title wins and the name is used only when the title is null or undefined. The message
 * carries the id, so a record with neither can be found.
 */
const nameOf = (record: Named) =>
  present(record.title ?? record.name, `a title or name of ${record.id}`);

/**
 * The match is exact, so a heading that merely contains the name does not count.
 */
const titleHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function openRelated(page: Page) {
  await page.getByRole('tab', { name: 'Related' }).click();
}

describe('Related', () => {
  // Each row gives the kind, the route, the id to open and the records to look it up in. The const
  // assertion keeps the kinds as the literals 'movie' and 'tv' instead of widening them to string.
  it.each([
    ['movie', '/movie', 1001, movies],
    ['tv', '/tv-series', 2001, series],
  ] as const)(
    'lists the %s recommendations, and a poster opens its title',
    async (kind, route, id, records) => {
      const { page } = await openPage(`${route}/${id}`);
      await titleHeading(page, nameOf(records.get(id) as Named)).waitFor();
      await openRelated(page);

      const listed = recommendations(kind, id) as Named[];
      // Waits for the posters one by one, whatever their order on the page. Further posters would
      // not fail the test.
      for (const record of listed) {
        await page.getByRole('button', { name: nameOf(record), exact: true }).waitFor();
      }
      await saveShot(page, `related-${kind}`);

      // Index 1 is the second recommendation, so both titles in the table need at least two of
      // them in the demo data.
      const chosen = nth(listed, 1);
      await page.getByRole('button', { name: nameOf(chosen), exact: true }).click();
      // The whole address is compared, so a series opened under the movie route would not pass.
      await page.waitForURL(`${baseUrl}${route}/${chosen.id}`);
      await titleHeading(page, nameOf(chosen)).waitFor();
      expectNoPageErrors(page);
    },
  );

  it('says "No related titles" for a title without any', async () => {
    const { page } = await openPage('/movie/1013');
    await titleHeading(page, 'Alone on the Moor').waitFor();
    await openRelated(page);
    await page.getByText('No related titles', { exact: true }).waitFor();
    expectNoPageErrors(page);
  });

  it('shows a failure with Retry, which brings the titles once the catalog answers', async () => {
    // Only one answer fails. The request made by Retry therefore gets the real list, with no need
    // to clear the fault in between.
    await setFault({ path: '/3/movie/1002/recommendations', status: 500, times: 1 });
    const { page } = await openPage('/movie/1002');
    await titleHeading(page, 'Midnight Signal').waitFor();
    await openRelated(page);
    await page.getByText('The catalog answered with an error (500).').waitFor();
    // A failed request must not pass for an empty list. The count does not wait, which is fine
    // here because the error text is already on the page.
    expect(await page.getByText('No related titles').count()).toBe(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    const first = nth(recommendations('movie', 1002) as Named[], 0);
    await page.getByRole('button', { name: nameOf(first), exact: true }).waitFor();
    expectNoPageErrors(page);
  });
});

describe('Trailer', () => {
  it('plays the best trailer on the video site page, with no ad, and Back returns', async () => {
    const { page } = await openPage('/movie/1004');
    await titleHeading(page, 'The Paper Compass').waitFor();
    await page.getByRole('button', { name: 'Trailer', exact: true }).click();

    await page.waitForURL(/\/video-player\?/);
    const params = new URL(page.url()).searchParams;
    // Of a teaser, a fan trailer, an official trailer and a featurette: the official trailer.
    const best = nth(videos('movie', 1004) as { key: string; name: string }[], 2);
    // Guards the index above: if the order of the demo videos changes, the test stops here and not
    // at a puzzling difference between addresses.
    expect(best.name).toBe('Official Trailer');
    expect(params.get('videoUrl')).toBe(`${baseUrl}/vt/embed/${best.key}?autoplay=1&playsinline=1`);
    expect(params.get('isEmbed')).toBe('true');
    expect(await page.getByRole('dialog', { name: 'Advertisement' }).count()).toBe(0);

    const frame = page.frameLocator('iframe');
    const clip = frame.getByLabel('The Paper Compass: Official Trailer');
    // Resolves once playback has moved past 0. The current time is looked at first because a clip
    // that has already run to its end sends no further timeupdate, and the promise would then
    // never settle.
    await clip.evaluate(
      (element: HTMLVideoElement) =>
        new Promise<void>((resolve) => {
          if (element.currentTime > 0) resolve();
          else element.addEventListener('timeupdate', () => resolve(), { once: true });
        }),
    );
    await saveShot(page, 'trailer-playing');

    await page.goBack();
    // Back must lead to the title's own address, after which its heading and the Trailer button
    // must be there again.
    await page.waitForURL(`${baseUrl}/movie/1004`);
    await titleHeading(page, 'The Paper Compass').waitFor();
    await page.getByRole('button', { name: 'Trailer', exact: true }).waitFor();
    expectNoPageErrors(page);
  });

  it('shows that it is busy while it looks, and plays once the catalog answers', async () => {
    // The delay holds the lookup open for 1.5 s, long enough to see the busy button, check that it
    // is disabled and take the picture.
    await setFault({ path: '/3/tv/2003/videos', delayMs: 1500, times: 1 });
    const { page } = await openPage('/tv-series/2003');
    await titleHeading(page, 'The Island Files').waitFor();
    const trailer = page.getByRole('button', { name: 'Trailer', exact: true });
    await trailer.click();
    await page.locator('[aria-busy="true"][aria-label="Trailer"]').waitFor();
    expect(await trailer.isDisabled()).toBe(true);
    await saveShot(page, 'trailer-busy');
    await page.waitForURL(/\/video-player\?/);
    // Only the start of the clip's address is checked: it must belong to series 2003, whichever of
    // its videos is chosen.
    expect(new URL(page.url()).searchParams.get('videoUrl')).toContain('/vt/embed/s2003-');
    expectNoPageErrors(page);
  });

  // The first column only fills in the test's name, which is why the callback ignores it.
  it.each([
    ['a movie without videos', '/movie/1005', 'Untitled Lighthouse Project'],
    ['a movie whose videos hold no trailer on the site', '/movie/1007', 'The Unrated Frontier'],
    ['a series without videos', '/tv-series/2008', 'The Unaired Pilot'],
  ])('says "No trailer available" for %s', async (_, path, name) => {
    const { page } = await openPage(path);
    await titleHeading(page, name).waitFor();
    await page.getByRole('button', { name: 'Trailer', exact: true }).click();
    const alert = page.getByRole('alertdialog', { name: 'No trailer available' });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The address must be unchanged: the message appears over the title's page, with no visit to
    // the player.
    expect(page.url()).toBe(`${baseUrl}${path}`);
    expectNoPageErrors(page);
  });
});

describe('Share', () => {
  it('copies the link on a browser without a share sheet, and the link opens the title', async () => {
    // Without these permissions the browser could refuse the clipboard read further down, or ask
    // the user about it.
    const { page } = await openPage('/tv-series/2001', {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    // Whether this Chromium has a share sheet depends on its platform; the copy path is the one
    // under test.
    await page.evaluate(() => {
      // The override lives in this document only, so it must be in place before Share is pressed
      // and would be lost on a reload.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await titleHeading(page, 'Lanterns').waitFor();
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // Copying is asynchronous. Waiting for the message keeps the clipboard from being read too
    // early.
    await page.getByRole('status').getByText('Link copied', { exact: true }).waitFor();
    await saveShot(page, 'share-copied');

    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${baseUrl}/tv-series/2001`);
    await page.getByText('Link copied').waitFor({ state: 'detached' });

    // Opening the copied text itself shows that it is a complete address which works without the
    // first page's state.
    const { page: opened } = await openPage(link);
    await titleHeading(opened, 'Lanterns').waitFor();
    expectNoPageErrors(page);
    expectNoPageErrors(opened);
  });
});

describe('Report', () => {
  it('keeps a report on the device, copies it, and Escape closes the form', async () => {
    const { page } = await openPage('/movie/1002', {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    const title = nameOf(present(movies.get(1002), 'movie 1002'));
    await titleHeading(page, title).waitFor();
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Report a problem' });
    await form.waitFor();
    // Nothing has been chosen yet, so the form must not be ready to save. Picking a reason below
    // comes before the press on the same button.
    expect(await page.getByRole('button', { name: 'Save Report' }).isDisabled()).toBe(true);
    await form.getByRole('radio', { name: 'No video' }).click();
    await form.getByLabel('Comment (optional)').fill('Only a black screen');
    await saveShot(page, 'report-form');
    await form.getByRole('button', { name: 'Save Report' }).click();

    await page.getByRole('heading', { name: 'Report saved' }).waitFor();
    // The form's controls are gone: the focus stays in the dialog, on what replaced them.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Report saved');
    const stored = await page.evaluate(() => localStorage.getItem('@problem_reports'));
    // A missing entry becomes an empty list and so fails the comparison plainly. There must be
    // exactly one report, which may hold more fields than the three named here.
    expect(JSON.parse(stored ?? '[]')).toEqual([
      expect.objectContaining({ kind: 'movie', tmdbId: 1002, reason: 'No video' }),
    ]);
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await page.getByRole('status').getByText('Report copied', { exact: true }).waitFor();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text must name the title, the kind and the id, then carry the comment and the
    // link, so that it can be understood away from the app.
    expect(text).toContain(`"${title}" (movie 1002)`);
    expect(text).toContain('Comment: Only a black screen');
    expect(text).toContain(`${baseUrl}/movie/1002`);

    await page.keyboard.press('Escape');
    // The form has to be gone before the focus is read, since the focus returns to the button as
    // the dialog closes.
    await form.waitFor({ state: 'detached' });
    // The focus goes back to Report.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
      'Report',
    );
    expectNoPageErrors(page);
  });
});
