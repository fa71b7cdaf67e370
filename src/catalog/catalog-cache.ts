import AsyncStorage from '@react-native-async-storage/async-storage';

import { isStorageFull } from '@/device-storage/storage-full';
import { log } from '@/log';

import {
  decodeIndex,
  decodeStoredAnswer,
  encodeIndex,
  encodeStoredAnswer,
  evictions,
  isFresh,
  mergeIndexes,
  requestKey,
  type IndexEntry,
} from './cache-rules';
import type { CatalogOutcome, SavedAnswer } from './outcome';
import type { Lane } from './request-scheduler';

/** The stored list of saved answers: key, time saved, time last used and size of each. */
export const CACHE_INDEX_KEY = '@catalog_cache';
/** Each saved answer is stored on its own under this prefix and its request key. */
export const CACHE_ENTRY_PREFIX = '@catalog_cache:';
/**
 * Characters the saved answers may take on the device and in memory together: a few MB, leaving
 * the browser's storage of about 5 million characters mostly to the user's own data.
 */
export const CACHE_BUDGET_CHARS = 2_000_000;
/** A larger answer is kept in memory only: far under the 2 MB a phone's store takes per value. */
export const MAX_STORED_ANSWER_CHARS = 400_000;

type Storage = Pick<
  typeof AsyncStorage,
  'getItem' | 'getAllKeys' | 'multiSet' | 'multiRemove' | 'removeItem'
>;

type Query = readonly (readonly [string, string])[];

/** How the catalog client reaches the catalog through the cache. */
/** Who asks: one that may call its request off, or one that waits behind the screens' requests. */
export type Asker = { signal?: AbortSignal; lane?: Lane };

export type AnswerCache = {
  /**
   * The answer to a request: `ask` sends it. `decodeStored` checks a stored value again, as stored
   * text is outside input.
   */
  through<T, O extends CatalogOutcome<T>>(
    path: string,
    query: Query,
    decodeStored: (stored: unknown) => T | undefined,
    ask: () => Promise<O>,
    asker?: Asker,
  ): Promise<O>;
};

export type CatalogCache = {
  /**
   * Draws a saved answer without a request while it is fresh; past its time draws it too and asks
   * again behind it (the outcome's `saved.refreshed`); with nothing saved, asks.
   */
  cached: AnswerCache;
  /** Always asks the catalog, and saves what it answers: a pull to refresh, a Refresh. */
  fresh: AnswerCache;
  /** Forgets what memory holds; Clear Cache removes the stored answers with the other cache items. */
  clear(): void;
  /** Resolves once the writes asked for so far have ended. */
  settled(): Promise<void>;
};

type Held = { savedAt: number; value: unknown; size: number };

const entryKey = (key: string) => CACHE_ENTRY_PREFIX + key;

