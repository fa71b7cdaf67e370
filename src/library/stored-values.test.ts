/*
 * Checks that stored watch-list and collection text survives being read, repaired and saved again
 * by the library store. The tests seed AsyncStorage where they need old data, and do so before
 * creating the store, because it reads at start. They then change something through the store's
 * operations, let the queued writes finish and compare the raw JSON with what was seeded. The
 * catalog answers with empty lists, so the videos in the state come from storage or from the test
 * itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ok } from '@/catalog/fixtures/outcomes';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { Video } from '@/catalog/video';
import { log } from '@/log';

import { FIXED_COLLECTIONS, WATCH_LIST, watchlistVideos } from './library-rules';
import { COLLECTIONS_KEY, WATCHLIST_KEY } from './library-storage';
import { createLibraryStore, type LibraryStore } from './library-store';
import { nth } from '@/testing/present';

// Jest hoists this call above the imports, so the factory loads its fixture with requireActual
// instead of using an imported name.
jest.mock(
  '@/catalog/tmdb',
  () => jest.requireActual('./fixtures/fresh-load-catalog').freshLoadCatalog,
);

const base = {
  id: 'tmdb-5',
  uid: 'tmdb-5-1700000000000',
  title: 'Stored',
  channel: 'TMDB',
  thumbnail: 'http://img/p.jpg',
  createdAt: 1_700_000_000_000,
};

// Records of every shape the app writes, and the ones other builds may have left.
const MOVIE = {
  ...base,
  backdrop: 'http://img/b.jpg',
  description: 'A film',
  collection: 'Movies',
  collections: ['Movies', WATCH_LIST],
  tmdbId: 5,
  voteAverage: 7.25,
  releaseDate: '2020-02-02',
};
/**
 * The empty releaseDate has to come back as an empty string; dropping the field would fail the
 * comparison.
 */
const SERIES = {
  ...base,
  id: 'tmdb-6',
  uid: 'tmdb-6-1',
  tmdbId: 6,
  collection: 'For You',
  collections: ['For You', 'TV Series', WATCH_LIST],
  numberOfSeasons: 3,
  numberOfEpisodes: 30,
  latestSeason: 3,
  latestEpisode: 10,
  releaseDate: '',
};
const SEARCH_RESULT = {
  ...base,
  id: 'tmdb-8',
  uid: 'tmdb-8-1',
  tmdbId: 8,
  collections: ['TV Series', WATCH_LIST],
  collection: 'TV Series',
  genreIds: [18, 80],
  productionCountries: [{ name: 'France' }],
  originCountry: ['FR'],
  firstAirDate: '1999-09-09',
};
/**
 * Unlike the records above, this one has no tmdbId and no collections array: its single collection
 * field alone puts it on the watch list.
 */
const CUSTOM = {
  ...base,
  id: 'dQw4w9WgXcQ',
  uid: 'vid_1_abcdef',
  channel: 'Admin',
  collection: WATCH_LIST,
  captionUrl: 'http://c/a.srt',
  playlistId: 'playlist_1_abcdef',
};
const LATER_VERSION = { ...MOVIE, id: 'tmdb-9', uid: 'u9', tmdbId: 9, rating: { stars: 4 } };

/**
 * JSON.stringify drops a key whose value is undefined, so the stored record truly lacks a uid. The
 * repair builds one from the id: tmdb-11 gives stored-tmdb-11.
 */
const NO_UID = { ...MOVIE, id: 'tmdb-11', tmdbId: 11, uid: undefined };
/**
 * The text is read as midnight UTC, which the table writes as Date.UTC(2024, 4, 1) because months
 * count from zero.
 */
const DATE_AS_TEXT = { ...MOVIE, id: 'tmdb-12', uid: 'u12', tmdbId: 12, createdAt: '2024-05-01' };
const NULL_IMAGE = { ...MOVIE, id: 'tmdb-13', uid: 'u13', tmdbId: 13, thumbnail: null };

/**
 * Has no collections array, so putting it on the watch list must build one from its collection.
 */
const ADDED = { ...base, id: 'tmdb-77', uid: 'u77', tmdbId: 77, collection: 'Movies' } as Video;

/**
 * Holds the running store outside the tests, so afterEach can stop it even when a test fails
 * halfway.
 */
const store = { current: undefined as LibraryStore | undefined };

async function startStore(): Promise<LibraryStore> {
  store.current = createLibraryStore();
  await store.current.start();
  await settle();
  return store.current;
}

/** Lets every queued storage task run. */
function settle(): Promise<void> {
  // Promise callbacks run before a timer fires, so chains of them are done after these 10 ms. It
  // needs real timers.
  return new Promise((done) => setTimeout(done, 10));
}

