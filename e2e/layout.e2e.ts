import type { Page } from 'playwright-core';

import { closeBrowsers, expectNoPageErrors, openPage } from './harness';
import { layoutFaults, WINDOWS } from './window-layout';

afterAll(closeBrowsers);

type Visit = {
  name: string;
  path: string;
  /** Waits for what a user waits for before the screen is all there; may act on it. */
  ready: (page: Page) => Promise<void>;
};

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).first().waitFor();

const VISITS: Visit[] = [
  { name: 'home', path: '/', ready: (page) => heading(page, 'Top 10') },
  {
    name: 'watchlist',
    path: '/watchlist',
    ready: (page) => page.getByText('Your watch list is empty').waitFor(),
  },
  {
    // The movie with the largest cast, on its Casts tab.
    name: 'movie',
    path: '/movie/1012',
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
    ready: async (page) => {
      await page.getByRole('search').fill('the');
      await heading(page, 'Top search');
    },
  },
  { name: 'settings', path: '/settings', ready: (page) => heading(page, 'Settings') },
  { name: 'profile', path: '/profile-modal', ready: (page) => heading(page, 'Create Account') },
];

describe('every screen in every window', () => {
  it.each(WINDOWS)(
    'at $width×$height nothing runs past the window, no text is cut and columns keep their width',
    async (viewport) => {
      const { page } = await openPage('/', { viewport });
      const found: Record<string, string[]> = {};
      for (const visit of VISITS) {
        await page.goto(new URL(visit.path, page.url()).toString());
        await visit.ready(page);
        await page.screenshot({
          path: `/tmp/layout-${visit.name}-${viewport.width}x${viewport.height}.png`,
        });
        const faults = await layoutFaults(page);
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
    const dialog = await page.getByTestId('dialog').boundingBox();
    expect(dialog).toMatchObject({ width: 560, height: 704 });
    expect(dialog!.x + dialog!.width / 2).toBeCloseTo(640, 0);
    // Home stays drawn beneath, out of reach of assistive technology while the dialog is open.
    expect(await page.getByText('For you', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByRole('heading', { name: 'For you', exact: true }).count()).toBe(0);
    await page.screenshot({ path: '/tmp/layout-profile-dialog.png' });

    await page.mouse.click(1200, 400);
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
    expect(new URL(page.url()).pathname).toBe('/');
    expectNoPageErrors(page);
  });
});
