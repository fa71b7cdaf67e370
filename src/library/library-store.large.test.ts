/*
 * Runs the library store over a watch list of 10,000 titles, and over writes by several copies of
 * the app to one storage. Each test starts from a list stored as one value; a long one is split
 * into chunks beside the main key after the first load, and the tests then look at which keys are
 * read and written. The stores share one mocked AsyncStorage, whose wrapped write tells the
 * listeners of each key. Loading and saving go on in the background, so the tests wait for a call
 * or a state before they assert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ok } from '@/catalog/fixtures/outcomes';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { Video } from '@/catalog/video';
import { log } from '@/log';
import { present } from '@/testing/present';

import { listedTitle, listedTitles } from './fixtures/many-titles';
import { watchlistVideos } from './library-rules';
import { WATCHLIST_KEY, decodeStoredVideos } from './library-storage';
import { createLibraryStore, type LibraryStore } from './library-store';
import { PART_MAX_CHARS, chunkIdOf, createWatchlistStorage } from './watchlist-storage';

// Jest lifts this call above the imports, so the factory has to load the fixture itself.
jest.mock(
  '@/catalog/tmdb',
  () => jest.requireActual('./fixtures/fresh-load-catalog').freshLoadCatalog,
);

const setItem = jest.mocked(AsyncStorage.setItem);
const getItem = jest.mocked(AsyncStorage.getItem);
const multiGet = jest.mocked(AsyncStorage.multiGet);
/**
 * Taken before a test replaces the mock's write. Calling it directly stores a value without
 * telling the listeners and without adding to `setItem.mock.calls`.
 */
const deviceWrite = present(setItem.getMockImplementation(), "the storage mock's write");

const TITLES = listedTitles(1, 10_000);

let stores: LibraryStore[] = [];
const listeners = new Set<(key: string | null) => void>();

/** A copy of the app; every write it makes is told to the others, as a browser's tabs are. */
function openTab(): LibraryStore {
  const store = createLibraryStore({
    watchStorage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    watchVisible: () => () => {},
  });
  stores.push(store);
  return store;
}

const settle = () => new Promise((done) => setTimeout(done, 30));

