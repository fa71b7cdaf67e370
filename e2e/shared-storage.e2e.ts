/*
 * Runs the app in a browser and checks that what it keeps in localStorage survives two tabs
 * changing it in turn, a list of 2,001 titles, and a device with no room left. The tabs of one
 * test come from one browser context, which is what makes them share storage. A test acts through
 * the buttons, waits for the page to show the result, then reads the stored JSON directly. Where a
 * tab has to learn of a change by itself, it is checked before any reload.
 */
import type { Page } from 'playwright-core';

import { baseUrl, closeBrowsers, expectNoPageErrors, openPage, saveShot } from './harness';
import { nameStartingWith } from './journeys';

afterAll(closeBrowsers);

const STORAGE_FULL = "Couldn't save your watch list: this device's storage is full.";

/**
 * A missing key reads as an empty list. The sort has no comparator and so orders the ids as text,
 * which equals their numeric order while they have the same number of digits, as 1002 and 1003 do.
 */
async function storedIds(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('@watchlist_videos') ?? '[]') as { tmdbId: number }[])
      .map((video) => video.tmdbId)
      .sort(),
  );
}

const addButton = (page: Page) => page.getByRole('button', { name: 'Add List', exact: true });
const inListButton = (page: Page) => page.getByRole('button', { name: 'In List', exact: true });

async function titleOn(page: Page): Promise<string> {
  return (await page.getByRole('heading').first().textContent()) ?? '';
}

const watchListRow = (page: Page, title: string) =>
  page.getByTestId('watchlist-scroll').getByRole('button', { name: nameStartingWith(title) });

describe('two tabs of one browser profile', () => {
  it('keeps every add and removal either tab made, in storage and in both tabs', async () => {
    const { page: first, context } = await openPage('/movie/1002');
    // A page from the same context shares localStorage with the first; a separate context would
    // have storage of its own.
    const second = await context.newPage();
    await second.goto(new URL('/movie/1003', baseUrl).toString());

    await addButton(first).click();
    await inListButton(first).waitFor();
    await addButton(second).click();
    await inListButton(second).waitFor();
    await inListButton(first).click();
    await addButton(first).waitFor();
    // The button may change before the write lands, so the stored text itself is polled. The match
    // relies on JSON.stringify putting no space after the colon.
    await first.waitForFunction(
      () => !(localStorage.getItem('@watchlist_videos') ?? '').includes('"tmdbId":1002'),
    );
    expect(await storedIds(first)).toEqual([1003]);

    // The other tab took the removal in without a reload: its own add is still there, 1002 not.
    const secondTitle = await titleOn(second);
    // Clicks keep the app running in this tab; a goto would load it afresh and read 1003 from
    // storage, which would prove nothing about the live update.
    await first.getByRole('button', { name: 'Back', exact: true }).click();
    await first.getByRole('tab', { name: 'Watch List' }).click();
    await watchListRow(first, secondTitle).waitFor();
    await saveShot(first, 'two-tabs-first');

    // And adding 1002 again in the second tab shows up in the first within the moment.
    await second.goto(new URL('/movie/1002', baseUrl).toString());
    await addButton(second).click();
    const firstTitle = await titleOn(second);
    await watchListRow(first, firstTitle).waitFor({ timeout: 1000 });

    for (const page of [first, second]) {
      await page.goto(new URL('/watchlist', baseUrl).toString());
      await watchListRow(page, secondTitle).waitFor();
      await watchListRow(page, firstTitle).waitFor();
    }
    await saveShot(second, 'two-tabs-second');
    expect(await storedIds(second)).toEqual([1002, 1003]);
    expectNoPageErrors(first);
    expectNoPageErrors(second);
  });
});