/**
 * A missing key gives null, while text that is not JSON throws; tests of damaged text therefore
 * read it with getItem.
 */
async function storedJson(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

// Clearing forgets recorded calls but leaves mock implementations in place. Storage is emptied
// too, or the next store would read the previous test's records.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(catalogOutcomes.fetchTrendingTVSeries).mockResolvedValue(ok([]));
  jest.mocked(catalogOutcomes.fetchPopularMovies).mockResolvedValue(ok([]));
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(log, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  store.current?.stop();
  jest.restoreAllMocks();
});

describe('stored watch-list records after a save', () => {
  // In each row, readable is what the state should show and kept is what cannot be read but must
  // still be written back. For the mix, 42 sits third in storage and ends up last after the save,
  // behind the added video and the three readable records.
  it.each([
    { name: 'a catalog movie', stored: [MOVIE], readable: [MOVIE] },
    { name: 'a series with season counts', stored: [SERIES], readable: [SERIES] },
    { name: 'a search result', stored: [SEARCH_RESULT], readable: [SEARCH_RESULT] },
    { name: 'a custom video', stored: [CUSTOM], readable: [CUSTOM] },
    {
      name: 'a record with a field of a later version',
      stored: [LATER_VERSION],
      readable: [LATER_VERSION],
    },
    {
      name: 'a record without uid',
      stored: [NO_UID],
      readable: [{ ...NO_UID, uid: 'stored-tmdb-11' }],
    },
    {
      name: 'a record with a date as text',
      stored: [DATE_AS_TEXT],
      readable: [{ ...DATE_AS_TEXT, createdAt: Date.UTC(2024, 4, 1) }],
    },
    {
      name: 'a record with a null image',
      stored: [NULL_IMAGE],
      readable: [{ ...NULL_IMAGE, thumbnail: '' }],
    },
    {
      name: 'entries that are no records',
      stored: [null, 42, 'x', [MOVIE]],
      readable: [],
      kept: [null, 42, 'x', [MOVIE]],
    },
    {
      name: 'a mix',
      stored: [NO_UID, MOVIE, 42, CUSTOM],
      readable: [{ ...NO_UID, uid: 'stored-tmdb-11' }, MOVIE, CUSTOM],
      kept: [42],
    },
  ] as { name: string; stored: unknown[]; readable: object[]; kept?: unknown[] }[])(
    '$name: still there, repaired where it had to be',
    async ({ stored, readable, kept }) => {
      const json = JSON.stringify(stored);
      await AsyncStorage.setItem(WATCHLIST_KEY, json);
      const library = await startStore();
      expect(watchlistVideos(library.getState().videos)).toEqual(strip(readable));
      // Nothing is written at start that the user did not cause.
      expect(await AsyncStorage.getItem(WATCHLIST_KEY)).toBe(json);

      // A save needs a change by the user, and it rewrites the whole list, so this is also when
      // the repairs reach storage.
      library.operations.toggleWatchlist(ADDED);
      await settle();
      // The records this build reads first, in their order; the others after them, as they were.
      const others = kept ?? [];
      const added = { ...ADDED, collections: ['Movies', WATCH_LIST] };
      expect(await storedJson(WATCHLIST_KEY)).toEqual(strip([added, ...readable, ...others]));
    },
  );

  it('keeps records another build filed outside the watch list across saves', async () => {
    // Neither record names the watch list, so a save that wrote only watch-list videos would lose
    // both.
    const clip = { ...CUSTOM, uid: 'vid_clip', collection: 'Clips Movies' };
    const filed = { ...MOVIE, uid: 'u-filed', collections: ['Movies'] };
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([clip, filed]));
    const library = await startStore();
    library.operations.toggleWatchlist(ADDED);
    await settle();
    const uids = ((await storedJson(WATCHLIST_KEY)) as Video[]).map((video) => video.uid);
    expect(uids).toEqual(['u77', 'vid_clip', 'u-filed']);
  });

  it('stores a custom video the user files under another collection, so a refresh keeps it', async () => {
    const library = await startStore();
    library.operations.addVideo({ youtubeUrl: 'dQw4w9WgXcQ', collection: 'Podcasts' });
    await settle();
    await library.operations.refreshTMDBMovies();
    expect(library.getState().videos.map((video) => video.collection)).toEqual(['Podcasts']);
    const stored = (await storedJson(WATCHLIST_KEY)) as Video[];
    expect(stored.map((video) => video.collection)).toEqual(['Podcasts']);
  });

  it('reads a numeric id stored as text as the number, so the title can be taken out', async () => {
    // The lookup below passes the number 5, which a strict comparison would not match with the
    // text '5'.
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([{ ...MOVIE, tmdbId: '5' }]));
    const library = await startStore();
    expect(library.operations.isInWatchlist(5)).toBe(true);
    library.operations.toggleWatchlist(nth(library.getState().videos, 0));
    await settle();
    // An empty array, not null: the key stays in storage after the last title is gone.
    expect(await storedJson(WATCHLIST_KEY)).toEqual([]);
  });

  it('lets the user take out a record without a catalog id that the watch list shows', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([CUSTOM]));
    const library = await startStore();
    // With no tmdbId to go by, the toggle has to find this record by something else.
    library.operations.toggleWatchlist(nth(library.getState().videos, 0));
    await settle();
    expect(await storedJson(WATCHLIST_KEY)).toEqual([]);
    expect(watchlistVideos(library.getState().videos)).toEqual([]);
  });
});

