import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';

import {
  COLLECTIONS_KEY,
  WATCHLIST_KEY,
  decodeStoredCollections,
  decodeStoredVideos,
  readStoredCollections,
  readStoredWatchlist,
  writeStoredWatchlist,
} from './library-storage';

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

describe('decodeStoredVideos', () => {
  it.each([
    { name: 'not JSON', json: '[{' },
    { name: 'an object', json: '{"0":{}}' },
    { name: 'null', json: 'null' },
  ])('refuses $name', ({ json }) => {
    expect(decodeStoredVideos(json).ok).toBe(false);
  });

  it.each([
    { name: 'non-records', entries: [record, null, 3, 'x', [record]], kept: 1 },
    { name: 'a record without uid', entries: [{ ...record, uid: undefined }, record], kept: 1 },
    { name: 'a record with a text createdAt', entries: [{ ...record, createdAt: '5' }], kept: 0 },
  ])('drops $name and counts them', ({ entries, kept }) => {
    const decoded = decodeStoredVideos(JSON.stringify(entries));
    expect(decoded).toMatchObject({ ok: true, dropped: entries.length - kept });
    expect(decoded.ok && decoded.value).toEqual(Array(kept).fill(record));
  });

  it('leaves out fields of the wrong type and keeps unknown ones', () => {
    const json = JSON.stringify([
      { ...record, tmdbId: '1', voteAverage: 7.5, collections: ['Movies', 4, 'Watch List'], x: 1 },
    ]);
    const { tmdbId: _wrongType, ...rest } = record;
    const decoded = decodeStoredVideos(json);
    // Strict: a left-out field must be gone, not present as undefined.
    expect(decoded.ok && decoded.value).toStrictEqual([{ ...rest, voteAverage: 7.5, x: 1 }]);
  });
});

describe('decodeStoredCollections', () => {
  it.each([
    { json: '[]', value: [], dropped: 0 },
    { json: '["A", 1, null, "B", "A"]', value: ['A', 'B'], dropped: 2 },
  ])('$json gives $value', ({ json, value, dropped }) => {
    expect(decodeStoredCollections(json)).toEqual({ ok: true, value, dropped });
  });

  it('refuses a value that is not a list', () => {
    expect(decodeStoredCollections('"Movies"').ok).toBe(false);
  });
});

describe('reading the store', () => {
  it('tells a storage error apart from nothing stored', async () => {
    expect(await readStoredWatchlist()).toEqual({ ok: true, videos: [] });
    const failure = new Error('disk');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    expect(await readStoredWatchlist()).toEqual({ ok: false, error: failure });
    expect(log.error).toHaveBeenCalledWith('Error loading watchlist from storage:', failure);
  });

  it('reads a stored watch list that is not a list as empty, with a log line', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, '{"title":"One"}');
    expect(await readStoredWatchlist()).toEqual({ ok: true, videos: [] });
    expect(log.error).toHaveBeenCalledWith(
      'Error loading watchlist from storage:',
      expect.any(Error),
    );
  });

  it('logs the dropped entries and the count loaded', async () => {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify([record, 'junk']));
    expect(await readStoredWatchlist()).toEqual({ ok: true, videos: [record] });
    expect(log.warn).toHaveBeenCalledWith(expect.stringContaining('Dropped'), 1);
    expect(log.info).toHaveBeenCalledWith('📦 Loaded watchlist from storage:', '1 items');
  });

  it.each([
    { stored: undefined, read: { ok: true, collections: undefined } },
    { stored: '[]', read: { ok: true, collections: [] } },
    { stored: '{}', read: { ok: true, collections: undefined } },
  ])('reads stored collections $stored', async ({ stored, read }) => {
    if (stored !== undefined) await AsyncStorage.setItem(COLLECTIONS_KEY, stored);
    expect(await readStoredCollections()).toEqual(read);
  });

  it('reports a storage error on the collections', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    expect(await readStoredCollections()).toEqual({ ok: false });
  });
});

it('logs a failed write instead of throwing', async () => {
  const failure = new Error('full');
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
  await expect(writeStoredWatchlist([])).resolves.toBeUndefined();
  expect(log.error).toHaveBeenCalledWith('Error saving watchlist to storage:', failure);
});
