/*
 * Checks the library store against a mocked device storage and a mocked catalog, from first load
 * to the writes that follow user changes. A test opens one or two stores, waits for the first
 * load, makes changes through their operations, then compares memory with the stored text. The
 * storage mock's write function is shared by the whole suite: helpers wrap it to tell other tabs
 * or to refuse writes, and the cleanup puts the plain one back. Saves run in the background with
 * no promise to await, so tests pause briefly between steps, and a device failure has to be set up
 * after the load it must not disturb.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { convertTMDBMovieToVideo } from '@/catalog/convert';
import { ok } from '@/catalog/fixtures/outcomes';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem, Video } from '@/catalog/video';
import { log } from '@/log';
import { present } from '@/testing/present';

import { WATCH_LIST, isInCollection } from './library-rules';
import { COLLECTIONS_KEY, WATCHLIST_KEY } from './library-storage';
import { RETRY_DELAYS_MS, createLibraryStore, type LibraryStore } from './library-store';

// Jest lifts this call above the imports, so the factory loads its fixture itself instead of using
// an imported name.
jest.mock(
  '@/catalog/tmdb',
  () => jest.requireActual('./fixtures/fresh-load-catalog').freshLoadCatalog,
);

/**
 * The catalog's ids, 1 and 10, stay apart from the 1002 and 1003 the tests add, so an id tells
 * where a title came from.
 */
const SERIES: TMDBListItem[] = [{ id: 1, name: 'Trending', vote_average: 8, popularity: 5 }];
const MOVIES: TMDBListItem[] = [{ id: 10, title: 'Popular' }];
const movie = (id: number): Video =>
  convertTMDBMovieToVideo({ id, title: `Movie ${id}` }, 'Movies');

const setItem = jest.mocked(AsyncStorage.setItem);
/**
 * Taken while the module loads, before any test wraps the write. Taken later it could be a
 * wrapper, which would then end up calling itself.
 */
const deviceWrite = present(setItem.getMockImplementation(), "the storage mock's write");

/**
 * Two copies of the app over one device storage, as two tabs of one browser profile: each write
 * is told to every copy, as the browser's `storage` event tells the other tabs.
 */
function twoTabs() {
  // One set for both stores, so the copy that wrote also hears of its own key and reads it back.
  const listeners = new Set<(key: string | null) => void>();
  setItem.mockImplementation(async (key, value) => {
    // The write has to finish before anyone is told, or a listener's read could still find the old
    // text.
    await deviceWrite(key, value);
    listeners.forEach((listener) => listener(key));
  });
  const open = () =>
    createLibraryStore({
      watchStorage(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      watchVisible: () => () => {},
    });
  return [open(), open()] as const;
}

/**
 * Real time, long enough for queued storage work to run and far below the first retry delay of
 * 1000 ms, so a default retry timer does not fire within one pause.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

/** Waits until the check passes, for up to a second. */
async function until(check: () => boolean): Promise<void> {
  // 50 rounds of 20 ms make the second. Running out of time does not throw, so callers assert the
  // outcome themselves afterwards.
  for (let i = 0; i < 50 && !check(); i++) await settle();
}

/**
 * The plain sort compares ids as text, which matches number order for ids of equal length such as
 * 1002 and 1003.
 */
function listed(store: LibraryStore): number[] {
  return store
    .getState()
    .videos.filter((video) => isInCollection(video, WATCH_LIST))
    .map((video) => video.tmdbId as number)
    .sort();
}

async function storedIds(): Promise<number[]> {
  // With nothing stored the text is null and reads as an empty list.
  const text = await AsyncStorage.getItem(WATCHLIST_KEY);
  return (JSON.parse(text ?? '[]') as Video[]).map((video) => video.tmdbId as number).sort();
}

let stores: LibraryStore[] = [];

beforeEach(async () => {
  // Forgets recorded calls but leaves implementations in place, which the storage mock needs to go
  // on working.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockResolvedValue(ok(SERIES));
  jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok(MOVIES));
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  // Cancels pending retries and ends the watchers, so a store from one test does not write into
  // the storage of the next.
  stores.forEach((store) => store.stop());
  stores = [];
  setItem.mockImplementation(deviceWrite);
  jest.restoreAllMocks();
});

async function started(...opened: LibraryStore[]) {
  // Registered before starting, so the cleanup reaches a store even when its start fails.
  stores.push(...opened);
  await Promise.all(opened.map((store) => store.start()));
  // The start promise ends with the first load, while saves that load asked for may still be in
  // the queue.
  await settle();
}

