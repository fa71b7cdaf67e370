/*
 * Opens addresses that lead to no page and checks that the app's own not-found screen answers, and
 * that its link ends on Home.
 */
import { closeBrowsers, expectNoPageErrors, openPage } from './harness';

afterAll(closeBrowsers);

describe('unknown addresses', () => {
  it.each(['/no-such-page', '/movie/', '/movie/1001/cast', '/_sitemap'])(
    "shows the app's own not-found screen at %s, and its link goes Home",
    async (path) => {
      const { page } = await openPage(path);
      await page.getByRole('heading', { name: 'Page not found' }).waitFor();
      // count() does not wait, so without the heading above this would pass on a blank page.
      expect(await page.getByText(/Unmatched Route|Sitemap/).count()).toBe(0);

      await page.getByRole('link', { name: 'Go to Home' }).click();
      await page.waitForURL((url) => url.pathname === '/');
      await page.getByRole('heading', { name: 'Page not found' }).waitFor({ state: 'detached' });
      expect(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected')).toBe(
        'true',
      );
      expectNoPageErrors(page);
    },
  );
});
