/*
 * Measures the app's screens in a range of window sizes and reports what overflows, is cut or has
 * the wrong width. A table of visits drives the main test: each screen is opened, waited for,
 * photographed and measured, and its faults are gathered as text so that one run names them all.
 * The other tests take one kind of window each and compare element boxes, or act by mouse and
 * keyboard on the profile dialog, Home's rails and the watch list. Boxes are in window pixels, so
 * they hold only while nothing scrolls or resizes.
 */
import type { Page } from 'playwright-core';

import { present } from '../src/testing/present';
import { closeBrowsers, expectNoPageErrors, openPage, saveShot } from './harness';
import { focusedName, tabTo } from './focus';
import { nameStartingWith } from './journeys';
import {
  focusedInView,
  layoutFaults,
  settledPosterBoxes,
  railOf,
  railScroll,
  settled,
  WINDOWS,
} from './window-layout';

afterAll(closeBrowsers);

type Viewport = { width: number; height: number };

/**
 * One stop of the tour. `ready` must finish before anything is measured; `check` returns an empty
 * list when all is well, and leaving it out adds no faults.
 */
type Visit = {
  name: string;
  path: string;
  /** Waits for what a user waits for before the screen is all there; may act on it. */
  ready: (page: Page) => Promise<void>;
  /** What else is wrong with the screen in this window, in words. */
  check?: (page: Page, viewport: Viewport) => Promise<string[]>;
};

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor();

/**
 * The first wait also passes when the skeleton has not been drawn yet, so the second one, for a
 * poster, is what proves there is content.
 */
const gridReady = async (page: Page) => {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await page.getByTestId('catalog-scroll').getByRole('button').first().waitFor();
};

/**
 * A phone in portrait shows three posters of (W − 48) / 3 across, as the app always did; wider
 * windows show posters from 110 to 200 wide; no poster of the first line leaves the window.
 */
async function posterFaults(page: Page, { width }: Viewport): Promise<string[]> {
  const posters = await settledPosterBoxes(page);
  // Posters belong to the first line when their top equals that of the first poster. With no
  // posters the line is empty, which a phone window reports as a fault because it must hold three.
  const line = posters.filter((box) => box.top === posters[0]?.top);
  const faults: string[] = [];
  if (width < 420) {
    // A window 390 wide gives (390 − 48) / 3 = 114 per poster; half a pixel either way allows for
    // rounding.
    const expected = (width - 48) / 3;
    if (line.length !== 3 || line.some((box) => Math.abs(box.width - expected) > 0.5)) {
      faults.push(`posters: ${line.length} of ${line.map((box) => box.width).join(', ')}`);
    }
  } else {
    const odd = posters.filter((box) => box.width < 110 || box.width > 200);
    if (odd.length > 0) {
      // Lists the distinct rounded widths once and then at most three offenders, so a grid that is
      // wrong throughout still gives a short message.
      faults.push(`poster widths ${[...new Set(posters.map((box) => Math.round(box.width)))]}`);
      faults.push(...odd.slice(0, 3).map((box) => `${Math.round(box.width)} wide: ${box.where}`));
    }
  }
  if (line.some((box) => box.left < 0 || box.right > width))
    faults.push('a poster leaves the window');
  return faults;
}

/** Settings reads in columns of at most 720, two side by side where the window has room. */
async function settingsColumns(page: Page, { width }: Viewport): Promise<string[]> {
  const box = async (name: string) =>
    present(
      await page.getByRole('button', { name: nameStartingWith(name) }).boundingBox(),
      `the ${name} row`,
    );
  const [clear, about] = [await box('Clear Cache'), await box('About')];
  const faults: string[] = [];
  if (clear.width > 720 || about.width > 720) faults.push('a settings row wider than 720');
  const autoPlay = present(
    await page.getByRole('switch', { name: 'Auto-play' }).boundingBox(),
    'the Auto-play switch',
  );
  // Playback comes first, About last: side by side, About's row starts right of Playback's.
  const sideBySide = about.x > autoPlay.x + autoPlay.width;
  // From 1280 up two columns are required and below 1024 one is; between the two either passes. In
  // one column About's row starts left of the switch's right edge, which makes `sideBySide` false.
  if (width >= 1280 && !sideBySide) faults.push('settings in one column on a wide window');
  if (width < 1024 && sideBySide) faults.push('settings in two columns on a phone');
  return faults;
}

