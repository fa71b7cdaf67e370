/*
 * Checks that pressing a grid tab on Home requests the first page of that list exactly once.
 */
import { closeBrowsers, expectNoPageErrors, openPage } from './harness';

afterAll(closeBrowsers);

describe('a grid tab pressed from Home', () => {
  it.each([
    ['TV Series', '/3/tv/on_the_air'],
    ['Movies', '/3/movie/now_playing'],
  ])('%s asks for its first page once, as the tab is pressed', async (tab, path) => {
    const { page } = await openPage('/');
    await page.getByTestId('home-hero').waitFor();
    const asked: string[] = [];
    // Listening starts once Home is showing, so earlier requests are not counted. Later pages may
    // be requested too and are filtered out below.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === path) asked.push(url.searchParams.get('page') ?? '');
    });
    await page.getByRole('tab', { name: tab }).click();
    await page.getByTestId('catalog-scroll').locator('img').first().waitFor();
    expect(asked.filter((number) => number === '1')).toHaveLength(1);
    expectNoPageErrors(page);
  });
});
