/*
 * Runs the library store through `useVideos` against a mocked catalog and a mocked AsyncStorage,
 * and checks both what a screen sees and what ends up stored. Mounting the provider starts the
 * store, so a test puts its stored values and queued answers in place before it renders. To catch
 * the store in the middle of a step, a test holds a catalog answer, a read or a write on a
 * `deferred` promise, acts as the user, then lets it go. The mocks and the storage are shared
 * between tests and set up again in `beforeEach`, while the store is new for each render.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { convertTMDBMovieToVideo } from '@/catalog/convert';
import { failed, ok } from '@/catalog/fixtures/outcomes';
import type { ListOutcome } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem, Video } from '@/catalog/video';
import { log } from '@/log';

import { FIXED_COLLECTIONS, WATCH_LIST, isInCollection } from './library-rules';
import { COLLECTIONS_KEY, WATCHLIST_KEY } from './library-storage';
import { freshLibrary, renderWithVideos } from './test-utils';
import { useVideos } from './videos-provider';
import { nth } from '@/testing/present';

// Jest lifts this call above the imports, so the factory loads the fixture itself with
// `requireActual`; a name imported at the top would not be ready when it runs.
jest.mock(
  '@/catalog/tmdb',
  () => jest.requireActual('./fixtures/fresh-load-catalog').freshLoadCatalog,
);

/**
 * `jest.mocked` changes only the type. These are the same functions the store calls, so a test can
 * queue answers on them and count their calls.
 */
const trending = jest.mocked(catalogOutcomes.fetchTrendingTVSeries);
const popular = jest.mocked(catalogOutcomes.fetchPopularMovies);
const getItem = jest.mocked(AsyncStorage.getItem);
const setItem = jest.mocked(AsyncStorage.setItem);

/**
 * Neither field alone gives the order the tests expect. By rating the ids would run 2, 3, 1 and by
 * popularity 1, 3, 2, while "For You" must come out as 3, 2, 1.
 */
const SERIES: TMDBListItem[] = [
  { id: 1, name: 'Low', vote_average: 6.0, popularity: 900 },
  { id: 2, name: 'High', vote_average: 8.0, popularity: 10 },
  { id: 3, name: 'Close', vote_average: 7.8, popularity: 50 },
];
/**
 * Id 10 is also the id of `storedMovie`, but only this record has a poster. That overlap lets a
 * test see which fields of a merged title come from the catalog and which from storage.
 */
const MOVIES: TMDBListItem[] = [
  { id: 10, title: 'Stored Movie', poster_path: '/fresh.jpg' },
  { id: 11, title: 'Other Movie' },
];
/**
 * The spread comes first so that `collections` replaces the value the conversion gave; without
 * "Watch List" in it, `watchlistIds` would not count the movie.
 */
const storedMovie: Video = {
  ...convertTMDBMovieToVideo({ id: 10, title: 'Stored Movie' }, 'Movies'),
  collections: ['Movies', WATCH_LIST],
};
/**
 * Id 77 is in neither catalog list, so it can get into the library or the storage only through a
 * toggle.
 */
const detailMovie = convertTMDBMovieToVideo({ id: 77, title: 'Detail Movie' }, 'Movies');

/**
 * The promise runs its callback at once, so `resolve` is set before the function returns; the `!`
 * tells TypeScript so. Nothing moves past the promise until the test calls `resolve`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Lets queued storage work finish, so a write that should not happen would have happened. */
function settle(): Promise<void> {
  // A real timer fires only after the promise callbacks already queued have run. Under Jest's fake
  // timers this would hang unless the test moved the clock.
  return new Promise((done) => setTimeout(done, 10));
}

// Through multiGet, so that tests can make the store's own getItem fail.
async function stored(key: string): Promise<unknown> {
  const [, json] = nth(await AsyncStorage.multiGet([key]), 0);
  // Null means the key does not exist, which differs from a stored `[]`. The tests on collection
  // names depend on that difference.
  return json === null ? null : JSON.parse(json);
}