/**
 * Puts expected values through the same JSON round trip as stored ones, which removes keys set to
 * undefined.
 */
function strip<T extends object>(record: T): T {
  return JSON.parse(JSON.stringify(record));
}

describe('stored text that is not a list', () => {
  // Covers text that does not parse as well as valid JSON that is an object instead of an array;
  // both count as unreadable.
  it.each([
    { key: WATCHLIST_KEY, text: '[{"title":"cut off' },
    { key: WATCHLIST_KEY, text: '{"title":"One"}' },
    { key: COLLECTIONS_KEY, text: 'Movies,Podcasts' },
    { key: COLLECTIONS_KEY, text: '{"0":"Mine"}' },
  ])('$key = $text is kept under a second key before the first save', async ({ key, text }) => {
    await AsyncStorage.setItem(key, text);
    const library = await startStore();
    expect(await AsyncStorage.getItem(key)).toBe(text);
    expect(library.getState().collections).toEqual(FIXED_COLLECTIONS);

    // Taken before the save, since the backup key ends in a millisecond time that must not be
    // earlier.
    const before = Date.now();
    // Both lists are changed so that both keys get saved, whichever of them the row damaged.
    library.operations.toggleWatchlist(ADDED);
    library.operations.addCollection('Mine');
    await settle();
    const keys = await AsyncStorage.getAllKeys();
    const copies = keys.filter((name) => name.startsWith(`${key}_backup_`));
    expect(copies).toHaveLength(1);
    expect(Number(nth(copies, 0).slice(`${key}_backup_`.length))).toBeGreaterThanOrEqual(before);
    expect(await AsyncStorage.getItem(nth(copies, 0))).toBe(text);
    expect(log.warn).toHaveBeenCalledWith(
      '⚠️ Kept unreadable stored text before saving over it:',
      copies[0],
    );
    expect(await storedJson(WATCHLIST_KEY)).toHaveLength(1);
    expect(await storedJson(COLLECTIONS_KEY)).toEqual([...FIXED_COLLECTIONS, 'Mine']);
  });

  it('writes nothing over the text while the copy cannot be written', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, 'not json');
    const library = await startStore();
    // Set up after seeding and starting, so that the one rejection hits the write of the copy.
    // Later writes would succeed, so a store that carried on regardless would replace the text and
    // fail the test.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    library.operations.toggleWatchlist(ADDED);
    await settle();
    expect(await AsyncStorage.getItem(WATCHLIST_KEY)).toBe('not json');
    // The change still counts in memory although nothing was stored.
    expect(library.operations.isInWatchlist(77)).toBe(true);
  });
});

describe('stored collection names after a save', () => {
  // Readable names come first, then the new one, then entries that are not text: 'A', 1, null
  // becomes 'A', 'Mine', 1, null. A stored empty list stays free of the fixed names.
  it.each([
    { name: 'the fixed names', stored: FIXED_COLLECTIONS, saved: [...FIXED_COLLECTIONS, 'Mine'] },
    { name: 'an empty list', stored: [], saved: ['Mine'] },
    { name: 'names and other entries', stored: ['A', 1, null], saved: ['A', 'Mine', 1, null] },
  ])('$name: kept, with the new name', async ({ stored, saved }) => {
    await AsyncStorage.setItem(COLLECTIONS_KEY, JSON.stringify(stored));
    const library = await startStore();
    expect(await storedJson(COLLECTIONS_KEY)).toEqual(stored);
    library.operations.addCollection('Mine');
    await settle();
    expect(await storedJson(COLLECTIONS_KEY)).toEqual(saved);
  });
});