describe('two tabs over one storage', () => {
  it('keeps what each tab did: adds in both, a removal in the first, a name in the second', async () => {
    const [first, second] = twoTabs();
    await started(first, second);

    first.operations.toggleWatchlist(movie(1002));
    await settle();
    second.operations.toggleWatchlist(movie(1003));
    await settle();
    // No pause between these two changes: neither tab has heard of the other's when it makes its
    // own.
    first.operations.toggleWatchlist(movie(1002));
    second.operations.addCollection('Late Night');
    await settle();

    expect(await storedIds()).toEqual([1003]);
    expect(listed(first)).toEqual([1003]);
    expect(listed(second)).toEqual([1003]);
    const names = JSON.parse((await AsyncStorage.getItem(COLLECTIONS_KEY)) ?? '[]');
    expect(names).toContain('Late Night');
    expect(first.getState().collections).toContain('Late Night');
  });

  it("takes in the other tab's change without writing anything back", async () => {
    const [first, second] = twoTabs();
    await started(first, second);
    first.operations.toggleWatchlist(movie(1002));
    await settle();
    // Counted once the first tab's save has settled, so the difference below holds only what
    // follows the second tab's change.
    const writes = setItem.mock.calls.length;
    const before = second.getState().videos;

    // The second tab has already taken 1002 in, so this toggle removes it.
    second.operations.toggleWatchlist(movie(1002));
    await settle();
    expect(listed(first)).toEqual([]);
    // Only the second tab's own write: the first took the change in and kept it to itself.
    expect(setItem.mock.calls.length - writes).toBe(1);
    expect(second.getState().videos).not.toBe(before);
  });

  it('does not hand screens a new list when the other tab wrote what memory already shows', async () => {
    const [first, second] = twoTabs();
    await started(first, second);
    const before = first.getState().videos;
    second.operations.addCollection('Mine');
    await settle();
    // Compares the array itself, not its contents. Only the names key was written, so the first
    // tab replaces its names and leaves the list object alone.
    expect(first.getState().videos).toBe(before);
    expect(first.getState().collections).toContain('Mine');
  });

  it("keeps a title the other tab took out as the catalog's record", async () => {
    const [first, second] = twoTabs();
    await started(first, second);
    const trending = present(
      first.getState().videos.find((video) => video.tmdbId === 1),
      'the trending series',
    );
    first.operations.toggleWatchlist(trending);
    await settle();
    expect(second.operations.isInWatchlist(1)).toBe(true);

    second.operations.toggleWatchlist(trending);
    await settle();
    expect(first.operations.isInWatchlist(1)).toBe(false);
    // Storage no longer holds the title, but taking a stored list in merges the last load's
    // catalog records beneath it, so the record stays without its watch list mark.
    expect(first.getState().videos.some((video) => video.tmdbId === 1)).toBe(true);
  });
});

describe('a full device', () => {
  const quota = () =>
    Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });

  function fullDevice() {
    // An object, so a test can make room later and the mock sees it at the next write.
    const device = { full: true };
    setItem.mockImplementation(async (key, value) => {
      if (device.full) throw quota();
      return deviceWrite(key, value);
    });
    return device;
  }

  function manualTimers() {
    const waits: { ms: number; run: () => void }[] = [];
    const visible = new Set<() => void>();
    const store = createLibraryStore({
      schedule(task, ms) {
        const wait = { ms, run: task };
        waits.push(wait);
        // A new save request cancels the waiting retry, so the array holds just the retries still
        // pending.
        return () => waits.splice(waits.indexOf(wait), 1);
      },
      watchStorage: () => () => {},
      watchVisible(listener) {
        visible.add(listener);
        return () => visible.delete(listener);
      },
    });
    stores.push(store);
    return {
      store,
      waits,
      // Empties the array before running the tasks, so a retry scheduled by a failing task waits
      // for the next call.
      fire: () => waits.splice(0).forEach((wait) => wait.run()),
      becomeVisible: () => visible.forEach((listener) => listener()),
    };
  }

  it('says so, keeps the change in memory and saves it once there is room, then says so', async () => {
    const { store, fire } = manualTimers();
    await started(store);
    const device = fullDevice();

    store.operations.toggleWatchlist(movie(1002));
    await settle();
    expect(store.getState().isStorageFull).toBe(true);
    expect(store.operations.isInWatchlist(1002)).toBe(true);

    device.full = false;
    fire();
    await settle();
    expect(store.getState().isStorageFull).toBe(false);
    expect(await storedIds()).toEqual([1002]);
  });

  it('never gives up: the slow timer keeps trying long after the backoff has run out', async () => {
    const { store, waits, fire } = manualTimers();
    await started(store);
    fullDevice();
    store.operations.toggleWatchlist(movie(1002));
    await settle();
    // Six delays plus five give 11 rounds. The first failure waits 1000 ms, the fifth round brings
    // the wait to 30000, and later rounds stay there.
    for (let i = 0; i < RETRY_DELAYS_MS.length + 5; i++) {
      expect(waits).toHaveLength(1);
      fire();
      await settle();
    }
    expect(waits.map((wait) => wait.ms)).toEqual([RETRY_DELAYS_MS.at(-1)]);
    expect(store.getState().isStorageFull).toBe(true);
  });

  it.each([
    ['the app comes back to the front', (t: ReturnType<typeof manualTimers>) => t.becomeVisible()],
    [
      'the user makes the next change',
      (t: ReturnType<typeof manualTimers>) => t.store.operations.toggleWatchlist(movie(1003)),
    ],
  ])('tries again at once when %s', async (_, trigger) => {
    const timers = manualTimers();
    await started(timers.store);
    const device = fullDevice();
    timers.store.operations.toggleWatchlist(movie(1002));
    await settle();
    device.full = false;

    // The pending timer is not fired here, so a save can only come from the trigger.
    trigger(timers);
    await until(() => !timers.store.getState().isStorageFull);
    expect(timers.store.getState().isStorageFull).toBe(false);
    // The second case also adds 1003, so 1002 need not be alone.
    expect(await storedIds()).toContain(1002);
  });
});

