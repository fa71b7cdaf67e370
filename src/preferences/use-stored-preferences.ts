import { useEffect, useRef, useState } from 'react';

import { onStoredChange } from '@/device-storage/storage-watch';

/** A record of choices kept on the device under one key. */
export type StoredPreferencesSource<T> = {
  key: string;
  defaults: Readonly<T>;
  /** Never throws: the defaults when nothing can be read. */
  load: () => Promise<T>;
  /** Never throws; stores `change` over what is stored now. */
  save: (change: Partial<T>) => Promise<void>;
};

export type StoredPreferencesState<T> = {
  preferences: T;
  /** False until the stored choices have been read. */
  ready: boolean;
  choose: (change: Partial<T>) => void;
};

/**
 * Choices read from the device once per screen, taken in again when another tab stores its own,
 * and stored again on every change.
 */
export function useStoredPreferences<T extends object>(
  source: StoredPreferencesSource<T>,
): StoredPreferencesState<T> {
  const [preferences, setPreferences] = useState<T>(source.defaults);
  const [ready, setReady] = useState(false);
  // A choice made before the stored ones arrive wins over them.
  const chosen = useRef(false);
  const latest = useRef(source);

  useEffect(() => {
    const { key, load } = latest.current;
    let open = true;
    void load().then((stored) => {
      if (!open) return;
      if (!chosen.current) setPreferences(stored);
      setReady(true);
    });
    // A choice made in another tab is the newest.
    const stopWatching = onStoredChange((changed) => {
      if (changed !== null && changed !== key) return;
      void load().then((stored) => {
        if (open) setPreferences(stored);
      });
    });
    return () => {
      open = false;
      stopWatching();
    };
  }, []);

  const choose = (change: Partial<T>) => {
    chosen.current = true;
    setPreferences((current) => ({ ...current, ...change }));
    setReady(true);
    void latest.current.save(change);
  };

  return { preferences, ready, choose };
}