/**
 * With nothing stored, `.map` is called on null and throws. Inside `waitFor` that counts as "not
 * yet", so a test can wait for the first save with this helper.
 */
async function storedWatchlistIds(): Promise<number[]> {
  return ((await stored(WATCHLIST_KEY)) as Video[]).map((video) => video.tmdbId as number);
}

/**
 * Keeps the order of `videos`, so a test may check which title comes first. Tests that care only
 * about membership sort both this and the stored ids.
 */
function watchlistIds(videos: Video[]): number[] {
  return videos.filter((video) => isInCollection(video, WATCH_LIST)).map((v) => v.tmdbId as number);
}

/**
 * Returns once the first load has ended, whether it worked or failed. A further read or save may
 * still be running then, which is why some tests call `settle` next. Read `result.current` afresh
 * after each change, since a value taken from it earlier does not update.
 */
async function renderStore() {
  const hook = renderHook(() => useVideos(), { wrapper: freshLibrary() });
  await waitFor(() => expect(hook.result.current.isLoadingMovies).toBe(false));
  return hook;
}

beforeEach(async () => {
  // Clearing forgets recorded calls but keeps implementations, so the catalog's default answers
  // are set below for each test. Tests then lay `...Once` answers over them, and later calls fall
  // back to these defaults.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  trending.mockResolvedValue(ok(SERIES));
  popular.mockResolvedValue(ok(MOVIES));
  // Keeps the output quiet and at the same time records the lines, which several tests read back.
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
});

afterEach(() => jest.restoreAllMocks());

