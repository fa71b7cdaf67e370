/*
 * Tests how the store shows catalog lists saved on the device, takes newer ones in behind them,
 * and asks again on a Refresh or a regained connection. Both catalogs are mocks: `catalogOutcomes`
 * answers the start and the reconnect, `freshCatalogOutcomes` answers a Refresh, so the calls on
 * each tell which way the store went. Some answers are promises that a test resolves itself, which
 * fixes the order of arrival. Each test gets a new store, whose reconnect listener is caught in
 * `reconnect`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { failed, ok } from '@/catalog/fixtures/outcomes';
import type { ListOutcome } from '@/catalog/outcome';
import { catalogOutcomes, freshCatalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem } from '@/catalog/video';
import { log } from '@/log';

import { createLibraryStore, type LibraryStore } from './library-store';

jest.mock('@/catalog/tmdb', () => ({
  catalogOutcomes: { fetchTrendingTVSeries: jest.fn(), fetchPopularMovies: jest.fn() },
  freshCatalogOutcomes: { fetchTrendingTVSeries: jest.fn(), fetchPopularMovies: jest.fn() },
}));

/**
 * A series carries `name` and a movie `title`; the store shows both as `title`, which is what
 * `titles` compares.
 */
const series = (id: number, name: string): TMDBListItem => ({ id, name, vote_average: 8 });
const movie = (id: number, title: string): TMDBListItem => ({ id, title });

/** A list the device saved past its time, with the catalog's newer answer to come. */
function savedList(
  value: TMDBListItem[],
  refreshed: Promise<ListOutcome<TMDBListItem>>,
): ListOutcome<TMDBListItem> {
  return { kind: 'ok', value, saved: { savedAt: 1, refreshed } };
}

const titles = (store: LibraryStore) => ({
  forYou: store.getState().forYou.map((video) => video.title),
  top10: store.getState().top10.map((video) => video.title),
});

const settle = () => new Promise((done) => setTimeout(done, 10));

let store: LibraryStore;
let reconnect: () => void;

beforeEach(async () => {
  // Clears the recorded calls but not the answers set earlier, so each test sets the answers it
  // relies on.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
  // Drops the listener of the previous test's store before the new one hands over its own.
  reconnect = () => {};
  store = createLibraryStore({
    // Storage and visibility never report anything here, so of the three watchers only `reconnect`
    // can set off a load.
    watchStorage: () => () => {},
    watchVisible: () => () => {},
    watchReconnect: (listener) => {
      reconnect = listener;
      return () => {};
    },
  });
});