describe('two tabs over a watch list of 2,000 titles', () => {
  /** Every title the device holds, from "@watchlist_videos" and the chunks of older titles. */
  async function allStoredIds(page: Page): Promise<{ ids: number[]; longest: number }> {
    // Ids are not made unique, so a title held both in the main value and in a chunk counts twice
    // and shows up as a wrong length. Other keys are skipped before longest is updated, and length
    // counts UTF-16 units, not bytes.
    return page.evaluate(() => {
      const ids: number[] = [];
      let longest = 0;
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i) ?? '';
        const text = localStorage.getItem(key) ?? '';
        if (key === '@watchlist_videos') {
          ids.push(...(JSON.parse(text) as { tmdbId: number }[]).map((video) => video.tmdbId));
        } else if (/^@watchlist_videos_backup_\d{1,10}$/.test(key)) {
          const chunk = JSON.parse(text) as { videos: { tmdbId: number }[] };
          ids.push(...chunk.videos.map((video) => video.tmdbId));
        } else continue;
        longest = Math.max(longest, text.length);
      }
      return { ids, longest };
    });
  }

  it('splits the list an older build kept in one value, and keeps what each tab did to it', async () => {
    const { page: first, context } = await openPage('/movie/1003', {
      beforeNavigation: async (page) => {
        // Added to the context, the script runs in both tabs and on each later navigation, before
        // the app's own code. The check for an existing value keeps it from putting the old list
        // back over what the tabs have changed.
        await page.context().addInitScript(() => {
          if (localStorage.getItem('@watchlist_videos') !== null) return;
          // The description alone is 16 characters times 25, or 400, so 2,001 records come to over
          // 800,000 characters, far more than one piece of 64 * 1024 can hold.
          const record = (tmdbId: number, title: string) => ({
            id: `tmdb-${tmdbId}`,
            uid: `tmdb-${tmdbId}-1`,
            title,
            channel: 'TMDB',
            thumbnail: '',
            description: 'A stored title. '.repeat(25),
            collection: 'Movies',
            collections: ['Movies', 'Watch List'],
            createdAt: 1,
            tmdbId,
          });
          const titles = Array.from({ length: 2000 }, (_, i) => record(900000 + i, `Old ${i}`));
          // The oldest title of the list is one the catalog has.
          titles.push(record(1003, 'Stored 1003'));
          localStorage.setItem('@watchlist_videos', JSON.stringify(titles));
        });
      },
    });
    await inListButton(first).waitFor();
    // Waits for the split with a slightly loose bound, since the value starts far above it; the
    // exact limit of 65,536 is checked below, for the chunks too.
    await first.waitForFunction(
      () => (localStorage.getItem('@watchlist_videos') ?? '').length < 70000,
    );
    const split = await allStoredIds(first);
    expect(split.ids).toHaveLength(2001);
    expect(split.longest).toBeLessThanOrEqual(64 * 1024);

    const second = await context.newPage();
    await second.goto(new URL('/movie/1004', baseUrl).toString());
    await addButton(second).click();
    await inListButton(second).waitFor();
    await inListButton(first).click();
    await addButton(first).waitFor();
    // A title may sit in the main value or in a chunk, so the matching values are joined and
    // searched as one text. Both changes have to be there before the ids are read.
    await first.waitForFunction(() => {
      const keys = Object.keys(localStorage).filter((key) => key.startsWith('@watchlist_videos'));
      const text = keys.map((key) => localStorage.getItem(key)).join();
      return !text.includes('"tmdbId":1003') && text.includes('"tmdbId":1004');
    });
    const after = await allStoredIds(first);
    // 2,001 titles, plus 1004 from the second tab, less 1003 from the first, is 2,001 again; a
    // lost or doubled title would change the count.
    expect(after.ids).toHaveLength(2001);
    expect(after.ids).toContain(1004);

    await second.goto(new URL('/movie/1003', baseUrl).toString());
    await addButton(second).waitFor();
    await first.goto(new URL('/movie/1004', baseUrl).toString());
    await inListButton(first).waitFor();
    expectNoPageErrors(first);
    expectNoPageErrors(second);
  });
});

describe('playback progress in two tabs', () => {
  const entry = (tmdbId: number, title: string) => ({
    kind: 'movie',
    tmdbId,
    title,
    position: 60,
    duration: 600,
    updatedAt: Date.now() - tmdbId,
  });

  it("shows what the other tab recorded, and a removal in one keeps the other tab's entry", async () => {
    const { page: first, context } = await openPage('/');
    const second = await context.newPage();
    await second.goto(new URL('/', baseUrl).toString());
    await first.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();
    await second.getByRole('heading', { name: 'Top 10', exact: true }).waitFor();

    // Written from the second tab: the first is told by the browser and shows both at once.
    await second.evaluate(
      (entries) => localStorage.setItem('@playback_progress', JSON.stringify(entries)),
      [entry(1020, 'Kept Elsewhere'), entry(1021, 'Watched Here')],
    );
    await first
      .getByRole('button', { name: 'Kept Elsewhere', exact: true })
      .waitFor({ timeout: 1000 });
    await first.getByRole('button', { name: 'Remove Watched Here from Continue Watching' }).click();
    await first
      .getByRole('alertdialog')
      .getByRole('button', { name: 'Remove', exact: true })
      .click();
    // The exact name leaves out the entry's Remove button, whose name also contains the title.
    await first
      .getByRole('button', { name: 'Watched Here', exact: true })
      .waitFor({ state: 'detached' });

    const stored = await first.evaluate(() =>
      (JSON.parse(localStorage.getItem('@playback_progress') ?? '[]') as { title: string }[]).map(
        (item) => item.title,
      ),
    );
    expect(stored).toEqual(['Kept Elsewhere']);
    // And the second tab took the removal in without a reload.
    await second
      .getByRole('button', { name: 'Watched Here', exact: true })
      .waitFor({ state: 'detached' });
    await second.getByRole('button', { name: 'Kept Elsewhere', exact: true }).waitFor();
    await saveShot(second, 'two-tabs-progress');
    expectNoPageErrors(first);
    expectNoPageErrors(second);
  });
});

describe('a full device', () => {
  it('says the watch list could not be saved, keeps the title, and saves it once there is room', async () => {
    const { page } = await openPage('/movie/1002');
    await addButton(page).waitFor();
    // Fill the origin's quota, big pieces first, down to single characters.
    const filled = await page.evaluate(() => {
      let count = 0;
      // Each size from 1,048,576 characters down to 1 is written until setItem throws, then
      // halved. A failed write leaves count as it was, so the same key is tried again with the
      // smaller size. At the end not even one character fits under the next key.
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        for (;;) {
          try {
            localStorage.setItem(`__fill_${count}`, 'x'.repeat(size));
            count += 1;
          } catch {
            break;
          }
        }
      }
      return count;
    });
    expect(filled).toBeGreaterThan(0);

    await addButton(page).click();
    await inListButton(page).waitFor();
    await page.getByText(STORAGE_FULL, { exact: true }).waitFor();
    await saveShot(page, 'storage-full');
    expect(await storedIds(page)).toEqual([]);

    await page.evaluate(() => {
      // Object.keys gives a copy of the names, so removing items inside the loop skips none of
      // them.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('__fill_')) localStorage.removeItem(key);
      }
    });
    // Nothing is clicked after the room is made: the app has to try the save again by itself,
    // within 40 seconds.
    await page.getByText('Your watch list is saved.', { exact: true }).waitFor({ timeout: 40000 });
    await saveShot(page, 'storage-saved');
    expect(await storedIds(page)).toEqual([1002]);
    await page.reload();
    await inListButton(page).waitFor();
    expectNoPageErrors(page);
  });
});