describe('a stored list that cannot be read at start', () => {
  it('is read again on the timer until it can be, and said to be unreadable until then', async () => {
    await AsyncStorage.setItem(
      WATCHLIST_KEY,
      JSON.stringify([{ ...movie(5), collections: [WATCH_LIST] }]),
    );
    const getItem = jest.mocked(AsyncStorage.getItem);
    const read = present(getItem.getMockImplementation(), "the storage mock's read");
    const device = { readable: false };
    // Only the watch list fails. The names still load, which is why a single retry is expected
    // below.
    getItem.mockImplementation(async (key) => {
      if (key === WATCHLIST_KEY && !device.readable) throw new Error('storage unavailable');
      return read(key);
    });
    const waits: (() => void)[] = [];
    const store = createLibraryStore({
      schedule(task) {
        waits.push(task);
        return () => {};
      },
      watchStorage: () => () => {},
      watchVisible: () => () => {},
    });
    await started(store);
    expect(store.getState().isWatchlistUnreadable).toBe(true);
    expect(waits).toHaveLength(1);

    device.readable = true;
    // The task queues another read, and success merges the stored list into memory and clears the
    // flag.
    waits.splice(0).forEach((task) => task());
    await until(() => !store.getState().isWatchlistUnreadable);
    expect(store.operations.isInWatchlist(5)).toBe(true);
    // The shared cleanup resets only the write mock, so the read is put back here.
    getItem.mockImplementation(read);
  });
});

describe('records from another device', () => {
  const listedMovie = (id: number): Video => ({
    ...movie(id),
    collections: ['Movies', WATCH_LIST],
  });

  it('adds the titles not here once, leaves those here, and stores them with their names', async () => {
    const [store] = twoTabs();
    await started(store);
    store.operations.toggleWatchlist(movie(1002));
    await settle();
    const here = present(
      store.getState().videos.find((video) => video.tmdbId === 1002),
      'the listed title',
    );

    // 1002 is already here under both names and 1003 comes twice, so one record counts as added.
    const incoming = [listedMovie(1002), listedMovie(1003), listedMovie(1003)];
    expect(store.operations.importVideos(incoming, ['Mine'])).toBe(1);
    await settle();
    expect(await storedIds()).toEqual([1002, 1003]);
    // The same object, not a copy: importing leaves a record alone when it brings no new name for
    // it.
    expect(store.getState().videos.find((video) => video.tmdbId === 1002)).toBe(here);
    const names = JSON.parse((await AsyncStorage.getItem(COLLECTIONS_KEY)) ?? '[]');
    expect(names).toContain('Mine');
    expect(store.operations.importVideos(incoming, ['Mine'])).toBe(0);
  });

  it('keeps what either device filed a title under, and takes a title the catalog only shows here', async () => {
    const [store] = twoTabs();
    await started(store);
    store.operations.toggleWatchlist(movie(1002));
    await settle();
    // A title the catalog shows but the user has not kept, so an import treats it as new.
    const pick = present(
      store.getState().videos.find((video) => !isInCollection(video, WATCH_LIST)),
      "one of the catalog's picks",
    );
    const filed = (id: number): Video => ({ ...movie(id), collections: ['Movies', 'Sci-fi'] });

    // The count is one listed title that gains a name plus one catalog title newly kept, 1 + 1 =
    // 2.
    expect(store.operations.importVideos([filed(1002), filed(pick.tmdbId ?? 0)], ['Sci-fi'])).toBe(
      2,
    );
    await settle();
    const inSciFi = store
      .getState()
      .videos.filter((video) => isInCollection(video, 'Sci-fi'))
      .map((video) => video.tmdbId);
    expect(inSciFi.sort()).toEqual([1002, pick.tmdbId].sort());
    // The title listed here stays listed, the same record.
    expect(store.operations.isInWatchlist(1002)).toBe(true);
    expect(store.getState().videos.filter((video) => video.tmdbId === 1002)).toHaveLength(1);
    expect(await storedIds()).toEqual(expect.arrayContaining([1002, pick.tmdbId]));
    // 1002 already carries the name and the name is known, so nothing is left to add.
    expect(store.operations.importVideos([filed(1002)], ['Sci-fi'])).toBe(0);
  });
});