/**
 * Gives up silently after 100 waits of 30 ms, about three seconds; the assertion that follows is
 * what fails then.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await settle();
}

const listedIds = (store: LibraryStore) =>
  watchlistVideos(store.getState().videos).map((video) => video.tmdbId);

async function storedIds(): Promise<(number | undefined)[]> {
  // Reads through a storage object of its own, so the ids come from what is stored and not from a
  // running store's state.
  const read = await createWatchlistStorage().read({ quiet: true });
  // Without this, a failed read could pass for a short list.
  if (!read.ok) throw new Error('the stored list could not be read');
  return read.items.map((video) => video.tmdbId);
}

async function chunkKeys(): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => chunkIdOf(key) !== undefined);
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Stores of an earlier test must not hear this test's writes.
  listeners.clear();
  setItem.mockImplementation(async (key, value) => {
    await deviceWrite(key, value);
    // Told only once the value is stored, so a listener that reads at once finds it. Unlike a
    // browser's storage event, this reaches the writing copy too.
    listeners.forEach((listener) => listener(key));
  });
  jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockResolvedValue(ok([]));
  jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok([]));
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
  // As a build that kept the whole list in one value left it.
  await deviceWrite(WATCHLIST_KEY, JSON.stringify(TITLES));
});

afterEach(() => {
  stores.forEach((store) => store.stop());
  stores = [];
  setItem.mockImplementation(deviceWrite);
  jest.restoreAllMocks();
});

async function started(...opened: LibraryStore[]) {
  await Promise.all(opened.map((store) => store.start()));
  await settle();
}

describe('a watch list of 10,000 titles in the store', () => {
  it('is read from the one value an older build left, shown whole, and split after the first load', async () => {
    const store = openTab();
    await started(store);
    expect(listedIds(store)).toEqual(TITLES.map((video) => video.tmdbId));

    // The setup stored this key through `deviceWrite`, which is not counted, so a counted write of
    // it is the store's own.
    await until(() => setItem.mock.calls.some(([key]) => key === WATCHLIST_KEY));
    const values = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(Math.max(...values.map(([, value]) => value?.length ?? 0))).toBeLessThanOrEqual(
      PART_MAX_CHARS,
    );
    expect(await storedIds()).toEqual(TITLES.map((video) => video.tmdbId));

    // The second copy starts from the split form, so both forms must load to the same titles in
    // the same order.
    const next = openTab();
    await started(next);
    expect(listedIds(next)).toEqual(TITLES.map((video) => video.tmdbId));
  });

  // A new title goes into the main value, while an old one such as 3 lies in a chunk. 'a chunk' is
  // only a label, because the test does not fix which chunk that is.
  it.each([
    { name: 'adding a title', given: listedTitle(20_000), expectKey: WATCHLIST_KEY },
    { name: 'taking out one of the oldest', given: listedTitle(3), expectKey: 'a chunk' },
  ])('reads again and writes only the key it changes when $name', async ({ given, expectKey }) => {
    const store = openTab();
    await started(store);
    await until(() => setItem.mock.calls.some(([key]) => key === WATCHLIST_KEY));
    await settle();
    // Cleared only after the split has settled, so that the calls counted below belong to the
    // toggle.
    setItem.mockClear();
    getItem.mockClear();
    multiGet.mockClear();

    store.operations.toggleWatchlist(given);
    await until(() => setItem.mock.calls.length > 0);
    await settle();
    const written = setItem.mock.calls.map(([key]) => key);
    expect(written).toHaveLength(1);
    const key = present(written[0], 'the key written');
    if (expectKey === WATCHLIST_KEY) expect(key).toBe(WATCHLIST_KEY);
    else expect(chunkIdOf(key)).toBeDefined();
    // Read before the write and once after it, that key only.
    const read = [
      ...getItem.mock.calls.map(([name]) => [name]),
      ...multiGet.mock.calls.map(([names]) => names),
    ].flat();
    // Sets drop repeats: this checks which keys were read, not how often.
    expect(new Set(read)).toEqual(new Set([key]));
    expect(store.operations.isInWatchlist(present(given.tmdbId, 'an id'))).toBe(
      given.tmdbId === 20_000,
    );
  });

  it('keeps what each of two tabs did to the split list', async () => {
    const first = openTab();
    const second = openTab();
    await started(first, second);
    await until(() => setItem.mock.calls.some(([key]) => key === WATCHLIST_KEY));
    await settle();
    // Makes sure the list really is split; otherwise both tabs would be changing a single value
    // and the test would prove less.
    expect((await chunkKeys()).length).toBeGreaterThan(10);

    first.operations.toggleWatchlist(listedTitle(3));
    // No await stands between the three toggles, so neither tab has seen the other's change when
    // it makes its own.
    second.operations.toggleWatchlist(listedTitle(20_000));
    second.operations.toggleWatchlist(listedTitle(9_999));
    await settle();
    await settle();

    // The added title comes first and two are gone: 10,000 + 1 - 2 leaves 9,999.
    const expected = [20_000, ...TITLES.map((video) => video.tmdbId)].filter(
      (id) => id !== 3 && id !== 9_999,
    );
    expect(await storedIds()).toEqual(expected);
    expect(listedIds(first)).toEqual(expected);
    expect(listedIds(second)).toEqual(expected);
  });
});

describe('a full device and a split list', () => {
  it('says so when the chunk of a removed title cannot be written, and saves it once there is room', async () => {
    const waits: (() => void)[] = [];
    const store = createLibraryStore({
      // Tasks the store puts off are collected here and run only when the test calls them, so the
      // new attempt comes after there is room.
      schedule(task) {
        waits.push(task);
        return () => {};
      },
      watchStorage: () => () => {},
      watchVisible: () => () => {},
    });
    stores.push(store);
    await started(store);
    await until(() => setItem.mock.calls.some(([key]) => key === WATCHLIST_KEY));
    await settle();
    const device = { full: true };
    setItem.mockImplementation(async (key, value) => {
      if (device.full) {
        // Thrown before `deviceWrite`, so the stored chunk stays as it was.
        throw Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });
      }
      return deviceWrite(key, value);
    });

    store.operations.toggleWatchlist(listedTitle(3));
    await until(() => store.getState().isStorageFull);
    expect(store.getState().isStorageFull).toBe(true);
    // The removal stands in the app although the storage still holds the title.
    expect(store.operations.isInWatchlist(3)).toBe(false);
    expect(await storedIds()).toContain(3);

    device.full = false;
    // `splice(0)` empties the list first, so a task scheduled by one of these waits for a later
    // round.
    waits.splice(0).forEach((task) => task());
    await until(() => !store.getState().isStorageFull);
    expect(store.getState().isStorageFull).toBe(false);
    expect(await storedIds()).not.toContain(3);
    expect((await storedIds()).length).toBe(TITLES.length - 1);
  });
});

describe('another tab writing the same key at the same moment', () => {
  // Runs after the outer setup and replaces the long list with one title, as `getStored` looks at
  // the main key alone.
  beforeEach(() => deviceWrite(WATCHLIST_KEY, JSON.stringify([listedTitle(1)])));

  it("keeps this tab's change when the other's write lands between this one and its read-back", async () => {
    const store = openTab();
    await started(store);
    // The other tab read the list before this one wrote, and adds its own title to what it read.
    const theirs = JSON.stringify([listedTitle(2), listedTitle(1)]);
    // Both writes land within the store's one call, so it reads back [2, 1] without its own 3. No
    // listener is told here; the store has to notice by itself and write again, which gives [3, 2,
    // 1].
    setItem.mockImplementationOnce(async (key, value) => {
      await deviceWrite(key, value);
      await deviceWrite(key, theirs);
    });

    store.operations.toggleWatchlist(listedTitle(3));
    await until(() => (getStored()?.length ?? 0) === 3);
    expect(getStored()).toEqual([3, 2, 1]);
    expect(listedIds(store)).toEqual([3, 2, 1]);
  });
});

function getStored(): number[] | undefined {
  // Looks into the mock's own record because `until` takes a synchronous check, which cannot await
  // `getItem`.
  const text = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__[WATCHLIST_KEY];
  return text === undefined
    ? undefined
    : decodeStoredVideos(text).items.map((video: Video) => video.tmdbId as number);
}
