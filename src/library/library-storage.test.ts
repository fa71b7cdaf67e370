/*
 * Checks how stored watch list and collection text is read and written back. Single entries go
 * through the record reader, which hands back the same object, a repaired copy or undefined. JSON
 * text goes through the decoders, which split a list into entries read and entries kept. The last
 * tests go through AsyncStorage, emptied before each test, and look at the log lines as well as
 * the results.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';

import {
  COLLECTIONS_KEY,
  WATCHLIST_KEY,
  decodeStoredCollections,
  decodeStoredVideos,
  readStoredCollections,
  readStoredVideo,
  readStoredWatchlist,
  writeStoredWatchlist,
} from './library-storage';

/**
 * Needs no repair as it stands, so a case that spreads it and changes one field shows what the
 * reader does about that field alone.
 */
const record = {
  id: 'tmdb-1',
  uid: 'tmdb-1-5',
  title: 'One',
  channel: 'TMDB',
  thumbnail: 't',
  createdAt: 5,
  tmdbId: 1,
  collections: ['Movies', 'Watch List'],
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('readStoredVideo', () => {
  it.each([
    { name: 'a record with every field', entry: { ...record, backdrop: 'b', voteAverage: 7.5 } },
    { name: 'unknown fields', entry: { ...record, rating: { stars: 4 }, x: null } },
    {
      name: 'search fields',
      entry: {
        ...record,
        genreIds: [18],
        productionCountries: [{ name: 'France', iso_3166_1: 'FR' }],
        originCountry: ['FR'],
        firstAirDate: '',
      },
    },
  ])('reads $name as it is', ({ entry }) => {
    // `toBe` asks for the very object passed in: the reader works on a copy, but returns that copy
    // only after a repair. An empty `firstAirDate` still counts as text.
    expect(readStoredVideo(entry)).toBe(entry);
  });

  it('reads a numeric id stored as text as the number', () => {
    // Text of 1 to 15 digits is taken as a number; with more digits a JavaScript number could no
    // longer hold every value exactly.
    expect(readStoredVideo({ ...record, tmdbId: '7030' })).toEqual({ ...record, tmdbId: 7030 });
  });

  it.each([
    { name: 'not an object', entry: [record] },
    { name: 'null', entry: null },
    { name: 'an id that is not a number', entry: { ...record, tmdbId: 'x1' } },
    { name: 'neither a title nor a catalog id', entry: { id: 'x', uid: 'u' } },
  ])('does not read $name', ({ entry }) => {
    // Undefined is what makes a list decoder keep the entry unread. 'x1' fails although the record
    // has an id and a title, since it is then unknown which title is meant.
    expect(readStoredVideo(entry)).toBeUndefined();
  });

  // Hidden, such a record would let the detail screen offer Add and store the title twice.
  it.each([
    { name: 'no uid', entry: { ...record, uid: undefined }, read: { uid: 'stored-tmdb-1' } },
    {
      name: 'a date as text',
      entry: { ...record, createdAt: '2024-01-01' },
      read: { createdAt: Date.UTC(2024, 0, 1) },
    },
    { name: 'a null image', entry: { ...record, thumbnail: null }, read: { thumbnail: '' } },
    { name: 'a null rating', entry: { ...record, voteAverage: null }, read: {} },
    {
      name: 'a name that is not text',
      entry: { ...record, collections: ['Movies', 4] },
      read: { collections: ['Movies'] },
    },
    { name: 'a fractional season count', entry: { ...record, numberOfSeasons: 1.5 }, read: {} },
    {
      name: 'no id and no title, but a catalog id',
      entry: { tmdbId: 9, uid: 'u9', collection: 'Watch List' },
      read: { id: 'tmdb-9', title: '', channel: '', thumbnail: '', createdAt: 0 },
    },
  ])('reads $name, repaired or left out', ({ entry, read }) => {
    // The row that has only a catalog id brings its own base; the other rows spread `record` and
    // so have `collections`.
    const base =
      'collections' in entry ? record : { tmdbId: 9, uid: 'u9', collection: 'Watch List' };
    // Where `read` is empty, the result must equal the plain base, so a null rating or a season
    // count of 1.5 has to be gone: left in place, it would fail the match.
    expect(readStoredVideo(entry)).toEqual({ ...base, ...read });
  });
});

describe('decoding stored lists', () => {
  it.each([
    { name: 'not JSON', json: '[{' },
    { name: 'an object', json: '{"0":{}}' },
    { name: 'null', json: 'null' },
  ])('marks $name as unreadable and reads nothing of it', ({ json }) => {
    // 'null' and the object parse as JSON but are not lists. The whole text comes back, so that it
    // can be backed up before a save.
    expect(decodeStoredVideos(json)).toMatchObject({ items: [], kept: [], unreadable: json });
  });

  it('keeps the entries it does not read, in order', () => {
    // The fourth entry looks like a record but its catalog id is no number, so it is kept with its
    // wrong id unchanged.
    const entries = [record, null, 3, { ...record, tmdbId: 'x' }, 'x'];
    expect(decodeStoredVideos(JSON.stringify(entries))).toEqual({
      items: [record],
      kept: [null, 3, { ...record, tmdbId: 'x' }, 'x'],
    });
  });

  it.each([
    { json: '[]', items: [], kept: [] },
    { json: '["A", 1, null, "B", "A"]', items: ['A', 'B'], kept: [1, null] },
  ])('reads the names of $json once each', ({ json, items, kept }) => {
    // A Set drops the second "A" and keeps the place of the first, which gives A, B; 1 and null
    // are kept, not lost.
    expect(decodeStoredCollections(json)).toEqual({ items, kept });
  });
});

describe('reading the store', () => {
  it('tells a storage error apart from nothing stored', async () => {
    expect(await readStoredWatchlist()).toEqual({ ok: true, stored: false, items: [], kept: [] });
    const failure = new Error('disk');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    // A caller that took this for an empty list would save over titles it never saw.
    expect(await readStoredWatchlist()).toEqual({ ok: false, error: failure });
    expect(log.error).toHaveBeenCalledWith('Error loading watchlist from storage:', failure);
  });

  it('reads a stored watch list that is not a list as unreadable, with a log line', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, '{"title":"One"}');
    // The read itself worked, so `ok` is true; only the text could not be used.
    expect(await readStoredWatchlist()).toMatchObject({
      ok: true,
      items: [],
      unreadable: '{"title":"One"}',
    });
    expect(log.error).toHaveBeenCalledWith(
      'Error loading watchlist from storage:',
      expect.any(Error),
    );
  });

  it('logs the entries kept as they are and the count loaded', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([record, 'junk']));
    expect(await readStoredWatchlist()).toMatchObject({ items: [record], kept: ['junk'] });
    // The 1 counts the kept entries, here 'junk'.
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('Keeping stored watchlist'), 1);
    expect(log.info).toHaveBeenCalledWith('📦 Loaded watchlist from storage:', '1 items');
  });

  it.each([
    { stored: undefined, read: { ok: true, stored: false, items: [] } },
    { stored: '[]', read: { ok: true, stored: true, items: [] } },
    { stored: '{}', read: { ok: true, stored: true, items: [], unreadable: '{}' } },
  ])('reads stored collections $stored', async ({ stored, read }) => {
    if (stored !== undefined) await AsyncStorage.setItem(COLLECTIONS_KEY, stored);
    // An absent key and '[]' give the same items; only `stored` tells them apart.
    expect(await readStoredCollections()).toMatchObject(read);
  });

  it('reports a storage error on the collections', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    expect(await readStoredCollections()).toMatchObject({ ok: false });
  });
});

it('logs a failed write and says it failed instead of throwing', async () => {
  const failure = new Error('disk');
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
  await expect(writeStoredWatchlist([])).resolves.toBe('failed');
  expect(log.error).toHaveBeenCalledWith('Error saving watchlist to storage:', failure);
  const full = Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(full);
  await expect(writeStoredWatchlist([])).resolves.toBe('full');
  // Each rejection above served one call, so this write reaches the storage. Kept entries follow
  // the videos, and with no videos the stored text holds just the kept one.
  await expect(writeStoredWatchlist([], ['kept'])).resolves.toBe('saved');
  expect(await AsyncStorage.getItem(WATCHLIST_KEY)).toBe('["kept"]');
});
