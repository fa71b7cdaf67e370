/*
 * Exercises the player's preferences, first the decoder on raw JSON and then load and save through
 * AsyncStorage. The decoder cases touch no storage; the stored cases share one key and rely on the
 * wipe before each test to start from nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_PLAYER_PREFERENCES,
  decodePlayerPreferences,
  loadPlayerPreferences,
  PLAYER_PREFERENCES_KEY,
  savePlayerPreferences,
} from './player-preferences';

beforeEach(() => AsyncStorage.clear());

describe('decodePlayerPreferences', () => {
  // The columns after the JSON are speed, volume, muted and pictureInPicture. Volume 0 is kept
  // because the range includes both ends, while 1.2 falls back to 1. A list passes as an object
  // but has none of the named fields, so it yields the defaults.
  it.each([
    [
      'a whole record',
      '{"speed":1.5,"volume":0.4,"muted":true,"pictureInPicture":false}',
      1.5,
      0.4,
      true,
      false,
    ],
    ['a record stored before the small window was a choice', '{"speed":1.5}', 1.5, 1, false, true],
    ['a speed the player does not offer', '{"speed":3,"volume":0.4}', 1, 0.4, false, true],
    ['a speed as text', '{"speed":"1.5"}', 1, 1, false, true],
    ['a volume out of range', '{"volume":1.2,"muted":false}', 1, 1, false, true],
    ['a negative volume', '{"volume":-0.1}', 1, 1, false, true],
    ['a mute that is not true or false', '{"muted":"yes","volume":0}', 1, 0, false, true],
    ['a small-window choice as text', '{"pictureInPicture":"false"}', 1, 1, false, true],
    ['a list', '[1.5,0.4,true]', 1, 1, false, true],
    ['text that is not JSON', '{speed:', 1, 1, false, true],
  ])('reads %s field by field', (_, json, speed, volume, muted, pictureInPicture) => {
    expect(decodePlayerPreferences(json)).toEqual({ speed, volume, muted, pictureInPicture });
  });
});

describe('stored player preferences', () => {
  it('are the defaults until something is stored', async () => {
    expect(await loadPlayerPreferences()).toEqual(DEFAULT_PLAYER_PREFERENCES);
  });

  it('keep a field another tab stored while this one stores another', async () => {
    await savePlayerPreferences({ speed: 1.25 });
    // Another tab mutes meanwhile, writing the whole record.
    await AsyncStorage.setItem(
      PLAYER_PREFERENCES_KEY,
      JSON.stringify({ speed: 1.25, volume: 1, muted: true, pictureInPicture: true }),
    );
    // The save has to merge into the record as it stands now; building on what the first save left
    // would put muted back to false.
    await savePlayerPreferences({ volume: 0.5 });
    expect(await loadPlayerPreferences()).toEqual({
      speed: 1.25,
      volume: 0.5,
      muted: true,
      pictureInPicture: true,
    });
  });
});
