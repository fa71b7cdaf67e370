/*
 * Checks how playback progress is decoded, saved and merged, running the real storage functions
 * and store against a mocked AsyncStorage. The decoding cases pass JSON text straight in, while
 * the store cases go through `record`, `remove` and `load` and then compare memory with the stored
 * list. Awaiting `record` or `remove` waits for its queued read and write, so storage can be
 * inspected right after. Failures are injected for one call at a time, which makes the order of
 * storage calls in a case part of its setup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';

import type { ProgressEntry } from './progress-rules';
import { PROGRESS_KEY, decodeStoredProgress, readStoredProgress } from './progress-storage';
import { createProgressStore } from './progress-store';
import { present } from '@/testing/present';

jest.mock('@/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

/**
 * Neither sample has a `sequence`, as in entries from earlier builds, so a number found in a
 * result was added by `recordProgress`. EPISODE is stamped 100 seconds after MOVIE; ordering by
 * time alone would put it first.
 */
const MOVIE: ProgressEntry = {
  kind: 'movie',
  tmdbId: 1001,
  title: 'The Long Light',
  image: 'http://images/poster.jpg',
  position: 754,
  duration: 5400,
  updatedAt: 1_700_000_000_000,
};
const EPISODE: ProgressEntry = {
  kind: 'episode',
  tmdbId: 2001,
  season: 2,
  episode: 3,
  title: 'The Island Files',
  episodeTitle: 'Low Tide',
  position: 61.5,
  duration: 1500,
  updatedAt: 1_700_000_100_000,
};
const stored = async () =>
  JSON.parse(present(await AsyncStorage.getItem(PROGRESS_KEY), PROGRESS_KEY));

// Stored entries and recorded log calls would otherwise carry over from one case to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('decoding stored progress', () => {
  it('reads back what it stored, for both kinds', () => {
    // `toEqual` treats an undefined property as absent, so the optional fields the decoder sets to
    // undefined still match the samples.
    expect(decodeStoredProgress(JSON.stringify([MOVIE, EPISODE]))).toEqual({
      ok: true,
      entries: [MOVIE, EPISODE],
      skipped: 0,
      kept: [],
    });
  });

  it.each([
    ['not a record', 'movie:1'],
    ['an unknown kind', { ...MOVIE, kind: 'clip' }],
    ['an id as text', { ...MOVIE, tmdbId: '1001' }],
    ['a negative position', { ...MOVIE, position: -1 }],
    ['no title', { ...MOVIE, title: undefined }],
    ['an episode without its season', { ...EPISODE, season: undefined }],
    ['no time stamp', { ...MOVIE, updatedAt: null }],
  ])('reads past an entry with %s, keeping it as it is', (_, bad) => {
    // JSON drops keys whose value is undefined, so the rows without a title or season reach the
    // decoder with the key missing. One bad entry must not cost the good one beside it.
    expect(decodeStoredProgress(JSON.stringify([bad, MOVIE]))).toEqual({
      ok: true,
      entries: [MOVIE],
      skipped: 1,
      kept: [JSON.parse(JSON.stringify(bad))],
    });
  });

  it('reads the order of recording, and a time of recording in the future as now', () => {
    const now = MOVIE.updatedAt + 1000;
    // The episode's stamp lies a day past `now` and is cut to it; the movie's, 1000 ms before,
    // stays. A `sequence` that is not a count is dropped without rejecting its entry.
    const decoded = decodeStoredProgress(
      JSON.stringify([
        { ...EPISODE, updatedAt: now + 86_400_000, sequence: 7 },
        { ...MOVIE, sequence: 'first' },
      ]),
      now,
    );
    expect(decoded).toEqual({
      ok: true,
      entries: [
        { ...EPISODE, updatedAt: now, sequence: 7 },
        { ...MOVIE, sequence: undefined },
      ],
      skipped: 0,
      kept: [],
    });
  });

  it('writes the fields earlier builds read unchanged, with the order of recording added', async () => {
    const store = createProgressStore();
    await store.record(MOVIE);
    expect(await stored()).toEqual([{ ...MOVIE, sequence: 1 }]);
  });

  it.each([
    ['text that is not JSON', '[{"kind":'],
    ['an object', '{"kind":"movie"}'],
  ])('refuses %s as a whole', (_, json) => {
    expect(decodeStoredProgress(json).ok).toBe(false);
  });

  it('reads damaged text as no progress, and a failing store as not read', async () => {
    await AsyncStorage.setItem(PROGRESS_KEY, 'oops');
    await expect(readStoredProgress()).resolves.toEqual({
      ok: true,
      entries: [],
      kept: [],
      unreadable: 'oops',
    });
    expect(log.error).toHaveBeenCalledWith('Error loading playback progress:', expect.any(Error));
    // Rejects just the next read. `ok: false` is what stops the store from writing, whereas
    // damaged text still counts as a completed read.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(readStoredProgress()).resolves.toEqual({ ok: false });
  });
});

