/*
 * These tests drive the store through its public calls and compare two things: the list in memory
 * and the JSON in storage. Most cases use the AsyncStorage mock, which is emptied before each
 * test, while the failing read uses a hand-made storage. Another tab is played by writing to
 * storage directly, with or without the notice that follows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearCache } from '@/preferences/settings-storage';

import { createRecentSearchStore, type RecentSearchStorage } from './recent-search-store';
import { RECENT_SEARCHES_KEY } from './recent-searches';

type Listener = (key: string | null) => void;

/** A store on the official storage mock, with a hand on the other-tab notices. */
function setup(storage?: RecentSearchStorage) {
  // Does nothing until the store registers its listener, which happens while it is being created,
  // so otherTabWrote reaches the real one.
  let tell: Listener = () => {};
  const store = createRecentSearchStore(storage, (listener) => {
    tell = listener;
    return () => {};
  });
  return { store, otherTabWrote: (key: string | null) => tell(key) };
}

const stored = async () => JSON.parse((await AsyncStorage.getItem(RECENT_SEARCHES_KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the recent-search store', () => {
  it('keeps each kind apart, newest first, on the device', async () => {
    const { store } = setup();
    await store.add('movies', 'dune');
    await store.add('tv-series', 'dark');
    await store.add('movies', 'amelie');
    expect(store.getSearches()).toEqual({ movies: ['amelie', 'dune'], 'tv-series': ['dark'] });
    expect(await stored()).toEqual({ movies: ['amelie', 'dune'], 'tv-series': ['dark'] });

    // A second store starts with an empty list of its own, so what it shows after the reload can
    // only have come from storage.
    const reopened = setup().store;
    await reopened.reload();
    expect(reopened.getSearches().movies).toEqual(['amelie', 'dune']);
  });

  it('removes one query, or clears a kind without touching the other', async () => {
    const { store } = setup();
    for (const query of ['a', 'b', 'c']) await store.add('movies', query);
    await store.add('tv-series', 'dark');
    await store.remove('movies', 'b');
    expect(store.getSearches().movies).toEqual(['c', 'a']);
    await store.clear('movies');
    expect(await stored()).toEqual({ movies: [], 'tv-series': ['dark'] });
  });

  it("writes another tab's searches back with its own", async () => {
    const { store, otherTabWrote } = setup();
    await store.add('movies', 'dune');
    // Another tab read before this one wrote, and writes its own list after.
    await AsyncStorage.setItem(
      RECENT_SEARCHES_KEY,
      JSON.stringify({ movies: ['matrix', 'dune'], 'tv-series': [] }),
    );
    // The change for "dune" was dropped once written, so only "amelie" is laid over the other
    // tab's list.
    await store.add('movies', 'amelie');
    expect(await stored()).toEqual({ movies: ['amelie', 'matrix', 'dune'], 'tv-series': [] });

    await AsyncStorage.setItem(
      RECENT_SEARCHES_KEY,
      JSON.stringify({ movies: ['heat'], 'tv-series': [] }),
    );
    otherTabWrote(RECENT_SEARCHES_KEY);
    // The notice starts a reload without returning its promise; settled waits for the queue that
    // reload joined.
    await store.settled();
    expect(store.getSearches().movies).toEqual(['heat']);
  });

  it('writes nothing over text it could not read, and keeps the change for the next write', async () => {
    let failRead = true;
    const writes: string[] = [];
    const { store } = setup({
      read: async () => {
        if (failRead) throw new Error('read failed');
        return JSON.stringify({ movies: ['kept'], 'tv-series': [] });
      },
      write: async (json) => {
        writes.push(json);
      },
    });
    // The add still resolves: the failed read is caught, the write is skipped and the query stays
    // in memory as an unsaved change.
    await store.add('movies', 'dune');
    expect(writes).toEqual([]);
    expect(store.getSearches().movies).toEqual(['dune']);
    failRead = false;
    await store.add('movies', 'amelie');
    // Both unsaved changes are replayed in order over the stored list: "kept", then "dune" before
    // it, then "amelie" first, all in one write.
    expect(writes.map((json) => JSON.parse(json).movies)).toEqual([['amelie', 'dune', 'kept']]);
  });

  it('is emptied by Clear Cache, on the device and once read again', async () => {
    const { store } = setup();
    await store.add('movies', 'dune');
    await expect(clearCache()).resolves.toMatchObject({ kind: 'cleared' });
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
    // Memory follows storage only on a read, and no unsaved change is left to put "dune" back.
    await store.reload();
    expect(store.getSearches()).toEqual({ movies: [], 'tv-series': [] });
  });
});
