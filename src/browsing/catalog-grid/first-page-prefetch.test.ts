/*
 * Checks when a page prefetched on a tab press stands in for the screen's first load, and when a
 * new request is made. The clock is passed in as a function returning fixed milliseconds, so
 * freshness is tested without waiting. What the prefetch remembers is keyed by the tab object and
 * outlives a test, so each test makes a new tab.
 */
import { categoryList, type CatalogTab } from './catalog-tabs';
import { fetchFirstPage, PREFETCH_FRESH_MS, prefetchFirstPage } from './first-page-prefetch';

const page = (name: string) => ({ kind: 'ok' as const, value: [{ id: 1, name }] });

function makeTab() {
  const fetchPage = {
    Latest: jest.fn(async (n: number) => page(`latest ${n}`)),
    Trending: jest.fn(async (n: number) => page(`trending ${n}`)),
    Popular: jest.fn(async (n: number) => page(`popular ${n}`)),
  };
  // The code under test reads nothing but `fetchPage` from a tab; the cast lets the other fields
  // stay out.
  const tab = { fetchPage } as unknown as CatalogTab;
  return { tab, fetchPage };
}

const latest = (tab: CatalogTab) => categoryList(tab, 'Latest');

describe('the first page asked for on a tab press', () => {
  it('is asked for once: the screen takes it instead of asking again', async () => {
    const { tab, fetchPage } = makeTab();
    prefetchFirstPage(tab, () => 0);
    // The entry made at time 0 is still held, so this call returns without asking.
    prefetchFirstPage(tab, () => 1);
    await expect(fetchFirstPage(tab, latest(tab), () => 100)).resolves.toEqual(page('latest 1'));
    expect(fetchPage.Latest).toHaveBeenCalledTimes(1);
  });

  it('serves one load only: a refresh asks anew', async () => {
    const { tab, fetchPage } = makeTab();
    prefetchFirstPage(tab, () => 0);
    await fetchFirstPage(tab, latest(tab), () => 10);
    // The load before took the entry out of the map, so this one asks although only 20 ms have
    // passed.
    await fetchFirstPage(tab, latest(tab), () => 20);
    expect(fetchPage.Latest).toHaveBeenCalledTimes(2);
  });

  it('asks anew when the prefetched page is stale', async () => {
    const { tab, fetchPage } = makeTab();
    prefetchFirstPage(tab, () => 0);
    // The age is 5000 - 0, which is not below 5000: an age equal to the limit is already stale.
    await fetchFirstPage(tab, latest(tab), () => PREFETCH_FRESH_MS);
    expect(fetchPage.Latest).toHaveBeenCalledTimes(2);
  });

  it('prefetches the category the tab showed last, and ignores one for another category', async () => {
    const { tab, fetchPage } = makeTab();
    // Asks once and records Popular as the tab's last list; the prefetch that follows makes the
    // second call.
    await fetchFirstPage(tab, categoryList(tab, 'Popular'));
    prefetchFirstPage(tab);
    expect(fetchPage.Popular).toHaveBeenCalledTimes(2);

    const other = makeTab();
    prefetchFirstPage(other.tab, () => 0);
    // The held entry has the key `category:Latest`, which differs from `category:Trending`, so it
    // is dropped unused.
    await expect(
      fetchFirstPage(other.tab, categoryList(other.tab, 'Trending'), () => 1),
    ).resolves.toEqual(page('trending 1'));
  });

  it('prefetches a filter the tab showed last, and answers its first load with it', async () => {
    const { tab, fetchPage } = makeTab();
    const discover = jest.fn(async (n: number) => page(`action ${n}`));
    const filter = { key: 'filter:/movies?genres=28', fetchPage: discover };
    await fetchFirstPage(tab, filter);
    prefetchFirstPage(tab, () => 0);
    await expect(fetchFirstPage(tab, filter, () => 1)).resolves.toEqual(page('action 1'));
    // One call from the load that recorded the filter and one from the prefetch; the last load
    // adds none.
    expect(discover).toHaveBeenCalledTimes(2);
    expect(fetchPage.Latest).not.toHaveBeenCalled();
  });
});