export function createCatalogCache({
  storage = AsyncStorage,
  now = Date.now,
  budget = CACHE_BUDGET_CHARS,
  maxStored = MAX_STORED_ANSWER_CHARS,
}: {
  storage?: Storage;
  now?: () => number;
  budget?: number;
  maxStored?: number;
} = {}): CatalogCache {
  // Least recently used first: a Map keeps the order of insertion, and each use moves a key last.
  const memory = new Map<string, Held>();
  let memorySize = 0;
  // This tab's view of the stored index, merged with the device's before every write.
  let index = new Map<string, IndexEntry>();
  const asking = new Map<
    string,
    { request: Promise<CatalogOutcome<unknown>>; cancellable: boolean; background: boolean }
  >();
  // The number of the last request sent for each key.
  const latestAsked = new Map<string, number>();
  let asked = 0;
  let writes = Promise.resolve();
  // A Clear Cache ends the writes queued before it.
  let generation = 0;
  let swept = false;
  let warned = false;

  function forget(key: string) {
    const held = memory.get(key);
    if (!held) return;
    memory.delete(key);
    memorySize -= held.size;
  }

  function remember(key: string, held: Held) {
    forget(key);
    memory.set(key, held);
    memorySize += held.size;
    for (const oldest of memory.keys()) {
      if (memorySize <= budget || oldest === key) break;
      forget(oldest);
    }
  }

  function markUsed(key: string) {
    const entry = index.get(key);
    if (entry) index.set(key, { ...entry, usedAt: now() });
  }

  /**
   * What memory holds for `key`, or what the device stored there. The device's answer is handed to
   * `then` within the read's own turn, with no further step between: a request that must follow
   * leaves ahead of the work queued meanwhile, such as the render a tab press starts.
   */
  function recall<R>(
    key: string,
    decodeStored: (stored: unknown) => unknown,
    then: (held: Held | undefined) => R | Promise<R>,
  ): Promise<R> {
    const held = memory.get(key);
    if (held) {
      remember(key, held);
      markUsed(key);
      return Promise.resolve().then(() => then(held));
    }
    let read: Promise<string | null>;
    try {
      read = storage.getItem(entryKey(key));
    } catch (error) {
      read = Promise.reject(error);
    }
    // An unreadable store is no saved answer: the catalog is asked.
    return read.then(
      (text) => then(fromDevice(key, text, decodeStored)),
      () => then(undefined),
    );
  }

  function fromDevice(
    key: string,
    text: string | null,
    decodeStored: (stored: unknown) => unknown,
  ): Held | undefined {
    let value: unknown;
    const stored = decodeStoredAnswer(text);
    try {
      value = stored && decodeStored(stored.value);
    } catch {
      return undefined;
    }
    if (!stored || value === undefined || text === null) return undefined;
    const held = { savedAt: stored.savedAt, value, size: text.length };
    remember(key, held);
    // Its use now counts against the stored index's at the next write.
    index.set(key, { key, savedAt: stored.savedAt, usedAt: now(), size: text.length });
    return held;
  }

  function warnOnce(error: unknown) {
    if (warned) return;
    warned = true;
    log.warn('Could not save catalog answers on the device:', error);
  }

  /** Stored answers the index lost track of (a write that ended halfway) are removed once. */
  async function sweepOnce() {
    if (swept) return;
    swept = true;
    const keys = await storage.getAllKeys();
    const orphans = keys.filter(
      (stored) =>
        stored.startsWith(CACHE_ENTRY_PREFIX) &&
        !index.has(stored.slice(CACHE_ENTRY_PREFIX.length)),
    );
    if (orphans.length > 0) await storage.multiRemove(orphans);
  }

  async function write(key: string, text: string) {
    const stored = decodeIndex(await storage.getItem(CACHE_INDEX_KEY));
    const merged = mergeIndexes([...index.values()], stored);
    const dropped = new Set(evictions(merged, budget));
    index = new Map(
      merged.filter((entry) => !dropped.has(entry.key)).map((entry) => [entry.key, entry]),
    );
    const kept: [string, string][] = [[CACHE_INDEX_KEY, encodeIndex([...index.values()])]];
    if (index.has(key)) kept.unshift([entryKey(key), text]);
    try {
      await storage.multiSet(kept);
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      // The user's own data needs the room more: give up the older half of the saved answers.
      index.delete(key);
      const entries = [...index.values()].sort((a, b) => a.usedAt - b.usedAt);
      const older = entries.slice(0, Math.ceil(entries.length / 2)).map((entry) => entry.key);
      for (const gone of older) index.delete(gone);
      dropped.add(key);
      older.forEach((gone) => dropped.add(gone));
      await storage.multiSet([[CACHE_INDEX_KEY, encodeIndex([...index.values()])]]);
    }
    if (dropped.size > 0) await storage.multiRemove([...dropped].map(entryKey));
    await sweepOnce();
  }

  function save(key: string, value: unknown) {
    const savedAt = now();
    let text: string;
    try {
      text = encodeStoredAnswer(savedAt, value);
    } catch {
      return;
    }
    remember(key, { savedAt, value, size: text.length });
    if (text.length > maxStored) return;
    index.set(key, { key, savedAt, usedAt: savedAt, size: text.length });
    const queuedIn = generation;
    writes = writes
      .then(() => (queuedIn === generation ? write(key, text) : undefined))
      .catch(warnOnce);
  }

  /**
   * One request per key at a time: a second asker shares the first one's answer, unless it must
   * have a new one (`anew`), whose request the askers after it share. A request that may be called
   * off, or that waits behind the screens' own, is shared only by askers of the same kind: a screen
   * would otherwise wait behind a background queue, or be told of a cancel it never asked for.
   */
  function askAndSave<O extends CatalogOutcome<unknown>>(
    key: string,
    ask: () => Promise<O>,
    anew = false,
    asker: Asker = {},
  ): Promise<O> {
    const cancellable = asker.signal !== undefined;
    const background = asker.lane === 'background';
    const pending = asking.get(key);
    const joinable =
      pending !== undefined &&
      !anew &&
      (!pending.cancellable || cancellable) &&
      (!pending.background || background);
    if (pending && joinable) return pending.request as Promise<O>;
    const number = ++asked;
    latestAsked.set(key, number);
    const request = ask()
      .then((outcome) => {
        // An answer to an older request never replaces a newer one's.
        if (outcome.kind === 'ok' && latestAsked.get(key) === number) save(key, outcome.value);
        return outcome;
      })
      .finally(() => {
        if (asking.get(key)?.request === request) asking.delete(key);
        if (latestAsked.get(key) === number) latestAsked.delete(key);
      });
    asking.set(key, { request, cancellable, background });
    return request;
  }

  const cached: AnswerCache = {
    through<T, O extends CatalogOutcome<T>>(
      path: string,
      query: Query,
      decodeStored: (stored: unknown) => T | undefined,
      ask: () => Promise<O>,
      asker?: Asker,
    ): Promise<O> {
      try {
        const key = requestKey(path, query);
        return recall(key, decodeStored, (held): O | Promise<O> => {
          if (!held) return askAndSave(key, ask, false, asker);
          const saved: SavedAnswer<T> = { savedAt: held.savedAt };
          if (!isFresh(key, held.savedAt, now())) {
            saved.refreshed = askAndSave(key, ask, false, asker);
            saved.refreshed.catch(() => undefined);
          }
          // The key names one request of one operation, so what it holds is of that type.
          return { kind: 'ok', value: held.value as T, saved } as O;
        });
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };

  const fresh: AnswerCache = {
    through: (path, query, _decodeStored, ask, asker) =>
      askAndSave(requestKey(path, query), ask, true, asker),
  };

  return {
    cached,
    fresh,
    clear() {
      memory.clear();
      memorySize = 0;
      index = new Map();
      generation += 1;
    },
    settled: () => writes,
  };
}

/** The app's catalog cache, on the device's key-value store. */
export const catalogCache = createCatalogCache();