/** On a wide window the download screen's buttons keep their own width, side by side. */
async function naturalButtons(page: Page, { width }: Viewport): Promise<string[]> {
  // Narrower windows are not judged, as this rule is for wide ones alone.
  if (width < 1024) return [];
  const boxes = await Promise.all(
    ['Download', 'Watch Now'].map((name) =>
      page.getByRole('button', { name, exact: true }).boundingBox(),
    ),
  );
  const [download, watch] = boxes.map((box) => present(box, 'a download screen button'));
  if (!download || !watch) return ['a download screen button is missing'];
  const faults: string[] = [];
  if (download.width > 320 || watch.width > 320)
    faults.push(`buttons ${Math.round(download.width)} and ${Math.round(watch.width)} wide`);
  // Tops within a pixel of each other count as one line; stacked buttons would differ by at least
  // a button's height.
  if (Math.abs(download.y - watch.y) > 1) faults.push('buttons not side by side');
  return faults;
}

/**
 * The screens are visited in this order on one page with shared storage. The watch list is
 * expected to be empty, so a stop placed before it must not add a title.
 */
const VISITS: Visit[] = [
  { name: 'home', path: '/', ready: (page) => heading(page, 'Top 10') },
  { name: 'movies', path: '/movies', ready: gridReady, check: posterFaults },
  { name: 'tv-series', path: '/tv-series', ready: gridReady, check: posterFaults },
  {
    name: 'watchlist',
    path: '/watchlist',
    ready: (page) => page.getByText('Your watch list is empty').waitFor(),
  },
  {
    // The movie with the largest cast, on its Casts tab.
    name: 'movie',
    path: '/movie/1012',
    // The cast cells are looked for only after the tab is pressed, so that the measuring covers
    // them and not the tab shown first.
    ready: async (page) => {
      await page.getByRole('tab', { name: 'Casts' }).click();
      await page.getByTestId('cast-cell').first().waitFor();
    },
  },
  {
    name: 'series',
    path: '/tv-series/2001',
    ready: (page) => page.getByText('Season 1').waitFor(),
  },
  {
    name: 'search',
    path: '/search-modal?type=movies',
    // The search screen is measured with results in it, so the query has to be one that the demo
    // catalog answers.
    ready: async (page) => {
      await page.getByRole('search').fill('the');
      await heading(page, 'Top search');
    },
  },
  {
    name: 'settings',
    path: '/settings',
    ready: (page) => heading(page, 'Settings'),
    check: settingsColumns,
  },
  { name: 'profile', path: '/profile-modal', ready: (page) => heading(page, 'Create Account') },
  {
    name: 'download',
    path: '/video-download?videoUrl=%2Fmedia%2Fsample.mp4&title=Sample&type=movie',
    // The address carries all that this screen needs: its encoded `videoUrl` reads as
    // "/media/sample.mp4". The exact name tells the button from others that merely contain
    // "Download".
    ready: (page) => page.getByRole('button', { name: 'Download', exact: true }).waitFor(),
    check: naturalButtons,
  },
];

describe('every screen in every window', () => {
  // One test covers ten screens for its window, each with a full navigation, hence the limit of
  // 120 seconds instead of the configured 60.
  it.each(WINDOWS)(
    'at $width×$height nothing runs past the window, no text is cut and columns keep their width',
    async (viewport) => {
      const { page } = await openPage('/', { viewport });
      // Faults are kept by screen name and compared once after the loop, so a bad screen does not
      // hide those after it.
      const found: Record<string, string[]> = {};
      for (const visit of VISITS) {
        await page.goto(new URL(visit.path, page.url()).toString());
        await visit.ready(page);
        // Taken before the measuring, so a picture is there even if a check throws.
        await saveShot(page, `layout-${visit.name}-${viewport.width}x${viewport.height}`);
        const faults = [
          ...(await layoutFaults(page)),
          ...((await visit.check?.(page, viewport)) ?? []),
        ];
        if (faults.length > 0) found[visit.name] = faults;
      }
      expect(found).toEqual({});
      expectNoPageErrors(page);
    },
    120000,
  );
});