describe('the library over saved catalog lists', () => {
  it('draws saved lists at once and takes the newer ones in behind them, showing no load', async () => {
    let answer: (lists: ListOutcome<TMDBListItem>) => void = () => {};
    // A promise runs its executor at once, so `answer` is already the resolver when the store
    // starts.
    const newerSeries = new Promise<ListOutcome<TMDBListItem>>((done) => (answer = done));
    jest
      .mocked(catalogOutcomes.fetchTrendingTVSeries)
      .mockResolvedValue(savedList([series(1, 'Saved series')], newerSeries));
    jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok([movie(10, 'A movie')]));

    // Resolves while the newer list is still pending, so the start does not wait for it.
    await store.start();
    expect(titles(store)).toEqual({ forYou: ['Saved series'], top10: ['A movie'] });

    const loading: boolean[] = [];
    // Subscribed after the start, so it records only what the late answer causes; a single true
    // would mean that a load was shown.
    store.subscribe(() => loading.push(store.getState().isLoadingMovies));
    answer(ok([series(2, 'Newer series')]));
    await settle();
    expect(titles(store)).toEqual({ forYou: ['Newer series'], top10: ['A movie'] });
    expect(loading).not.toContain(true);
    // Still the start's one call: the newer list came through `refreshed`, not through a second
    // request.
    expect(catalogOutcomes.fetchTrendingTVSeries).toHaveBeenCalledTimes(1);
  });

  it('keeps the saved lists and tells the failure when the catalog cannot be reached', async () => {
    jest
      .mocked(catalogOutcomes.fetchTrendingTVSeries)
      .mockResolvedValue(
        savedList([series(1, 'Saved series')], Promise.resolve(failed({ kind: 'network' }))),
      );
    jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok([movie(10, 'A movie')]));

    await store.start();
    await settle();
    expect(titles(store)).toEqual({ forYou: ['Saved series'], top10: ['A movie'] });
    expect(store.getState().catalogFailure).toEqual({ kind: 'network' });
  });

  it('asks the catalog itself on a Refresh', async () => {
    // Both catalogs can answer, so a Refresh that asked the wrong one would show up in the call
    // counts below.
    for (const catalog of [catalogOutcomes, freshCatalogOutcomes]) {
      jest.mocked(catalog.fetchTrendingTVSeries).mockResolvedValue(ok([series(1, 'A series')]));
      jest.mocked(catalog.fetchPopularMovies).mockResolvedValue(ok([movie(10, 'A movie')]));
    }
    await store.start();
    await store.operations.refreshTMDBMovies();
    expect(freshCatalogOutcomes.fetchTrendingTVSeries).toHaveBeenCalledWith(1);
    expect(freshCatalogOutcomes.fetchPopularMovies).toHaveBeenCalledWith(1);
    // The one call is the start's; the Refresh added none.
    expect(catalogOutcomes.fetchTrendingTVSeries).toHaveBeenCalledTimes(1);
  });

  it('asks again when the connection comes back, and only after a failure for want of one', async () => {
    jest
      .mocked(catalogOutcomes.fetchTrendingTVSeries)
      .mockResolvedValue(ok([series(1, 'A series')]));
    // A timeout is not a missing connection, so the reconnect below must leave the count at 1.
    jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(failed({ kind: 'timeout' }));
    await store.start();
    reconnect();
    await settle();
    expect(catalogOutcomes.fetchPopularMovies).toHaveBeenCalledTimes(1);

    for (const list of ['fetchTrendingTVSeries', 'fetchPopularMovies'] as const) {
      // Both lists now fail for want of a network, the kind of failure after which a reconnect
      // asks again.
      jest.mocked(freshCatalogOutcomes[list]).mockResolvedValue(failed({ kind: 'network' }));
    }
    await store.operations.refreshTMDBMovies();
    expect(store.getState().catalogFailure).toEqual({ kind: 'network' });
    jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok([movie(10, 'A movie')]));
    reconnect();
    await settle();
    // One call from the start and one from this reconnect; the Refresh between them went to the
    // other catalog.
    expect(catalogOutcomes.fetchPopularMovies).toHaveBeenCalledTimes(2);
    expect(titles(store).top10).toEqual(['A movie']);
    expect(store.getState().catalogFailure).toBeUndefined();
  });

  it("shows the newest load's lists when an older one answers after it, and the load's end only then", async () => {
    jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockResolvedValue(ok([series(1, 'First')]));
    jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok([movie(10, 'First')]));
    await store.start();

    let answerOld: (lists: ListOutcome<TMDBListItem>) => void = () => {};
    jest
      .mocked(freshCatalogOutcomes.fetchTrendingTVSeries)
      .mockReturnValueOnce(new Promise((done) => (answerOld = done)))
      .mockResolvedValueOnce(ok([series(2, 'Newer')]));
    jest
      .mocked(freshCatalogOutcomes.fetchPopularMovies)
      .mockResolvedValueOnce(ok([movie(11, 'Older')]))
      .mockResolvedValueOnce(ok([movie(12, 'Newer')]));
    // Not awaited, as it cannot end before `answerOld` is called; the second Refresh overtakes it.
    const older = store.operations.refreshTMDBMovies();
    await store.operations.refreshTMDBMovies();
    expect(titles(store)).toEqual({ forYou: ['Newer'], top10: ['Newer'] });

    answerOld(ok([series(3, 'Older')]));
    await older;
    // The late series must not replace the newer ones, nor may the older load's movies, which had
    // answered early, come in with them.
    expect(titles(store)).toEqual({ forYou: ['Newer'], top10: ['Newer'] });
    expect(store.getState().isLoadingMovies).toBe(false);
  });
});
