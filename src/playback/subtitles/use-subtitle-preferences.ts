import {
  type StoredPreferencesState,
  useStoredPreferences,
} from '@/preferences/use-stored-preferences';

import {
  DEFAULT_SUBTITLE_PREFERENCES,
  loadSubtitlePreferences,
  saveSubtitlePreferences,
  SUBTITLE_PREFERENCES_KEY,
  type SubtitlePreferences,
} from './subtitle-preferences';

/** The subtitle look; `ready` is false until it has been read, so no cue flashes up in another. */
export type SubtitlePreferencesState = StoredPreferencesState<SubtitlePreferences>;

const SOURCE = {
  key: SUBTITLE_PREFERENCES_KEY,
  defaults: DEFAULT_SUBTITLE_PREFERENCES,
  load: loadSubtitlePreferences,
  save: saveSubtitlePreferences,
};

/** The subtitle look, read from the device once per player and stored again on every choice. */
export function useSubtitlePreferences(): SubtitlePreferencesState {
  return useStoredPreferences(SOURCE);
}
