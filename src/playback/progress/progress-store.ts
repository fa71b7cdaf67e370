import { useEffect, useSyncExternalStore } from 'react';

import { progressKey, recordProgress, type ProgressEntry } from './progress-rules';
import { readStoredProgress, writeStoredProgress } from './progress-storage';

type Listener = () => void;

/**
 * Playback progress for the app's whole life, outside the React tree: the player records into it
 * and Home and the series screen read it, across remounts and screens.
 */
export function createProgressStore(
  storage = { read: readStoredProgress, write: writeStoredProgress },
) {
  let entries: ProgressEntry[] = [];
  // Until a read has succeeded, the user's changes wait here to be laid over what it finds.
  let pending: ((list: ProgressEntry[]) => ProgressEntry[])[] = [];
  let readOk = false;
  let reading: Promise<boolean> | undefined;
  let writing = Promise.resolve();
  const listeners = new Set<Listener>();

  const publish = (next: ProgressEntry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };

  // One read at a time; a failed one is tried again by the next load or change.
  const load = () => {
    if (readOk) return Promise.resolve(true);
    reading ??= storage.read().then((stored) => {
      reading = undefined;
      if (!stored.ok || readOk) return readOk;
      readOk = true;
      publish(pending.reduce((list, apply) => apply(list), stored.entries));
      pending = [];
      return true;
    });
    return reading;
  };

  // Writes wait for a successful read, so that a store that failed is never written over.
  const save = () => {
    writing = writing.then(async () => {
      if (await load()) await storage.write(entries);
    });
    return writing;
  };

  const change = (apply: (list: ProgressEntry[]) => ProgressEntry[]) => {
    if (!readOk) pending.push(apply);
    publish(apply(entries));
    return save();
  };

  return {
    getEntries: () => entries,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    record: (entry: ProgressEntry) => change((list) => recordProgress(list, entry)),
    remove: (key: string) => change((list) => list.filter((entry) => progressKey(entry) !== key)),
    /** After Clear Cache removed the stored entries: memory forgets them too. */
    forget() {
      pending = [];
      readOk = true;
      publish([]);
    },
    /** Resolves when every write asked for so far has ended. */
    settled: () => writing,
  };
}

export type ProgressStore = ReturnType<typeof createProgressStore>;

/** The app's one progress store. */
export const progressStore = createProgressStore();

/** The progress entries, newest first, kept current; starts the first read. */
export function usePlaybackProgress(store: ProgressStore = progressStore): ProgressEntry[] {
  useEffect(() => {
    void store.load();
  }, [store]);
  return useSyncExternalStore(store.subscribe, store.getEntries, store.getEntries);
}