describe('the progress store', () => {
  it('writes what the player records, and a new store reads it back', async () => {
    const store = createProgressStore();
    await store.record(MOVIE);
    await store.record({ ...EPISODE, updatedAt: MOVIE.updatedAt + 1 });
    expect((await stored()).map((entry: ProgressEntry) => entry.tmdbId)).toEqual([2001, 1001]);

    const again = createProgressStore();
    await again.load();
    expect(again.getEntries()).toEqual(store.getEntries());
  });

  it('keeps what was stored when a title is recorded before the first read ends', async () => {
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify([EPISODE]));
    const store = createProgressStore();
    // No `load` comes first: the save itself reads storage and replays this change over it. MOVIE
    // gets sequence 1 and EPISODE counts as 0, so MOVIE leads despite its earlier stamp.
    const recorded = store.record(MOVIE);
    await recorded;
    // The title recorded last goes first, whatever the clock said when each was recorded.
    expect(store.getEntries().map((entry) => entry.tmdbId)).toEqual([1001, 2001]);
    expect(await stored()).toEqual(store.getEntries());
  });

  it('writes nothing over a store it could not read, and catches up once it can', async () => {
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify([EPISODE]));
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    const store = createProgressStore();
    await store.record(MOVIE);
    expect(await stored()).toEqual([EPISODE]);
    expect(store.getEntries()).toEqual([{ ...MOVIE, sequence: 1 }]);

    // This save's read succeeds, so both pending changes are replayed in order over the stored
    // episode: MOVIE is added, then EPISODE is filtered out, although memory never held it.
    await store.remove('tv:2001:2:3');
    expect(await stored()).toEqual([{ ...MOVIE, sequence: 1 }]);
  });

  it('keeps the entry in memory when a write fails, and writes it with the next one', async () => {
    const store = createProgressStore();
    await store.load();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await store.record(MOVIE);
    expect(store.getEntries()).toEqual([{ ...MOVIE, sequence: 1 }]);
    // The failed change is still pending, so this save replays both over empty storage, numbering
    // them 1 and 2.
    await store.record(EPISODE);
    expect(await stored()).toEqual([
      { ...EPISODE, sequence: 2 },
      { ...MOVIE, sequence: 1 },
    ]);
  });

  it('writes back the entries it cannot read after its own, as they were', async () => {
    const foreign = { kind: 'clip', id: 'x', position: 5 };
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify([EPISODE, foreign]));
    const store = createProgressStore();
    await store.record(MOVIE);
    expect(await stored()).toEqual([{ ...MOVIE, sequence: 1 }, EPISODE, foreign]);
  });

  it('keeps unreadable stored text under a second key before it writes over it', async () => {
    await AsyncStorage.setItem(PROGRESS_KEY, '{"not":"a list"');
    const store = createProgressStore();
    await store.record(MOVIE);
    const keys = await AsyncStorage.getAllKeys();
    // The copy's key ends in the current time, so it is found by its prefix.
    const copy = present(
      keys.find((key) => key.startsWith(`${PROGRESS_KEY}_backup_`)),
      'the copy of the unreadable text',
    );
    expect(await AsyncStorage.getItem(copy)).toBe('{"not":"a list"');
    expect(await stored()).toEqual([{ ...MOVIE, sequence: 1 }]);
  });

  it('writes nothing while the copy cannot be made', async () => {
    await AsyncStorage.setItem(PROGRESS_KEY, 'oops');
    // Set after the setup write, so the rejection hits the backup, the first write the store
    // attempts. The save then stops before touching the main key.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    const store = createProgressStore();
    await store.record(MOVIE);
    expect(await AsyncStorage.getItem(PROGRESS_KEY)).toBe('oops');
    expect(store.getEntries()).toEqual([{ ...MOVIE, sequence: 1 }]);
  });

  it("keeps what each of two tabs recorded, and takes in the other tab's entries", async () => {
    const listeners = new Set<(key: string | null) => void>();
    // Stands in for the storage watcher, letting the case decide when a change is announced.
    const watch = (listener: (key: string | null) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const first = createProgressStore(undefined, watch);
    const second = createProgressStore(undefined, watch);
    await first.load();
    await second.load();
    await first.record(MOVIE);
    // The second store loaded before MOVIE was saved; the read at the start of its save is what
    // keeps MOVIE in the list.
    await second.record(EPISODE);
    expect((await stored()).map((entry: ProgressEntry) => entry.tmdbId).sort()).toEqual([
      1001, 2001,
    ]);

    listeners.forEach((listener) => listener(PROGRESS_KEY));
    // The listener queues its read on the same chain as the writes, so `settled` must be called
    // after the announcement to wait for it.
    await first.settled();
    expect(
      first
        .getEntries()
        .map((entry) => entry.tmdbId)
        .sort(),
    ).toEqual([1001, 2001]);
    await first.remove('movie:1001');
    expect((await stored()).map((entry: ProgressEntry) => entry.tmdbId)).toEqual([2001]);
  });

  it('tells its listeners of each change and forgets everything after Clear Cache', async () => {
    const store = createProgressStore();
    const listener = jest.fn();
    store.subscribe(listener);
    await store.record(MOVIE);
    expect(listener).toHaveBeenCalled();
    // Clears memory and pending changes without writing to storage.
    store.forget();
    expect(store.getEntries()).toEqual([]);
  });
});