describe('the fresh load', () => {
  it('asks for series and movies at once while it reads the stored list, logging each step', async () => {
    const series = deferred<ListOutcome<TMDBListItem>>();
    const movies = deferred<ListOutcome<TMDBListItem>>();
    trending.mockReturnValueOnce(series.promise);
    popular.mockReturnValueOnce(movies.promise);
    const { result } = renderHook(() => useVideos(), { wrapper: freshLibrary() });

    // Both requests leave before either answers, series first.
    await waitFor(() => expect(trending).toHaveBeenCalledWith(1));
    expect(popular).toHaveBeenCalledWith(1);
    expect(nth(trending.mock.invocationCallOrder, 0)).toBeLessThan(
      nth(popular.mock.invocationCallOrder, 0),
    );
    // Local first: the stored names and list are read before the catalog answers.
    await waitFor(() =>
      expect(getItem.mock.calls.map(([key]) => key)).toEqual([COLLECTIONS_KEY, WATCHLIST_KEY]),
    );
    await act(async () => series.resolve(ok(SERIES)));
    // One answer is not enough: the load stays open until the movies have arrived too.
    expect(result.current.isLoadingMovies).toBe(true);
    await act(async () => movies.resolve(ok(MOVIES)));
    await waitFor(() => expect(result.current.isLoadingMovies).toBe(false));
    // And again once it answers, for what another tab wrote meanwhile.
    expect(getItem.mock.calls.map(([key]) => key)).toEqual([
      COLLECTIONS_KEY,
      WATCHLIST_KEY,
      WATCHLIST_KEY,
    ]);

    // Takes just the first argument of each call, so values that change from run to run, such as
    // the start time, do not matter when passed as later arguments.
    const lines = jest.mocked(log.info).mock.calls.map(([text]) => text);
    const expected = [
      '🔄 ===== LOADING FRESH TMDB DATA =====',
      '📅 Fetch started at:',
      '📺 Fetching trending TV series (FRESH DATA)...',
      '🎬 Fetching popular movies (FRESH DATA)...',
      '✅ Received 3 trending TV series',
      '✅ Received 2 popular movies',
      '=== FOR YOU TV SERIES LOADED (BEST TRENDING) ===',
      'Total For You series: 3',
      'Series (sorted by rating):',
      '='.repeat(47),
      '=== TOP 10 MOVIES LOADED ===',
      'Total Top 10 movies:',
      'Movies:',
      '='.repeat(27),
      '📦 Merged videos:',
      expect.stringMatching(/^⏱️ Total fetch time: \d+ms$/),
      '✅ ===== FRESH DATA LOADED SUCCESSFULLY =====',
    ];
    // Apart from the lines that start with 💾, the log must match in full: an extra line, a lost
    // one or a swapped pair fails the test.
    expect(lines.filter((line) => !line.startsWith('💾'))).toEqual(expected);
  });

  it('puts the fresh lists over the stored names when the catalog answers before the read', async () => {
    await AsyncStorage.setItem(COLLECTIONS_KEY, JSON.stringify(['Podcasts', 'Mine']));
    // Taken before the override, so the held read can still fetch the real stored value once it is
    // let go. Calling `getItem` itself from inside its own mock would record a second call.
    const read = getItem.getMockImplementation();
    const namesRead = deferred<void>();
    // Holds only the first `getItem` call, the one for the collection names; the reads after it go
    // straight through.
    getItem.mockImplementationOnce(async (key) => {
      await namesRead.promise;
      return (await read?.(key)) ?? null;
    });
    const { result } = renderHook(() => useVideos(), { wrapper: freshLibrary() });
    await waitFor(() => expect(popular).toHaveBeenCalled());
    await act(settle);
    // The catalog has answered by now, yet nothing is shown: the fresh lists wait for the stored
    // names, so that the later read cannot undo them.
    expect(result.current.isLoadingMovies).toBe(true);
    expect(result.current.videos).toEqual([]);

    await act(async () => namesRead.resolve());
    await waitFor(() => expect(result.current.isLoadingMovies).toBe(false));
    expect(result.current.collections).toEqual(['Podcasts', 'Mine']);
    expect(result.current.videos.map((video) => video.tmdbId)).toEqual([3, 2, 1, 10, 11]);
  });

  it('holds the stored records first, then "For You", then "Top 10", each title once', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([storedMovie]));
    const { result } = await renderStore();
    // Id 10 is both stored and in the catalog. It keeps its place at the front as a stored record
    // and does not turn up again before 11.
    expect(result.current.videos.map((video) => video.tmdbId)).toEqual([10, 3, 2, 1, 11]);
    // The merged record has its collections from storage and its picture from the catalog, as the
    // stored movie had no poster.
    expect(result.current.videos[0]).toMatchObject({
      collections: ['Movies', WATCH_LIST],
      thumbnail: expect.stringContaining('/t/p/w500/fresh.jpg'),
    });
    // One stored title and five from the catalog make five, not six, because id 10 is in both.
    expect(log.info).toHaveBeenCalledWith('📦 Merged videos:', {
      watchlist: 1,
      tmdb: 5,
      total: 5,
    });
  });

  it('shows the stored list as soon as it is read, before the catalog answers', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([storedMovie]));
    const series = deferred<ListOutcome<TMDBListItem>>();
    // With the series held back the load cannot end, so the title seen below can have come only
    // from storage.
    trending.mockReturnValueOnce(series.promise);
    const { result } = renderHook(() => useVideos(), { wrapper: freshLibrary() });
    await waitFor(() => expect(result.current.hasReadWatchlist).toBe(true));
    expect(result.current.isLoadingMovies).toBe(true);
    expect(watchlistIds(result.current.videos)).toEqual([10]);
    await act(async () => series.resolve(ok(SERIES)));
    await waitFor(() => expect(result.current.isLoadingMovies).toBe(false));
    expect(nth(result.current.videos, 0).tmdbId).toBe(10);
  });

  it('keeps the picks on screen when a refresh fails, and names the failure', async () => {
    const { result } = await renderStore();
    const { forYou, top10 } = result.current;
    expect(forYou.map((video) => video.tmdbId)).toEqual([3, 2, 1]);
    // A `failed` outcome is a normal answer, not a rejected promise. The load runs to its end and
    // reports it as `catalogFailure`; a rejection takes the other path, tested further down.
    trending.mockResolvedValueOnce(failed({ kind: 'network' }));
    popular.mockResolvedValueOnce(failed({ kind: 'network' }));
    await act(() => result.current.refreshTMDBMovies());
    expect(result.current.catalogFailure).toEqual({ kind: 'network' });
    expect(result.current.forYou).toEqual(forYou);
    expect(result.current.top10).toEqual(top10);
  });

  it.each([
    ['the series', () => trending.mockResolvedValueOnce(failed({ kind: 'timeout' }))],
    ['the movies', () => popular.mockResolvedValueOnce(failed({ kind: 'timeout' }))],
  ])(
    'names the failure of %s once the load ends, and forgets it after a load that works',
    async (_, fail) => {
      await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([storedMovie]));
      // The table holds functions so that the failure is queued here, after `beforeEach` and
      // before the store starts. It is used up by the first load, which leaves the working default
      // for the refresh.
      fail();
      const { result } = await renderStore();
      expect(result.current.catalogFailure).toEqual({ kind: 'timeout' });
      // When the movies fail, id 10 can come only from the stored list, so a catalog failure must
      // not hide what the user saved.
      expect(result.current.videos.map((video) => video.tmdbId)).toContain(10);

      await act(() => result.current.refreshTMDBMovies());
      expect(result.current.catalogFailure).toBeUndefined();
    },
  );

  it('keeps the videos it had when a load fails, and stops loading', async () => {
    const { result } = await renderStore();
    const before = result.current.videos;
    trending.mockRejectedValueOnce(new Error('boom'));
    await act(() => result.current.refreshTMDBMovies());
    // Compares by reference: a load that throws must leave the very same array in place, not build
    // an equal one.
    expect(result.current.videos).toBe(before);
    expect(result.current.isLoadingMovies).toBe(false);
    expect(log.error).toHaveBeenCalledWith('Error loading TMDB movies:', expect.any(Error));
  });
});