describe('sheets on a large window', () => {
  it('shows the profile as a centred dialog over Home, closed by a click beside it', async () => {
    const { page } = await openPage('/', { viewport: { width: 1280, height: 800 } });
    await heading(page, 'Top 10');
    await page.getByRole('button', { name: 'Profile' }).click();
    await heading(page, 'Create Account');
    const dialog = present(await page.getByTestId('dialog').boundingBox(), 'the dialog box');
    // At 560 wide in a window of 1280, the dialog is centred when it starts at 360, as 360 + 280 =
    // 640.
    expect(dialog).toMatchObject({ width: 560, height: 704 });
    expect(dialog.x + dialog.width / 2).toBeCloseTo(640, 0);
    // Home stays drawn beneath, out of reach of assistive technology while the dialog is open.
    expect(await page.getByText('For you', { exact: true }).isVisible()).toBe(true);
    // Text is found wherever it is drawn, but a role query leaves out what is hidden from
    // assistive technology. That is why the same heading is visible above and counts as 0 here.
    expect(await page.getByRole('heading', { name: 'For you', exact: true }).count()).toBe(0);
    await saveShot(page, 'layout-profile-dialog');

    // The centred dialog spans 360 to 920 across, so x = 1200 falls beside it.
    await page.mouse.click(1200, 400);
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    expectNoPageErrors(page);
  });
});

