import { useEffect, useSyncExternalStore } from 'react';

import { onStoredChange } from '@/device-storage/storage-watch';

import { mergeProgress, progressKey, recordProgress, type ProgressEntry } from './progress-rules';
import {
  PROGRESS_KEY,
  backUpStoredProgress,
  readStoredProgress,
  writeStoredProgress,
  type StoredProgress,
} from './progress-storage';

type Listener = () => void;

/**
 * Playback progress for the app's whole life, outside the React tree: the player records into it
 * and Home and the series screen read it, across remounts and screens.
 */
export function createProgressStore(
  storage = {
    read: readStoredProgress,
    write: writeStoredProgress,
    backUp: backUpStoredProgress,
  },
  watchStorage = onStoredChange,
) {
  let entries: ProgressEntry[] = [];
  // The changes no write holds yet, laid again over what storage holds at every read: another
  // tab's entries stay, and none of these is lost to them.
  let unsaved: ((list: ProgressEntry[]) => ProgressEntry[])[] = [];
  // What the last read found that this build does not read itself.
  let kept: unknown[] = [];
  let unreadable: string | undefined;
  let readOk = false;
  let reading: Promise<boolean> | undefined;
  let writing = Promise.resolve();
  const listeners = new Set<Listener>();

  const publish = (next: ProgressEntry[]) => {
    entries = next;
    listeners.forEach((listener) => listener());
  };

  const takeIn = (stored: StoredProgress) => {
    readOk = true;
    kept = stored.kept;
    unreadable = stored.unreadable;
    publish(unsaved.reduce((list, apply) => apply(list), stored.entries));
  };

  // One read at a time; a failed one is tried again by the next load or change.
  const load = () => {
    if (readOk) return Promise.resolve(true);
    reading ??= storage.read().then((stored) => {
      reading = undefined;
      if (!stored.ok || readOk) return readOk;
      takeIn(stored);
      return true;
    });
    return reading;
  };

  // Every write reads what is stored first, so that nothing is written over what could not be
  // read, and another tab's entries are written back with this one's.
  const save = () => {
    writing = writing.then(async () => {
      const stored = await storage.read();
      if (!stored.ok) return;
      takeIn(stored);
      const written = unsaved.length;
      if (unreadable !== undefined) {
        if (!(await storage.backUp(unreadable))) return;
        unreadable = undefined;
      }
      if (await storage.write(entries, kept)) unsaved = unsaved.slice(written);
    });
    return writing;
  };

  const change = (apply: (list: ProgressEntry[]) => ProgressEntry[]) => {
    unsaved.push(apply);
    publish(apply(entries));
    return save();
  };

  // Another tab recorded or removed a title: this one shows it within the moment.
  watchStorage((key) => {
    if (key !== null && key !== PROGRESS_KEY) return;
    writing = writing.then(async () => {
      const stored = await storage.read();
      if (stored.ok) takeIn(stored);
    });
  });

  return {
    getEntries: () => entries,
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    record: (entry: ProgressEntry) => change((list) => recordProgress(list, entry)),
    remove: (key: string) => change((list) => list.filter((entry) => progressKey(entry) !== key)),
    /** Takes in another device's entries where they are newer; returns how many it took. */
    importEntries(incoming: readonly ProgressEntry[]): number {
      const { taken } = mergeProgress(entries, incoming);
      if (taken > 0) void change((list) => mergeProgress(list, incoming).entries);
      return taken;
    },
    /** After Clear Cache removed the stored entries: memory forgets them too. */
    forget() {
      unsaved = [];
      kept = [];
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