describe('saving', () => {
  it('writes only what the user changes, at once, even while the first load runs', async () => {
    const series = deferred<ListOutcome<TMDBListItem>>();
    trending.mockReturnValueOnce(series.promise);
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([storedMovie]));
    // Forgets the write the test made itself, so that the check below counts only writes by the
    // store.
    setItem.mockClear();
    const { result } = renderHook(() => useVideos(), { wrapper: freshLibrary() });
    await waitFor(() => expect(trending).toHaveBeenCalled());
    await act(settle);
    // Starting up and reading must not write. A save here could put an old list over something
    // stored in the meantime.
    expect(setItem).not.toHaveBeenCalled();

    act(() => result.current.addCollection('Later'));
    act(() => result.current.toggleWatchlist(detailMovie));
    await act(settle);
    expect(await stored(COLLECTIONS_KEY)).toEqual([...FIXED_COLLECTIONS, 'Later']);
    // The stored list is read first, so the save keeps it; the new title goes to the front.
    expect(await storedWatchlistIds()).toEqual([77, 10]);

    // From here on only writes caused by the end of the load count. None is expected, as both
    // changes were saved while it ran.
    setItem.mockClear();
    await act(async () => series.resolve(ok(SERIES)));
    await waitFor(() => expect(result.current.isLoadingMovies).toBe(false));
    await act(settle);
    expect(setItem).not.toHaveBeenCalled();
    expect(watchlistIds(result.current.videos)).toEqual([77, 10]);
  });

  it('saves the watch list after every change, so a title toggled twice is no longer stored', async () => {
    const { result } = await renderStore();
    act(() => result.current.toggleWatchlist(detailMovie));
    expect(result.current.isInWatchlist(77)).toBe(true);
    await waitFor(async () => expect(await storedWatchlistIds()).toEqual([77]));

    act(() => result.current.toggleWatchlist(detailMovie));
    await waitFor(async () => expect(await storedWatchlistIds()).toEqual([]));
    // The second toggle takes the title off the list but leaves the record in `videos`, filed
    // under "Movies" alone.
    expect(result.current.videos.find((video) => video.tmdbId === 77)).toMatchObject({
      collection: 'Movies',
      collections: ['Movies'],
    });
  });

  it('lets a stored empty "@collections" replace the fixed names until a toggle adds "Watch List"', async () => {
    // An empty list is a stored value, unlike a key that does not exist, so the fixed names are
    // not put in its place.
    await AsyncStorage.setItem(COLLECTIONS_KEY, '[]');
    const { result } = await renderStore();
    expect(result.current.collections).toEqual([]);
    act(() => result.current.toggleWatchlist(detailMovie));
    expect(result.current.collections).toEqual([WATCH_LIST]);
    await waitFor(async () => expect(await stored(COLLECTIONS_KEY)).toEqual([WATCH_LIST]));
  });

  it('changes nothing for a record without tmdbId', async () => {
    const { result } = await renderStore();
    const before = result.current;
    setItem.mockClear();
    act(() => result.current.toggleWatchlist({ ...detailMovie, tmdbId: undefined }));
    // Checked by reference, so even a rebuilt array with the same content would fail. Without a
    // `tmdbId` the toggle must not touch the state.
    expect(result.current.videos).toBe(before.videos);
    expect(result.current.collections).toBe(before.collections);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('keeping the stored watch list safe', () => {
  it('does not overwrite it while every read fails, and merges it on the next load', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([storedMovie]));
    // The override below stays until it is replaced, unlike the `...Once` ones, so the working
    // read is kept here and put back before the refresh.
    const original = getItem.getMockImplementation();
    getItem.mockImplementation(async (key) => {
      if (key === WATCHLIST_KEY) throw new Error('storage unavailable');
      return null;
    });
    const { result } = await renderStore();
    act(() => result.current.toggleWatchlist(detailMovie));
    await act(settle);
    // The toggle lives only in memory for now. Writing `[77]` while the stored list is unknown
    // would lose id 10.
    expect(await storedWatchlistIds()).toEqual([10]);
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('Watchlist not saved'));

    getItem.mockImplementation(original);
    await act(() => result.current.refreshTMDBMovies());
    // The refresh can read again, so it joins the stored 10 with the 77 that was waiting in
    // memory. The order is left open, hence the sort.
    expect(watchlistIds(result.current.videos).sort()).toEqual([10, 77]);
    await waitFor(async () => expect((await storedWatchlistIds()).sort()).toEqual([10, 77]));
  });

  // The store's first getItem reads "@collections"; the failures hit the watch-list reads after it.
  function failWatchlistReads(failures: number) {
    // Queued answers are used up in call order: one real read for the names, then the given number
    // of failures. Call this before rendering, or start-up reads would pass before the queue
    // exists.
    const read = getItem.getMockImplementation();
    getItem.mockImplementationOnce(async (key) => (await read?.(key)) ?? null);
    for (let i = 0; i < failures; i++) {
      getItem.mockRejectedValueOnce(new Error('storage unavailable'));
    }
  }

  // Counts failed reads as well as good ones. The helpers that look into storage use `multiGet`,
  // so they do not add to the number.
  const watchlistReads = () => getItem.mock.calls.filter(([key]) => key === WATCHLIST_KEY).length;

  it.each([
    {
      failures: 1,
      afterLoad: 2,
      heldAfterLoad: [10],
      toggled: [detailMovie],
      held: [10, 77],
      reads: 3,
    },
    {
      failures: 3,
      afterLoad: 3,
      heldAfterLoad: [],
      toggled: [detailMovie],
      held: [10, 77],
      reads: 4,
    },
    // Put in while the list was unknown, then taken out: the user's last word wins.
    {
      failures: 3,
      afterLoad: 3,
      heldAfterLoad: [],
      toggled: [storedMovie, storedMovie],
      held: [],
      reads: 4,
    },
  ])(
    'reads it again before each save after $failures failed reads, then saves the merge',
    async ({ failures, afterLoad, heldAfterLoad, toggled, held, reads }) => {
      await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([storedMovie]));
      failWatchlistReads(failures);
      const { result } = await renderStore();
      // The read at start, the first load's, and when both failed the read after it.
      await waitFor(() => expect(watchlistReads()).toBe(afterLoad));
      await act(settle);
      // After three failures the list looks empty though 10 is stored; the store does not know it
      // yet. After one failure the load's own read has succeeded, so 10 is already shown.
      expect(watchlistIds(result.current.videos)).toEqual(heldAfterLoad);
      expect(await storedWatchlistIds()).toEqual([10]);

      // One toggle adds one read: 2 becomes 3, or 3 becomes 4. The row with two toggles also ends
      // at 4, so both share the read of a single save. That read still finds 10 in storage, and
      // the merge must not bring back what the second toggle took out.
      for (const video of toggled) act(() => result.current.toggleWatchlist(video));
      await act(settle);
      expect(watchlistIds(result.current.videos).sort()).toEqual(held);
      expect((await storedWatchlistIds()).sort()).toEqual(held);
      // Every save reads the stored list again first: another tab may have written it.
      expect(watchlistReads()).toBe(reads);
    },
  );

  it('lets a refresh that starts during that read merge what the read wrote', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([storedMovie]));
    const read = getItem.getMockImplementation();
    failWatchlistReads(3);
    const gate = deferred<void>();
    // Fifth in the queue, after the names and the three failures, so it holds the read that the
    // toggle's save makes.
    getItem.mockImplementationOnce(async (key) => {
      await gate.promise;
      return (await read?.(key)) ?? null;
    });
    const { result } = await renderStore();
    await waitFor(() => expect(watchlistReads()).toBe(3));

    act(() => result.current.toggleWatchlist(detailMovie));
    let load = Promise.resolve();
    // The braces matter: if the callback returned the promise, `act` would turn asynchronous and
    // wait for a load that may need the gate opened further down.
    act(() => {
      load = result.current.refreshTMDBMovies();
    });
    await act(async () => {
      // Gives the refresh time to get under way while the save's read is still held; only then is
      // the overlap real.
      await settle();
      gate.resolve();
      await load;
    });
    expect(watchlistIds(result.current.videos).sort()).toEqual([10, 77]);
    await waitFor(async () => expect((await storedWatchlistIds()).sort()).toEqual([10, 77]));
  });

  it('reads it before the first save when the first load fails, and keeps it', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([storedMovie]));
    trending.mockRejectedValueOnce(new Error('boom'));
    const { result } = await renderStore();
    // The load was rejected, so this title comes from storage and not from the catalog. Waiting
    // for it makes sure the list is known before the toggle.
    await waitFor(() => expect(watchlistIds(result.current.videos)).toEqual([10]));
    act(() => result.current.toggleWatchlist(detailMovie));
    await waitFor(async () => expect((await storedWatchlistIds()).sort()).toEqual([10, 77]));
    expect(log.warn).not.toHaveBeenCalledWith(expect.stringContaining('Watchlist not saved'));
  });

  it.each([
    { moment: 'the first load waits for the catalog', refresh: false, take: 77, held: [10, 77] },
    { moment: 'a refresh reads the stored list', refresh: true, take: 77, held: [10, 77] },
    { moment: 'a refresh reads the stored list', refresh: true, take: 10, held: [] },
  ])('keeps toggling $take while $moment', async ({ refresh, take, held }) => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([storedMovie]));
    const gate = deferred<void>();
    if (!refresh) trending.mockReturnValueOnce(gate.promise.then(() => ok(SERIES)));
    // `renderStore` waits for the load to end, which cannot happen while the gate holds the
    // catalog, so that case renders without waiting.
    const { result } = refresh
      ? await renderStore()
      : renderHook(() => useVideos(), { wrapper: freshLibrary() });

    let load = Promise.resolve();
    if (refresh) {
      const read = getItem.getMockImplementation();
      // Forgets the reads made at start-up; otherwise the wait for `getItem` below would be met
      // before the refresh has read anything.
      getItem.mockClear();
      // The read takes the old value, then stalls while the user toggles.
      getItem.mockImplementationOnce(async (key) => {
        const value = await read?.(key);
        await gate.promise;
        return value ?? null;
      });
      act(() => {
        load = result.current.refreshTMDBMovies();
      });
      await waitFor(() => expect(getItem).toHaveBeenCalledWith(WATCHLIST_KEY));
    } else {
      await waitFor(() => expect(trending).toHaveBeenCalled());
    }
    // Id 10 is on the list, so toggling it takes it off, while 77 is put on. The held read still
    // returns `[10]`, and the merge must apply the toggle over that older value: `[]` in one case,
    // `[10, 77]` in the other.
    act(() => result.current.toggleWatchlist(take === 10 ? storedMovie : detailMovie));
    await act(async () => {
      gate.resolve();
      await load;
    });
    await waitFor(() => expect(result.current.isLoadingMovies).toBe(false));

    expect(watchlistIds(result.current.videos).sort()).toEqual(held);
    await waitFor(async () => expect((await storedWatchlistIds()).sort()).toEqual(held));
  });

  it('keeps a toggle whose save is still being written when a refresh starts', async () => {
    const { result } = await renderStore();
    const write = setItem.getMockImplementation();
    const slowWrite = deferred<void>();
    // Holds the save before it reaches storage, so a refresh that reads now finds a list without
    // 77. The store has to keep the title from memory.
    setItem.mockImplementationOnce(async (key, value) => {
      await slowWrite.promise;
      return write?.(key, value);
    });
    act(() => result.current.toggleWatchlist(detailMovie));
    let load = Promise.resolve();
    act(() => {
      load = result.current.refreshTMDBMovies();
    });
    await act(async () => {
      await settle();
      slowWrite.resolve();
      await load;
    });
    expect(watchlistIds(result.current.videos)).toEqual([77]);
    await waitFor(async () => expect(await storedWatchlistIds()).toEqual([77]));
  });
});