describe('Home on a wide window', () => {
  const topTen = 'Top 10';

  it.each([
    { width: 1024, height: 768 },
    { width: 1920, height: 1080 },
  ])('at $width×$height shows the banner with Play, and rails of posters', async (viewport) => {
    const { page } = await openPage('/', { viewport });
    await heading(page, topTen);
    const play = present(await page.getByRole('button', { name: 'Play' }).boundingBox(), 'Play');
    // Play must end above the window's lower edge, so that it can be pressed without scrolling.
    expect(play.y + play.height).toBeLessThan(viewport.height);
    const banner = present(await page.getByTestId('home-hero').boundingBox(), 'the banner');
    // Across the content beside the tab rail, not a phone's column in the middle.
    expect(banner.width).toBeCloseTo(viewport.width - 96, 0);
    expect(await railOf(page, topTen).getByTestId('rail-item').count()).toBeGreaterThan(5);
    expectNoPageErrors(page);
  });

  it('scrolls a rail by its arrow buttons, by Shift with the wheel and by a mouse drag', async () => {
    const { page } = await openPage('/', { viewport: { width: 1024, height: 768 } });
    await heading(page, topTen);
    const rail = railOf(page, topTen);
    await rail.scrollIntoViewIfNeeded();
    // At its start the rail offers no way left; that button is looked for only after paging right.
    expect(await page.getByRole('button', { name: `Scroll ${topTen} left` }).count()).toBe(0);

    await page.getByRole('button', { name: `Scroll ${topTen} right` }).click();
    expect(
      await settled(
        () => railScroll(page, topTen),
        (x) => x > 300,
      ),
    ).toBeGreaterThan(300);
    const paged = await railScroll(page, topTen);
    await page.getByRole('button', { name: `Scroll ${topTen} left` }).click();
    expect(
      await settled(
        () => railScroll(page, topTen),
        (x) => x === 0,
      ),
    ).toBe(0);

    // Measured after the rail was scrolled into view, because the mouse works in window
    // coordinates. The drag below uses the same box, so the page itself must not scroll in
    // between.
    const box = present(await rail.boundingBox(), 'the rail');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel turns vertically by 400, and only the held Shift makes it move the rail sideways.
    // The key is let go before the drag, which must work without it.
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 400);
    await page.keyboard.up('Shift');
    expect(
      await settled(
        () => railScroll(page, topTen),
        (x) => x > 100,
      ),
    ).toBeGreaterThan(100);

    // The wheel has already moved the rail, so the drag is measured from here and not from 0.
    const before = await railScroll(page, topTen);
    const url = page.url();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Eight steps send a move every 25 pixels, as a hand would, in place of a single jump of 200.
    await page.mouse.move(box.x + box.width / 2 - 200, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    // Dragging 200 to the left scrolls 200 to the right. A precision of −1 allows a difference
    // under 5, so from 300 anything between 495 and 505 passes.
    expect(await railScroll(page, topTen)).toBeCloseTo(before + 200, -1);
    // The drag opened nothing.
    expect(page.url()).toBe(url);
    expect(paged).toBeGreaterThan(0);
    expectNoPageErrors(page);
  });

  it('moves along a rail by the arrow keys, keeping the focused poster in view', async () => {
    const { page } = await openPage('/', { viewport: { width: 1024, height: 768 } });
    await heading(page, topTen);
    const first = await railOf(page, topTen)
      .getByTestId('rail-item')
      .first()
      .getAttribute('aria-label');
    await tabTo(page, present(first, 'the first poster name'));
    const count = await railOf(page, topTen).getByTestId('rail-item').count();
    const names = [await focusedName(page)];
    // The first poster already has the focus, so a rail of 10 needs 9 presses to collect 10 names.
    for (let step = 1; step < count; step += 1) {
      await page.keyboard.press('ArrowRight');
      names.push(await focusedName(page));
      expect(
        await settled(
          () => focusedInView(page),
          (shown) => shown,
        ),
      ).toBe(true);
    }
    // As many different names as posters means that no press skipped one, stuck or went back to an
    // earlier one. This relies on the posters in the rail having distinct names.
    expect(new Set(names).size).toBe(count);
    expect(await railScroll(page, topTen)).toBeGreaterThan(0);
    // Its title and year show over the focused poster.
    expect(await page.locator(':focus [data-testid="poster-caption"]').count()).toBe(1);
    await saveShot(page, 'layout-home-rail-focus');
    await page.keyboard.press('Home');
    // Back on the first poster, the Enter below opens a title whose place in the rail is known.
    expect(await focusedName(page)).toBe(first);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/movie\/\d+$/);
    expectNoPageErrors(page);
  });

  it("shows a poster's title on hover", async () => {
    const { page } = await openPage('/', { viewport: { width: 1280, height: 800 } });
    await heading(page, topTen);
    const poster = railOf(page, topTen).getByTestId('rail-item').first();
    await poster.hover();
    await poster.getByTestId('poster-caption').waitFor();
    expect(await poster.getByTestId('poster-caption').innerText()).toMatch(/\d{4}$/);
    expectNoPageErrors(page);
  });
});

describe('the Watch List on a wide window', () => {
  it('shows kept titles as posters that open them and remove them after the question', async () => {
    const { page } = await openPage('/', { viewport: { width: 1280, height: 800 } });
    await heading(page, 'Top 10');
    const poster = railOf(page, 'Top 10').getByTestId('rail-item').first();
    // The poster's name is the bare title, and the Add and Remove buttons build their own names
    // from it, so one string finds all three.
    const title = present(await poster.getAttribute('aria-label'), 'the poster name');
    await page.getByRole('button', { name: `Add ${title} to watch list` }).click();
    await page
      .getByRole('alertdialog', { name: 'Added to Watch List' })
      .getByRole('button')
      .click();

    await page.getByRole('tab', { name: 'Watch List' }).click();
    const kept = page
      .getByTestId('watchlist-scroll')
      .getByRole('button', { name: title, exact: true });
    await kept.waitFor();
    const box = present(await kept.boundingBox(), 'the kept poster');
    // The same range of 110 to 200 that the catalog grids keep on wide windows.
    expect(box.width).toBeGreaterThan(110);
    expect(box.width).toBeLessThan(200);
    expect(await layoutFaults(page)).toEqual([]);
    await saveShot(page, 'layout-watchlist-grid');

    await page.getByRole('button', { name: `Remove ${title} from watch list` }).click();
    const question = page.getByRole('alertdialog', { name: 'Remove from Watch List' });
    await question.getByRole('button', { name: 'Remove' }).click();
    await page.getByText('Your watch list is empty').waitFor();
    // `count()` does not wait, so it is read only after the message for an empty list has
    // appeared.
    expect(await kept.count()).toBe(0);
    expectNoPageErrors(page);
  });
});

