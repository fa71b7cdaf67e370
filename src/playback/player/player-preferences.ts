import { parseJson } from '@/json';

import { loadStoredRecord, saveStoredRecord } from '@/preferences/stored-record';
import { SPEEDS, type Speed } from './playback-steps';

/** How every video plays until the user changes it; kept on the device. */
export type PlayerPreferences = {
  speed: Speed;
  /** 0 to 1; the web's own volume, which a phone leaves to its buttons. */
  volume: number;
  muted: boolean;
  /** Leaving the player while a video plays keeps it in a small window, where the platform has one. */
  pictureInPicture: boolean;
};

/** Storage key of the player's preferences, JSON of `PlayerPreferences`. */
export const PLAYER_PREFERENCES_KEY = '@player_preferences';

export const DEFAULT_PLAYER_PREFERENCES: Readonly<PlayerPreferences> = {
  speed: 1,
  volume: 1,
  muted: false,
  pictureInPicture: true,
};

/** Stored text is outside input: a field that is not of its kind takes its default on its own. */
export function decodePlayerPreferences(json: string): PlayerPreferences {
  const value = parseJson(json);
  const stored =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const volume = stored.volume;
  return {
    speed: SPEEDS.find((speed) => speed === stored.speed) ?? DEFAULT_PLAYER_PREFERENCES.speed,
    volume:
      typeof volume === 'number' && volume >= 0 && volume <= 1
        ? volume
        : DEFAULT_PLAYER_PREFERENCES.volume,
    muted: typeof stored.muted === 'boolean' ? stored.muted : DEFAULT_PLAYER_PREFERENCES.muted,
    pictureInPicture:
      typeof stored.pictureInPicture === 'boolean'
        ? stored.pictureInPicture
        : DEFAULT_PLAYER_PREFERENCES.pictureInPicture,
  };
}

const RECORD = {
  key: PLAYER_PREFERENCES_KEY,
  defaults: DEFAULT_PLAYER_PREFERENCES,
  decode: decodePlayerPreferences,
  name: 'player preferences',
};

/** The stored preferences, or the defaults when none are stored or unreadable; never throws. */
export const loadPlayerPreferences = (): Promise<PlayerPreferences> => loadStoredRecord(RECORD);

/** Stores a change over what is stored now, keeping another tab's change of another field. */
export const savePlayerPreferences = (change: Partial<PlayerPreferences>): Promise<void> =>
  saveStoredRecord(RECORD, change);