describe('keeping the stored collection names safe', () => {
  it.each([
    {
      name: 'a stored list',
      stored: ['Podcasts', 'Mine'],
      expected: ['Podcasts', 'Mine', 'Late Night'],
    },
    { name: 'nothing stored', stored: null, expected: [...FIXED_COLLECTIONS, 'Late Night'] },
  ])(
    'writes nothing after failed reads, then reads again before the next save ($name)',
    async ({ stored: names, expected }) => {
      // Null leaves the key absent, and `stored` reports an absent key as null, so the check after
      // the load works for both rows. The field is renamed to `names` because `stored` is also the
      // helper used below.
      if (names) await AsyncStorage.setItem(COLLECTIONS_KEY, JSON.stringify(names));
      // The first read at start-up fails; the one before the save at the load's end fails too.
      getItem.mockRejectedValueOnce(new Error('storage unavailable'));
      const read = getItem.getMockImplementation();
      // The queue runs in call order: the first call fails, this second one gets the real value
      // and the third fails again.
      getItem.mockImplementationOnce(async (key) => (await read?.(key)) ?? null);
      getItem.mockRejectedValueOnce(new Error('storage unavailable'));
      const { result } = await renderStore();
      await act(settle);
      expect(await stored(COLLECTIONS_KEY)).toEqual(names);

      // The save now reads first and adds the name to what it finds. Adding it to the fixed names
      // instead would lose "Podcasts" and "Mine" from the stored list.
      act(() => result.current.addCollection('Late Night'));
      await act(settle);
      expect(await stored(COLLECTIONS_KEY)).toEqual(expected);
      expect(result.current.collections).toEqual(expected);
    },
  );
});

