/*
 * Drives the search hook on a fake clock against a mocked catalog, so that both the wait after
 * typing and the order in which replies arrive are under the test's control. Each test mounts the
 * hook, changes its text, advances time and then reads the hook's results or the calls the catalog
 * received. Where timing matters, a reply is held open and resolved by hand. The nested group
 * covers further pages, which start from a first page that came back full.
 */
import { act, renderHook } from '@testing-library/react-native';

import { failed, ok } from '@/catalog/fixtures/outcomes';
import type { ListOutcome } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem } from '@/catalog/video';
import { log } from '@/log';

import type { SearchKind } from './search-rules';
import { SEARCH_DELAY_MS, useDelayedSearch } from './use-delayed-search';
import { nth } from '@/testing/present';

// Replaces the catalog before the hook loads it, so no test sends a request; the hook reaches
// these two functions through its own search helper.
jest.mock('@/catalog/tmdb', () => ({
  catalogOutcomes: { searchMovies: jest.fn(), searchTVSeries: jest.fn() },
}));

const searchMovies = jest.mocked(catalogOutcomes.searchMovies);
const searchTVSeries = jest.mocked(catalogOutcomes.searchTVSeries);

const item = (id: number, title: string): TMDBListItem => ({ id, title, name: title });

/**
 * The promise executor runs synchronously, so `resolve` is already assigned when this returns; the
 * `!` tells the compiler as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The kind is passed as a prop rather than captured, so that a test can change it on a mounted
 * hook with `rerender`.
 */
function setup(kind: SearchKind = 'movies') {
  return renderHook(({ kind: current }: { kind: SearchKind }) => useDelayedSearch(current), {
    initialProps: { kind },
  });
}

type Hook = ReturnType<typeof setup>;

