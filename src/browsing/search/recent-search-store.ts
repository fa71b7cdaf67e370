import { useEffect, useSyncExternalStore } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { onStoredChange } from '@/device-storage/storage-watch';
import { log } from '@/log';

import {
  addRecent,
  decodeRecentSearches,
  NO_RECENT_SEARCHES,
  RECENT_SEARCHES_KEY,
  removeRecent,
  type RecentSearches,
} from './recent-searches';
import type { SearchKind } from './search-rules';

type Change = (searches: RecentSearches) => RecentSearches;

export type RecentSearchStorage = {
  /** The stored text, null when there is none; rejects when the store itself fails. */
  read: () => Promise<string | null>;
  write: (json: string) => Promise<void>;
};

const deviceStorage: RecentSearchStorage = {
  read: () => AsyncStorage.getItem(RECENT_SEARCHES_KEY),
  write: (json) => AsyncStorage.setItem(RECENT_SEARCHES_KEY, json),
};

/**
 * The recent searches of both kinds for the app's whole life. Every change is laid again over what
 * storage holds when it is written, so another tab's searches stay; a failed write keeps the change
 * for the next one.
 */
export function createRecentSearchStore(
  storage: RecentSearchStorage = deviceStorage,
  watchStorage = onStoredChange,
) {
  let searches = NO_RECENT_SEARCHES;
  let unsaved: Change[] = [];
  let queue = Promise.resolve();
  const listeners = new Set<() => void>();

  const publish = (next: RecentSearches) => {
    searches = next;
    listeners.forEach((listener) => listener());
  };

  /** What storage holds with the unsaved changes over it; undefined when it cannot be read. */
  const readMerged = async () => {
    try {
      const stored = decodeRecentSearches(await storage.read());
      return { stored, merged: unsaved.reduce((list, apply) => apply(list), stored) };
    } catch (error) {
      log.error('Error loading recent searches:', error);
      return undefined;
    }
  };

  // One read or write at a time, in the order asked for.
  const enqueue = (step: () => Promise<void>) => {
    queue = queue.then(step);
    return queue;
  };

  const reload = () =>
    enqueue(async () => {
      const read = await readMerged();
      if (read) publish(read.merged);
    });

  const change = (apply: Change) => {
    unsaved.push(apply);
    publish(apply(searches));
    return enqueue(async () => {
      const read = await readMerged();
      // Nothing is written over what could not be read.
      if (!read) return;
      const written = unsaved.length;
      try {
        await storage.write(JSON.stringify(read.merged));
        unsaved = unsaved.slice(written);
      } catch (error) {
        log.error('Error saving recent searches:', error);
      }
      publish(read.merged);
    });
  };

  // Another tab searched, removed or cleared: this one follows.
  watchStorage((key) => {
    if (key === null || key === RECENT_SEARCHES_KEY) void reload();
  });

  const updateKind = (kind: SearchKind, apply: (list: string[]) => string[]) =>
    change((all) => ({ ...all, [kind]: apply(all[kind]) }));

  return {
    getSearches: () => searches,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Reads storage again: Clear Cache or another build may have changed it meanwhile. */
    reload,
    add: (kind: SearchKind, query: string) => updateKind(kind, (list) => addRecent(list, query)),
    remove: (kind: SearchKind, query: string) =>
      updateKind(kind, (list) => removeRecent(list, query)),
    clear: (kind: SearchKind) => updateKind(kind, () => []),
    /** Resolves when every read and write asked for so far has ended. */
    settled: () => queue,
  };
}

export type RecentSearchStore = ReturnType<typeof createRecentSearchStore>;

/** The app's one store of recent searches. */
export const recentSearchStore = createRecentSearchStore();

/** The recent searches of a kind, newest first; read again from storage as the screen opens. */
export function useRecentSearches(
  kind: SearchKind,
  store: RecentSearchStore = recentSearchStore,
): string[] {
  useEffect(() => {
    void store.reload();
  }, [store]);
  const all = useSyncExternalStore(store.subscribe, store.getSearches, store.getSearches);
  return all[kind];
}
