/*
 * Checks the app's frame of tabs and the pages that open above it: the order and selection of the
 * tabs, where their labels sit, and the way back from a page opened by address. A test first waits
 * for the tab list or for something on the page, since counts and element lists are read at once,
 * without waiting.
 */
import { present } from '../src/testing/present';
import { closeBrowsers, expectNoPageErrors, openPage } from './harness';

const TAB_TITLES = ['Home', 'Movies', 'TV Series', 'Watch List', 'Settings'];

afterAll(closeBrowsers);

describe('navigation shell', () => {
  it('shows the five tabs with their titles, and switches between them', async () => {
    const { page } = await openPage('/');
    await page.getByRole('tablist').waitFor();
    const tabs = page.getByRole('tab');
    // evaluateAll does not wait for elements, so the tab list is awaited before it. The order
    // counts here, as the titles are compared as a list.
    const titles = await tabs.evaluateAll((elements) =>
      elements.map((element) => element.getAttribute('aria-label') ?? element.textContent),
    );
    expect(titles).toEqual(TAB_TITLES);

    await page.getByRole('tab', { name: 'Watch List' }).click();
    await page.waitForURL('**/watchlist');
    expect(await page.getByRole('tab', { name: 'Watch List' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expectNoPageErrors(page);
  });

  it('puts each tab label under its glyph, on a wide screen too', async () => {
    const { page } = await openPage('/', { viewport: { width: 1280, height: 800 } });
    await page.getByRole('tablist').waitFor();
    for (const title of TAB_TITLES) {
      const tab = page.getByRole('tab', { name: title });
      // boundingBox gives null for an element that isn't visible, so present stands between it and
      // the arithmetic.
      const [tabBox, labelBox] = await Promise.all([
        tab.boundingBox().then((box) => present(box, `the box of ${title}`)),
        tab
          .getByText(title, { exact: true })
          .boundingBox()
          .then((box) => present(box, `the box of the ${title} label`)),
      ]);
      // Beside the glyph, the label would sit level with it: within its 26 units from the top.
      expect(labelBox.y - tabBox.y).toBeGreaterThanOrEqual(26);
      // Compares the centres: a tab at x 256 and 256 wide is centred at 384, so a label 40 wide
      // has to start between 362 and 366.
      expect(
        Math.abs(labelBox.x + labelBox.width / 2 - (tabBox.x + tabBox.width / 2)),
      ).toBeLessThan(2);
    }
  });

  it.each(['/profile-modal', '/movie/1001'])(
    'opens %s straight from a link with the tabs beneath it, and back returns to them',
    async (path) => {
      // The test visits no page before this one, so Back can't count on an earlier screen of the
      // app.
      const { page } = await openPage(path);
      const back = page.getByRole('button', { name: 'Back' });
      await back.waitFor();
      await back.click();
      await page.getByRole('tablist').waitFor();
      await page.waitForURL((url) => url.pathname === '/');
      expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      expectNoPageErrors(page);
    },
  );

  it('returns from the placeholder modal to the Home already in the stack', async () => {
    const { page } = await openPage('/modal');
    await page.getByText('This is a modal').waitFor();
    await page.getByRole('link', { name: 'Go to home screen' }).click();

    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('This is a modal').waitFor({ state: 'detached' });
    await page.getByRole('tablist').waitFor();
    // A pushed second Home would leave two tab groups in the page.
    expect(await page.getByRole('tablist').count()).toBe(1);
    expectNoPageErrors(page);
  });
});
