import {
  type StoredPreferencesState,
  useStoredPreferences,
} from '@/preferences/use-stored-preferences';

import {
  DEFAULT_PLAYER_PREFERENCES,
  loadPlayerPreferences,
  PLAYER_PREFERENCES_KEY,
  type PlayerPreferences,
  savePlayerPreferences,
} from './player-preferences';

const SOURCE = {
  key: PLAYER_PREFERENCES_KEY,
  defaults: DEFAULT_PLAYER_PREFERENCES,
  load: loadPlayerPreferences,
  save: savePlayerPreferences,
};

/** The speed, volume and mute every video starts with, shared with the player's other tabs. */
export function usePlayerPreferences(): StoredPreferencesState<PlayerPreferences> {
  return useStoredPreferences(SOURCE);
}
