import { useEffect, useRef, useState } from 'react';

import { onStoredChange } from '@/device-storage/storage-watch';

import {
  DEFAULT_SUBTITLE_PREFERENCES,
  loadSubtitlePreferences,
  saveSubtitlePreferences,
  SUBTITLE_PREFERENCES_KEY,
  type SubtitlePreferences,
} from './subtitle-preferences';

export type SubtitlePreferencesState = {
  preferences: SubtitlePreferences;
  /** False until the stored look has been read, so that no cue flashes up in another look. */
  ready: boolean;
  choose: (change: Partial<SubtitlePreferences>) => void;
};

/** The subtitle look, read from the device once per player and stored again on every choice. */
export function useSubtitlePreferences(): SubtitlePreferencesState {
  const [preferences, setPreferences] = useState<SubtitlePreferences>(DEFAULT_SUBTITLE_PREFERENCES);
  const [ready, setReady] = useState(false);
  // A choice made before the stored look arrives wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let open = true;
    void loadSubtitlePreferences().then((stored) => {
      if (!open) return;
      if (!chosen.current) setPreferences(stored);
      setReady(true);
    });
    // A choice made in another tab is the newest.
    const stopWatching = onStoredChange((key) => {
      if (key !== null && key !== SUBTITLE_PREFERENCES_KEY) return;
      void loadSubtitlePreferences().then((stored) => {
        if (open) setPreferences(stored);
      });
    });
    return () => {
      open = false;
      stopWatching();
    };
  }, []);

  const choose = (change: Partial<SubtitlePreferences>) => {
    chosen.current = true;
    const next = { ...preferences, ...change };
    setPreferences(next);
    setReady(true);
    void saveSubtitlePreferences(change);
  };

  return { preferences, ready, choose };
}
