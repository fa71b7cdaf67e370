import type { Page } from 'playwright-core';

import { meanBrightness } from './brightness';
import { baseUrl, closeBrowsers, expectNoPageErrors, openPage } from './harness';

afterAll(closeBrowsers);

const BUNDLE = '**/_expo/static/js/**';

/** How bright the page looks now, 0 for black to 255 for white. */
async function brightnessOf(page: Page): Promise<number> {
  const decoder = await page.context().newPage();
  const value = await meanBrightness(decoder, await page.screenshot());
  await decoder.close();
  return value;
}

describe('the first page', () => {
  it('is dark from its first paint, before the app has loaded, with the app name as title', async () => {
    let releaseBundle = () => {};
    const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
    const encodings: (string | undefined)[] = [];
    const { page } = await openPage('/', {
      waitUntil: 'commit',
      beforeNavigation: async (fresh) => {
        await fresh.route(BUNDLE, async (route) => {
          await bundleHeld;
          const response = await route.fetch();
          encodings.push(response.headers()['content-encoding']);
          await route.fulfill({ response });
        });
      },
    });
    await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);
    await page.screenshot({ path: '/tmp/first-paint.png' });
    expect(await brightnessOf(page)).toBeLessThan(40);
    expect(await page.title()).toBe('Vistavo');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#000000');
    await page.getByLabel('Loading Vistavo').waitFor();

    releaseBundle();
    await page.getByRole('tablist').waitFor();
    await page.getByLabel('Loading Vistavo').waitFor({ state: 'detached' });
    // The backend sent the bundle compressed, as the browser asked.
    expect(encodings).toEqual([expect.stringMatching(/^(gzip|br)$/)]);
    expectNoPageErrors(page);
  });

  it.each([
    ['/favicon.ico', 'image/x-icon'],
    ['/favicon.svg', 'image/svg+xml'],
    ['/apple-touch-icon.png', 'image/png'],
  ])('serves the icon %s that the page names', async (path, type) => {
    const response = await fetch(`${baseUrl}${path}`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, type]);
  });
});