describe('detail screens on a wide window', () => {
  it.each([
    { width: 1024, height: 768 },
    { width: 1920, height: 1080 },
  ])('at $width×$height show the poster beside the title and the actions', async (viewport) => {
    const { page } = await openPage('/movie/1012', { viewport });
    const title = page.getByTestId('detail-hero').getByRole('heading');
    await title.waitFor();
    const band = present(await page.getByTestId('detail-hero').boundingBox(), 'the band');
    // In this test `heading` is the title's box and hides the helper of the same name, so that
    // helper cannot be called here.
    const heading = present(await title.boundingBox(), 'the title');
    const watch = present(await page.getByTestId('watch-button').boundingBox(), 'Watch');
    // The band holds more than one image, and the second is the one measured as the poster; adding
    // an image before it would shift the index.
    const poster = present(
      await page.getByTestId('detail-hero').locator('img').nth(1).boundingBox(),
      'the poster',
    );
    expect(band.width).toBeCloseTo(viewport.width, 0);
    // The poster at the left of the title block, Watch under the title and at its own width.
    expect(poster.x + poster.width).toBeLessThan(heading.x);
    expect(watch.x).toBeCloseTo(heading.x, 0);
    expect(watch.width).toBeLessThan(300);
    // Watch has to end inside the band, and the tabs below must start at or under its lower edge,
    // so the two parts cannot overlap.
    expect(watch.y + watch.height).toBeLessThan(band.y + band.height);
    const tabs = present(await page.getByRole('tablist').boundingBox(), 'the tabs');
    expect(tabs.y).toBeGreaterThanOrEqual(band.y + band.height);
    expectNoPageErrors(page);
  });
});

describe('a phone on its side', () => {
  it("puts a detail screen's hero beside its actions, all on the first screen", async () => {
    // The harness's default phone window, 390×844, turned on its side.
    const { page } = await openPage('/tv-series/2001', { viewport: { width: 844, height: 390 } });
    await page.getByRole('button', { name: 'Episode List' }).waitFor();
    const hero = present(await page.getByTestId('detail-hero').boundingBox(), 'the hero');
    const watch = present(await page.getByTestId('watch-button').boundingBox(), 'Watch');
    const report = present(
      await page.getByRole('button', { name: 'Report', exact: true }).boundingBox(),
      'Report',
    );
    expect(hero.x + hero.width).toBeLessThanOrEqual(watch.x);
    // The window is 390 high, so Report's lower edge must lie within that for the actions to fit
    // without scrolling.
    expect(report.y + report.height).toBeLessThanOrEqual(390);
    expectNoPageErrors(page);
  });

  it('shows the featured title and Play on the first screen of Home', async () => {
    const { page } = await openPage('/', { viewport: { width: 844, height: 390 } });
    const play = page.getByRole('button', { name: 'Play' });
    await play.waitFor();
    const box = present(await play.boundingBox(), 'Play');
    const tabBar = present(await page.getByRole('tablist').boundingBox(), 'the tab bar');
    // Measured against the top of the tab bar and not the window's edge, since a Play button
    // behind the bar would still be inside the window.
    expect(box.y + box.height).toBeLessThanOrEqual(tabBar.y);
    expect(await page.getByTestId('home-hero').getByText('FOR YOU').isVisible()).toBe(true);
    expectNoPageErrors(page);
  });
});