describe('custom videos and playlists', () => {
  // A video id has eleven characters. That is why the link ending in `short`, with five, is
  // ignored in a later test, while the bare id works as well as a full link.
  const CLIP = 'dQw4w9WgXcQ';

  it('stores a custom video filed under "Watch List" and adds its collection names', async () => {
    const { result } = await renderStore();
    act(() =>
      result.current.addVideo({
        youtubeUrl: `https://youtu.be/${CLIP}`,
        collection: ' Watch List ',
        collections: ['Podcasts', 'Clips', ' '],
      }),
    );
    expect(result.current.videos[0]).toMatchObject({ id: CLIP, title: 'Custom Upload' });
    // Only "Clips" is new. " Watch List " matches a fixed name once trimmed, "Podcasts" is one
    // already, and the blank name is dropped.
    expect(result.current.collections).toEqual([...FIXED_COLLECTIONS, 'Clips']);
    await waitFor(async () =>
      expect(((await stored(WATCHLIST_KEY)) as Video[]).map((video) => video.id)).toEqual([CLIP]),
    );
    expect(await stored(COLLECTIONS_KEY)).toEqual([...FIXED_COLLECTIONS, 'Clips']);
  });

  it('ignores a link without a video id', async () => {
    const { result } = await renderStore();
    const before = result.current.videos;
    act(() => result.current.addVideo({ youtubeUrl: 'https://youtu.be/short' }));
    expect(result.current.videos).toBe(before);
  });

  it('counts the videos of a playlist as they are added, moved in and deleted', async () => {
    const { result } = await renderStore();
    act(() => result.current.addPlaylist('  Trip ', ' Long drives '));
    const playlist = nth(result.current.playlists, 0);
    expect(playlist).toMatchObject({ title: 'Trip', description: 'Long drives', videoCount: 0 });
    expect(playlist.id).toMatch(/^playlist_\d+_[0-9a-z]{6}$/);

    act(() => result.current.addVideo({ youtubeUrl: CLIP, playlistId: playlist.id }));
    // Read from `result.current` again because `playlist` is a snapshot whose count stays at 0.
    expect(nth(result.current.playlists, 0).videoCount).toBe(1);
    const movie = result.current.videos.find((video) => video.tmdbId === 11) as Video;
    act(() => result.current.addVideoToPlaylist(movie.uid, playlist.id));
    expect(nth(result.current.playlists, 0).videoCount).toBe(2);
    expect(result.current.getPlaylistVideos(playlist.id).map((video) => video.id)).toEqual([
      CLIP,
      movie.id,
    ]);

    act(() => result.current.deleteVideo(movie.uid));
    expect(nth(result.current.playlists, 0).videoCount).toBe(1);
    act(() => result.current.deletePlaylist(playlist.id));
    expect(result.current.playlists).toEqual([]);
    // `in` also finds a key whose value is undefined, so deleting the playlist must remove the key
    // itself from its videos.
    expect(result.current.videos.some((video) => 'playlistId' in video)).toBe(false);
  });
});

it('refuses to run outside its provider', () => {
  // React reports an error thrown while rendering through `console.error`; this keeps the expected
  // one out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useVideos())).toThrow(
    'useVideos must be used within VideosProvider',
  );
});

it('tells a screen of each change', async () => {
  function Bookmark() {
    const { isInWatchlist, isLoadingMovies, toggleWatchlist } = useVideos();
    const label = isInWatchlist(77) ? 'In List' : 'Add to watch list';
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => toggleWatchlist(detailMovie)}
      >
        <Text>{isLoadingMovies ? 'Loading' : label}</Text>
      </Pressable>
    );
  }
  renderWithVideos(<Bookmark />);
  // The accessibility label is there from the first render, but the text reads "Loading" until the
  // load ends. Waiting for the text is therefore what waits for the load.
  await screen.findByText('Add to watch list');
  fireEvent.press(screen.getByRole('button', { name: 'Add to watch list' }));
  expect(screen.getByRole('button', { name: 'In List' })).toBeTruthy();
});
