/*
 * Checks the poster grid by measuring it in a real browser: how posters fill a line, when further
 * pages are requested and how many images stay mounted. The tests wait for the grid to settle,
 * then read poster positions or follow the page numbers in the catalog requests. Scrolling tests
 * compare those numbers with what is on the page, and the last test checks that titles without a
 * picture show their name.
 */
import type { Page } from 'playwright-core';

import { nth } from '../src/testing/present';
import { closeBrowsers, expectNoPageErrors, openPage, saveShot } from './harness';
import { posterBoxes } from './window-layout';

afterAll(closeBrowsers);

/**
 * Waiting for the progress bar to go succeeds at once if it has not appeared yet, so a first
 * poster is awaited as well.
 */
async function waitForGrid(page: Page) {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await page.getByTestId('catalog-scroll').getByRole('button').first().waitFor();
}

/** The highest page of a catalog list the page has asked for so far, followed as it asks. */
function followPages(page: Page, list: RegExp): () => number {
  // Requests sent before this is called are not seen. One without a page number counts as 0 and
  // leaves the highest unchanged.
  let highest = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (list.test(url.pathname)) highest = Math.max(highest, Number(url.searchParams.get('page')));
  });
  return () => highest;
}

/** Poster images mounted in the grid, whatever part of it is scrolled into view. */
const mountedPosterImages = (page: Page) =>
  page.getByTestId('catalog-scroll').locator('img').count();

describe('the Movies grid', () => {
  it('reflows when the window shrinks from 1440 to 600 wide', async () => {
    const { page } = await openPage('/movies', { viewport: { width: 1440, height: 900 } });
    await waitForGrid(page);
    const wide = await posterBoxes(page);
    // Beside the rail 1344 points are left; the grid's column of 1200 holds 7 posters.
    const firstLine = wide.filter((box) => box.top === wide[0]?.top);
    expect(firstLine).toHaveLength(7);
    // Seven posters have six gaps between them and one at either side, eight of 12 in all: (1200 -
    // 96) / 7 is about 157.7. The comparison allows a difference of less than 0.5.
    expect(nth(firstLine, 0).width).toBeCloseTo((1200 - 8 * 12) / 7, 0);
    expect(nth(firstLine, 6).right).toBeLessThanOrEqual(1440);

    await page.setViewportSize({ width: 600, height: 900 });
    // The new layout does not come at the same instant as the new size. A width under 140 tells
    // them apart: posters were about 158 wide and become 135.
    await page.waitForFunction(() => {
      const scroll = document.querySelector('[data-testid="catalog-scroll"]');
      const first = scroll?.querySelector('[role="button"] img')?.getBoundingClientRect();
      return first !== undefined && first.width < 140;
    });
    const narrow = await posterBoxes(page);
    // Four to a line of (600 - 5 × 12) / 4 = 135, every one inside the window.
    const line = narrow.filter((box) => box.top === narrow[0]?.top);
    // Each poster starts one width and one gap after the last: 12, then 12 + 135 + 12 = 159, and
    // so on in steps of 147.
    expect(line.map((box) => Math.round(box.left))).toEqual([12, 159, 306, 453]);
    expect(line.every((box) => Math.abs(box.width - 135) < 0.5)).toBe(true);
    expect(narrow.every((box) => box.right <= 600)).toBe(true);
    await saveShot(page, 'grid-after-resize-600');
    expectNoPageErrors(page);
  });

  it('asks for page 2 at once in a window that page 1 does not fill', async () => {
    const { page } = await openPage('/movies', { viewport: { width: 408, height: 1500 } });
    const pagesAsked = followPages(page, /\/3\/movie\/now_playing$/);
    await waitForGrid(page);
    // Counting starts at zero, so this is the fortieth poster, the last of two pages of 20.
    await page.getByTestId('catalog-scroll').getByRole('button').nth(39).waitFor();
    expect(pagesAsked()).toBe(2);
    // Forty titles fill the window: no third page without a scroll.
    expect(await page.getByText('Loading more movies...').count()).toBe(0);
    expect(pagesAsked()).toBe(2);
    await saveShot(page, 'grid-tall-window');
    expectNoPageErrors(page);
  });

  it('keeps fewer than 100 posters mounted after scrolling through 200 titles', async () => {
    const { page } = await openPage('/movies');
    const asked = followPages(page, /\/3\/movie\/popular$/);
    // The first page may be drawn with no request: the library's load has saved it.
    const pagesAsked = () => Math.max(asked(), 1);
    await waitForGrid(page);
    await page.getByRole('tab', { name: 'Popular' }).click();
    await waitForGrid(page);
    const grid = page.getByTestId('catalog-scroll');
    await grid.hover();
    let mostMounted = 0;
    while (pagesAsked() < 10) {
      const next = pagesAsked() + 1;
      // The wait is set up before the scroll, so that a quick response cannot slip past it.
      const arrives = page.waitForResponse(
        (response) =>
          /\/3\/movie\/popular/.test(response.url()) &&
          new URL(response.url()).searchParams.get('page') === String(next),
      );
      // A long fling to the end of what is loaded.
      await page.mouse.wheel(0, 20000);
      await arrives;
      await page.getByText('Loading more movies...').waitFor({ state: 'detached' });
      // Sampled after each page, because the number mounted could peak on the way and fall again
      // by the end.
      mostMounted = Math.max(mostMounted, await mountedPosterImages(page));
    }
    // Page 10 is in: 200 titles have come through the grid.
    await grid.getByRole('button').last().waitFor();
    const mounted = await mountedPosterImages(page);
    console.log(`Posters mounted after 200 titles: ${mounted} (at most ${mostMounted} on the way)`);
    expect(mounted).toBeLessThan(100);
    expect(mostMounted).toBeLessThan(100);
    await saveShot(page, 'grid-after-200');
    expectNoPageErrors(page);
  });
});

describe('a title without a poster', () => {
  it('shows its name on its tile in the grid and in Related', async () => {
    const { page } = await openPage('/movies');
    await waitForGrid(page);
    await page.getByRole('tab', { name: 'Popular' }).click();
    const tile = page
      .getByTestId('catalog-scroll')
      .getByRole('button', { name: 'Orbit of Saturn' });
    // The button's name could come from a label alone; finding the text inside the tile shows that
    // the name is drawn there.
    await tile.getByText('Orbit of Saturn', { exact: true }).waitFor();
    await saveShot(page, 'grid-no-poster');

    await page.goto(new URL('/movie/1002', page.url()).toString());
    await page.getByRole('tab', { name: 'Related' }).click();
    const related = page
      .getByTestId('related-grid')
      .getByRole('button', { name: 'The Paper Compass' });
    await related.getByText('The Paper Compass', { exact: true }).waitFor();
    await related.scrollIntoViewIfNeeded();
    await saveShot(page, 'related-no-poster');
    expectNoPageErrors(page);
  });
});