const type = (hook: Hook, text: string) => act(() => hook.result.current.handleSearch(text));
/**
 * The async callback makes `act` also flush the promises that the fired timers started, so a reply
 * that is ready at once has reached the results when this resolves.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const titles = (hook: Hook) => hook.result.current.results.videos.map((video) => video.title);

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  // `clearAllMocks` forgets calls but keeps implementations, so the default replies are set again
  // here; otherwise a pending or rejected reply from one test would carry over into the next.
  searchMovies.mockImplementation(async (query) => ok([item(1, `Movie ${query}`)]));
  searchTVSeries.mockImplementation(async (query) => ok([item(2, `Series ${query}`)]));
});

afterEach(() => jest.useRealTimers());

describe('useDelayedSearch', () => {
  it('sends one search for three quick letters, 500 ms after the last', async () => {
    const hook = setup();
    type(hook, 'd');
    await wait(300);
    type(hook, 'du');
    await wait(300);
    type(hook, 'dun');
    // The letters fall at 0, 300 and 600 ms, each cancelling the timer before it, so the search is
    // due at 1100 ms; this stops at 1099.
    await wait(SEARCH_DELAY_MS - 1);
    expect(searchMovies).not.toHaveBeenCalled();
    await wait(1);
    expect(searchMovies).toHaveBeenCalledTimes(1);
    expect(searchMovies).toHaveBeenCalledWith('dun', 1);
    expect(titles(hook)).toEqual(['Movie dun']);
  });

  it('turns searching on while the catalog answers, and off after', async () => {
    const reply = deferred<ListOutcome<TMDBListItem>>();
    searchMovies.mockReturnValue(reply.promise);
    const hook = setup();
    type(hook, 'dune');
    await wait(SEARCH_DELAY_MS);
    expect(hook.result.current.searching).toBe(true);
    await act(async () => reply.resolve(ok([item(1, 'Dune')])));
    expect(hook.result.current.searching).toBe(false);
    expect(titles(hook)).toEqual(['Dune']);
  });

  it('sends nothing for spaces alone, and the query as typed once it holds more', async () => {
    const hook = setup();
    type(hook, '   ');
    await wait(SEARCH_DELAY_MS);
    expect(searchMovies).not.toHaveBeenCalled();
    expect(hook.result.current.searching).toBe(false);
    expect(titles(hook)).toEqual([]);

    // Trimming only decides whether the catalog is asked. The text itself goes out untouched,
    // because `searchView` compares an answer's text with the typed one exactly.
    type(hook, '  dune ');
    await wait(SEARCH_DELAY_MS);
    expect(searchMovies).toHaveBeenCalledWith('  dune ', 1);
  });

  it('searches series for the series kind and marks the results as such', async () => {
    const hook = setup('tv-series');
    type(hook, 'tide');
    await wait(SEARCH_DELAY_MS);
    expect(searchMovies).not.toHaveBeenCalled();
    expect(searchTVSeries).toHaveBeenCalledWith('tide', 1);
    expect(hook.result.current.results.kind).toBe('tv-series');
    expect(nth(hook.result.current.results.videos, 0).collection).toBe('TV Series');
  });

  it('restarts the wait when the kind changes', async () => {
    const hook = setup();
    type(hook, 'tide');
    await wait(300);
    hook.rerender({ kind: 'tv-series' });
    // This reaches 600 ms, past the 500 at which the first timer would have fired. The change at
    // 300 ms started a new wait, which ends at 800.
    await wait(300);
    expect(searchMovies).not.toHaveBeenCalled();
    await wait(200);
    expect(searchTVSeries).toHaveBeenCalledTimes(1);
    expect(searchMovies).not.toHaveBeenCalled();
  });

  it('tells a failed search from an empty answer, and searches again at once on a retry', async () => {
    searchMovies.mockResolvedValueOnce(failed({ kind: 'timeout' }));
    const hook = setup();
    type(hook, 'dune');
    await wait(SEARCH_DELAY_MS);
    expect(hook.result.current.results.failure).toBe('The catalog took too long to answer.');
    expect(titles(hook)).toEqual([]);

    // The clock is not advanced here, so the second call can only come from the retry itself and
    // not from a timer.
    await act(async () => hook.result.current.retry());
    expect(searchMovies.mock.calls).toEqual([
      ['dune', 1],
      ['dune', 1],
    ]);
    expect(hook.result.current.results.failure).toBeUndefined();
    expect(titles(hook)).toEqual(['Movie dune']);

    searchMovies.mockResolvedValueOnce(ok([]));
    type(hook, 'zzz');
    await wait(SEARCH_DELAY_MS);
    expect(hook.result.current.results).toMatchObject({ query: 'zzz', kind: 'movies', videos: [] });
    expect(hook.result.current.results.hasMore).toBe(false);
  });

  it('keeps the results through the wait after clearing, then empties them', async () => {
    const hook = setup();
    type(hook, 'dune');
    await wait(SEARCH_DELAY_MS);
    // Clearing goes through the same wait as typing. When it ends, the blank text gets an empty
    // answer without a call, so the count stays at one.
    type(hook, '');
    await wait(SEARCH_DELAY_MS - 1);
    expect(titles(hook)).toEqual(['Movie dune']);
    await wait(1);
    expect(titles(hook)).toEqual([]);
    expect(searchMovies).toHaveBeenCalledTimes(1);
  });

  it('drops an older reply that arrives after a newer one', async () => {
    const older = deferred<ListOutcome<TMDBListItem>>();
    const newer = deferred<ListOutcome<TMDBListItem>>();
    jest.mocked(searchMovies).mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const hook = setup();
    type(hook, 'du');
    await wait(SEARCH_DELAY_MS);
    type(hook, 'dune');
    await wait(SEARCH_DELAY_MS);

    // The replies are resolved in reverse order: "dune" holds the latest run number, so the reply
    // for "du", with the number before it, is ignored.
    await act(async () => newer.resolve(ok([item(1, 'Dune')])));
    await act(async () => older.resolve(ok([item(2, 'Dust')])));
    expect(titles(hook)).toEqual(['Dune']);
    expect(hook.result.current.searching).toBe(false);
  });

  it('drops a reply that arrives after the text was cleared and the wait ended', async () => {
    const reply = deferred<ListOutcome<TMDBListItem>>();
    searchMovies.mockReturnValue(reply.promise);
    const hook = setup();
    type(hook, 'dune');
    await wait(SEARCH_DELAY_MS);
    type(hook, '');
    // A blank search takes a new run number too, which makes the pending reply stale. It must also
    // turn `searching` off itself, since a dropped reply returns before doing so.
    await wait(SEARCH_DELAY_MS);
    await act(async () => reply.resolve(ok([item(1, 'Dune')])));
    expect(titles(hook)).toEqual([]);
    expect(hook.result.current.searching).toBe(false);
  });

  it('logs a failure and shows no results', async () => {
    const error = new Error('broken');
    jest.mocked(searchMovies).mockRejectedValue(error);
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    const hook = setup();
    type(hook, 'dune');
    await wait(SEARCH_DELAY_MS);
    expect(logged).toHaveBeenCalledWith('Error searching:', error);
    expect(titles(hook)).toEqual([]);
    // The hook has no catch of its own, so this shows that the rejection reached it as an ordinary
    // failed outcome; a rejected await would leave `searching` on.
    expect(hook.result.current.searching).toBe(false);
    logged.mockRestore();
  });

  it('ends its timer when the screen closes', async () => {
    const hook = setup();
    type(hook, 'dune');
    // One timer and not two: typing cleared the one that was started on mount for the empty text.
    expect(jest.getTimerCount()).toBe(1);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
    await wait(SEARCH_DELAY_MS);
    expect(searchMovies).not.toHaveBeenCalled();
  });

  describe('further pages', () => {
    // Twenty titles count as a full page, with consecutive ids beginning at `from`.
    const fullPage = (from: number) =>
      Array.from({ length: 20 }, (_, i) => item(from + i, `Title ${from + i}`));

    async function searchFull(hook: Hook, text = 'dune') {
      // Page 1 holds ids 1 to 20 and page 2 ids 200 to 219, so the two merge into 40 titles
      // without a duplicate.
      searchMovies.mockImplementation(async (_query, page = 1) =>
        ok(page === 1 ? fullPage(1) : fullPage(page * 100)),
      );
      type(hook, text);
      await wait(SEARCH_DELAY_MS);
    }

    it('asks for the next page after a full one and adds it, and none after a short one', async () => {
      const hook = setup();
      await searchFull(hook);
      expect(hook.result.current.results.hasMore).toBe(true);
      // Two titles fall short of a full page, so `hasMore` turns off and the next `loadMore`
      // returns without a call.
      searchMovies.mockResolvedValueOnce(ok([item(201, 'Last'), item(1, 'Title 1')]));
      await act(async () => hook.result.current.loadMore());
      expect(searchMovies).toHaveBeenLastCalledWith('dune', 2);
      // The title repeated from page 1 is not listed twice.
      expect(titles(hook)).toHaveLength(21);
      expect(titles(hook).at(-1)).toBe('Last');
      expect(hook.result.current.results.hasMore).toBe(false);
      await act(async () => hook.result.current.loadMore());
      expect(searchMovies).toHaveBeenCalledTimes(2);
    });

    it('asks for no page while one is on its way', async () => {
      const hook = setup();
      await searchFull(hook);
      const reply = deferred<ListOutcome<TMDBListItem>>();
      searchMovies.mockReturnValueOnce(reply.promise);
      act(() => hook.result.current.loadMore());
      // The first call marks the held results as loading before it awaits anything, so this one
      // sees the mark and returns.
      act(() => hook.result.current.loadMore());
      expect(hook.result.current.results.loadingMore).toBe(true);
      await act(async () => reply.resolve(ok(fullPage(300))));
      expect(searchMovies).toHaveBeenCalledTimes(2);
      expect(titles(hook)).toHaveLength(40);
    });

    it('keeps the results after a further page fails, and pages again only on a retry', async () => {
      const hook = setup();
      await searchFull(hook);
      searchMovies.mockResolvedValueOnce(failed({ kind: 'network' }));
      await act(async () => hook.result.current.loadMore());
      expect(hook.result.current.results.moreFailure).toBe(
        "Couldn't reach the catalog. Check your internet connection.",
      );
      expect(titles(hook)).toHaveLength(20);
      // The recorded failure blocks this call. `retryMore` clears it and asks for page 2 again, as
      // a failed load leaves the page number where it was.
      await act(async () => hook.result.current.loadMore());
      expect(searchMovies).toHaveBeenCalledTimes(2);
      await act(async () => hook.result.current.retryMore());
      expect(searchMovies).toHaveBeenLastCalledWith('dune', 2);
      expect(hook.result.current.results.moreFailure).toBeUndefined();
      expect(titles(hook)).toHaveLength(40);
    });

    it("drops an earlier text's page that arrives after a newer text was searched", async () => {
      const hook = setup();
      await searchFull(hook, 'du');
      const late = deferred<ListOutcome<TMDBListItem>>();
      searchMovies.mockReturnValueOnce(late.promise);
      act(() => hook.result.current.loadMore());
      // Loading a further page takes no run number of its own but remembers the current one; the
      // search for "dune" moves that on, so the late page no longer matches.
      type(hook, 'dune');
      await wait(SEARCH_DELAY_MS);
      await act(async () => late.resolve(ok([item(999, 'Dust')])));
      expect(hook.result.current.results.query).toBe('dune');
      expect(titles(hook)).not.toContain('Dust');
      expect(titles(hook)).toHaveLength(20);
    });
  });

  it('searches a chosen text at once, and not again when the wait ends', async () => {
    const hook = setup();
    await act(async () => hook.result.current.searchNow('amelie'));
    expect(hook.result.current.query).toBe('amelie');
    expect(titles(hook)).toEqual(['Movie amelie']);
    // Setting the text starts the usual wait as well; when it ends, the hook finds this text and
    // kind already searched and does not ask again.
    await wait(SEARCH_DELAY_MS);
    expect(searchMovies).toHaveBeenCalledTimes(1);
  });
});
