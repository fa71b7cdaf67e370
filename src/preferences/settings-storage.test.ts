/*
 * Checks how settings and the catalog language are stored and read back, which keys count as
 * cache, and what clearing the cache removes and tells the user. The tests run against a mocked
 * AsyncStorage that really holds entries, so they look at what is left in storage as well as at
 * the calls made. Single calls are made to fail once to follow the error paths, where failures are
 * logged and turned into a result instead of being thrown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { catalogCache } from '@/catalog/catalog-cache';
import { ok } from '@/catalog/fixtures/outcomes';
import { log } from '@/log';

import {
  cacheItems,
  importSettings,
  clearCache,
  clearCacheAlert,
  ClearCacheResult,
  decodeStoredFlag,
  decodeStoredLanguage,
  KEPT_KEYS,
  loadCatalogLanguage,
  loadSettings,
  saveCatalogLanguage,
  saveSetting,
} from './settings-storage';
import { nth } from '@/testing/present';

/**
 * In the order of KEPT_KEYS, which is compared with this list as it stands. The values matter too:
 * clearing must leave them unchanged.
 */
const KEPT_ENTRIES: [string, string][] = [
  ['@watchlist_videos', '[]'],
  ['@collections', '["For You"]'],
  ['@settings_autoplay', 'false'],
  ['@settings_notifications', 'true'],
  ['@settings_hd_quality', 'false'],
  ['@settings_catalog_language', '"de-DE"'],
];
const CACHE_ENTRIES: [string, string][] = [
  ['@user_data', '{"name":"Ada"}'],
  ['@image_cache', '{}'],
  ['other-library-key', 'x'],
];

async function storedKeys(): Promise<string[]> {
  // Sorted, so that comparisons do not hang on the order in which storage lists its keys.
  return [...(await AsyncStorage.getAllKeys())].sort();
}

beforeEach(async () => {
  // Earlier spies are undone and recorded calls forgotten before the log is silenced again;
  // otherwise a check that something was not called could see calls of the test before.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(log, 'info').mockImplementation(() => {});
});

describe('cacheItems', () => {
  it('keeps exactly the watch list, the collection names and the preferences', () => {
    expect(KEPT_KEYS).toEqual(KEPT_ENTRIES.map(([key]) => key));
  });

  it.each([
    [[], []],
    [KEPT_ENTRIES.map(([key]) => key), []],
    [
      ['@user_data', '@watchlist_videos', 'misc'],
      ['@user_data', 'misc'],
    ],
    // Near misses of a kept key are cache items too.
    [
      ['@watchlist', '@settings_autoplay ', '@COLLECTIONS'],
      ['@watchlist', '@settings_autoplay ', '@COLLECTIONS'],
    ],
    // The library's copies of stored text it could not read are the user's data.
    [
      ['@watchlist_videos_backup_1700000000000', '@collections_backup_5', '@user_data_backup_5'],
      ['@user_data_backup_5'],
    ],
    [
      ['@watchlist_videos_backup_', '@watchlist_videos_backup_5x', '@collections_backup'],
      ['@watchlist_videos_backup_', '@watchlist_videos_backup_5x', '@collections_backup'],
    ],
  ])('of %j is %j', (keys, expected) => {
    expect(cacheItems(keys)).toEqual(expected);
  });

  it('keeps the user keys it is given, and their copies, as well', () => {
    const keys = ['@playback_progress', '@playback_progress_backup_5', '@subtitle_preferences'];
    expect(
      cacheItems([...keys, '@user_data'], ['@playback_progress', '@subtitle_preferences']),
    ).toEqual(['@user_data']);
  });
});

describe('decodeStoredFlag', () => {
  it.each([
    ['true', true],
    ['false', false],
  ])('reads %s', (json, value) => {
    expect(decodeStoredFlag(json)).toEqual({ ok: true, value });
  });

  // Most of these are valid JSON but no boolean. The text "false" in quotes matters most: taken as
  // it is, a non-empty string would count as true.
  it.each(['"false"', '0', '1', 'null', '{}', '[]', 'tru', ''])('refuses %j', (json) => {
    expect(decodeStoredFlag(json).ok).toBe(false);
  });
});

describe('loadSettings', () => {
  it('returns nothing on a first run', async () => {
    await expect(loadSettings()).resolves.toEqual({});
  });

  it('reads each stored flag under its key', async () => {
    await AsyncStorage.multiSet([
      ['@settings_autoplay', 'false'],
      ['@settings_notifications', 'true'],
      ['@settings_hd_quality', 'false'],
    ]);
    await expect(loadSettings()).resolves.toEqual({
      autoPlay: false,
      notifications: true,
      hdQuality: false,
    });
  });

  it('skips a damaged entry on its own, and still reads the ones after it', async () => {
    await AsyncStorage.multiSet([
      ['@settings_autoplay', 'not json'],
      ['@settings_notifications', 'false'],
      ['@settings_hd_quality', '"false"'],
    ]);
    await expect(loadSettings()).resolves.toEqual({ notifications: false });
    // Two entries are damaged in different ways: one is not JSON, the other is JSON for a string.
    // Both are logged and left out of the result, so their settings are absent rather than false.
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(log.error).toHaveBeenCalledWith('Error loading settings:', expect.any(Error));
  });

  it('logs a failed read and goes on with the next key', async () => {
    await AsyncStorage.setItem('@settings_hd_quality', 'false');
    const failure = new Error('disk');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    await expect(loadSettings()).resolves.toEqual({ hdQuality: false });
    expect(log.error).toHaveBeenCalledWith('Error loading settings:', failure);
  });
});

describe('saveSetting', () => {
  it('writes the JSON of the flag under its key', async () => {
    await saveSetting('hdQuality', false);
    await saveSetting('autoPlay', true);
    await expect(AsyncStorage.getItem('@settings_hd_quality')).resolves.toBe('false');
    await expect(AsyncStorage.getItem('@settings_autoplay')).resolves.toBe('true');
  });

  it('logs a failed write instead of throwing', async () => {
    const failure = new Error('full');
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(failure);
    // The promise resolves either way, so a caller cannot tell from it that the write failed; the
    // log is where it shows.
    await expect(saveSetting('notifications', false)).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Error saving setting:', failure);
  });
});

describe('the catalog language', () => {
  // A stored tag is matched loosely and comes back in its standard form, pt_br as pt-BR. An
  // unknown language, a value of another type, broken JSON and a missing entry all give undefined.
  it.each([
    ['"de-DE"', 'de-DE'],
    ['"pt_br"', 'pt-BR'],
    ['"klingon"', undefined],
    ['42', undefined],
    ['{', undefined],
    [null, undefined],
  ])('decodes %j as %j', (json, language) => {
    expect(decodeStoredLanguage(json)).toBe(language);
  });

  it('stores a choice and takes it back, so the device language follows again', async () => {
    await saveCatalogLanguage('ja-JP');
    expect(await AsyncStorage.getItem('@settings_catalog_language')).toBe('"ja-JP"');
    await expect(loadCatalogLanguage()).resolves.toBe('ja-JP');
    await saveCatalogLanguage(undefined);
    // Taking the choice back removes the entry itself, leaving no key behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(loadCatalogLanguage()).resolves.toBeUndefined();
  });

  it('logs a damaged entry and follows the device', async () => {
    // Valid JSON, but no language the catalog knows, so it counts as damaged too.
    await AsyncStorage.setItem('@settings_catalog_language', '"x"');
    await expect(loadCatalogLanguage()).resolves.toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Error loading settings:', expect.any(Error));
  });
});

describe('clearCache', () => {
  it('removes nothing when only the kept keys are stored', async () => {
    await AsyncStorage.multiSet(KEPT_ENTRIES);
    await expect(clearCache()).resolves.toEqual({ kind: 'nothing' });
    expect(AsyncStorage.multiRemove).not.toHaveBeenCalled();
    expect(await storedKeys()).toEqual(KEPT_ENTRIES.map(([key]) => key).sort());
  });

  it('removes every other key in one batch and keeps the kept entries unchanged', async () => {
    await AsyncStorage.multiSet([...KEPT_ENTRIES, ...CACHE_ENTRIES]);
    // Nine entries are stored and six are kept, which leaves three.
    await expect(clearCache()).resolves.toEqual({ kind: 'cleared', count: 3 });
    expect(await AsyncStorage.multiGet(KEPT_ENTRIES.map(([key]) => key))).toEqual(KEPT_ENTRIES);
    expect(await storedKeys()).toEqual(KEPT_ENTRIES.map(([key]) => key).sort());
    expect(log.info).toHaveBeenCalledWith('✅ Cleared 3 cache items');
  });

  it('removes what the batch left behind one key at a time', async () => {
    await AsyncStorage.multiSet([...KEPT_ENTRIES, ...CACHE_ENTRIES]);
    // The batch takes only the first item.
    jest
      .mocked(AsyncStorage.multiRemove)
      .mockImplementationOnce(async (keys) => AsyncStorage.removeItem(nth(keys, 0)));
    // The count covers the whole clearing: one item went with the batch and two were removed
    // singly.
    await expect(clearCache()).resolves.toEqual({ kind: 'cleared-singly', count: 3 });
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('@image_cache');
    expect(AsyncStorage.removeItem).toHaveBeenCalledWith('other-library-key');
    expect(await storedKeys()).toEqual(KEPT_ENTRIES.map(([key]) => key).sort());
  });

  it('tries every left-over and reports a failure when one of them stays', async () => {
    await AsyncStorage.multiSet([...KEPT_ENTRIES, ...CACHE_ENTRIES]);
    // The batch reports success yet removes nothing, so the outcome has to be judged by the keys
    // still stored, not by the resolved promise.
    jest.mocked(AsyncStorage.multiRemove).mockResolvedValueOnce(undefined);
    const failure = new Error('locked');
    // Just the first single removal fails. The other two keys must still go, though the result as
    // a whole is a failure.
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(failure);
    await expect(clearCache()).resolves.toEqual({ kind: 'failed' });
    expect(log.error).toHaveBeenCalledWith('Error deleting @user_data:', failure);
    expect(await storedKeys()).toContain('@user_data');
    expect(await storedKeys()).not.toContain('@image_cache');
    expect(await storedKeys()).not.toContain('other-library-key');
  });

  it("takes the catalog's saved answers off the device and out of memory", async () => {
    await AsyncStorage.multiSet(KEPT_ENTRIES);
    // Counts how often the cache had to ask for the answer anew.
    const ask = jest.fn(async () => ok(['a title']));
    const read = () => catalogCache.cached.through('/movie/popular', [], (stored) => stored, ask);
    await read();
    // The write to storage has to finish first, or clearing could run before there is anything to
    // remove.
    await catalogCache.settled();
    // Apart from the kept entries, what is stored comes from that one saved answer, and it
    // accounts for both items.
    await expect(clearCache()).resolves.toEqual({ kind: 'cleared', count: 2 });
    expect(await storedKeys()).toEqual(KEPT_ENTRIES.map(([key]) => key).sort());
    await read();
    // A second request shows that neither memory nor storage still held the answer.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['listing the keys', () => jest.mocked(AsyncStorage.getAllKeys)],
    ['the batch removal', () => jest.mocked(AsyncStorage.multiRemove)],
  ])('logs a failure of %s and reports it', async (_, method) => {
    // Something must be there to remove, or clearing would end with nothing to do before it
    // reached the batch removal.
    await AsyncStorage.multiSet(CACHE_ENTRIES);
    const failure = new Error('broken');
    (method() as jest.Mock).mockRejectedValueOnce(failure);
    await expect(clearCache()).resolves.toEqual({ kind: 'failed' });
    expect(log.error).toHaveBeenCalledWith('Error clearing cache:', failure);
  });
});

describe('clearCacheAlert', () => {
  // The two successes differ in wording: the note that the watchlist and settings are preserved
  // comes with the batch result alone.
  it.each<[ClearCacheResult, string, string]>([
    [{ kind: 'nothing' }, 'Info', 'No cache to clear.'],
    [
      { kind: 'cleared', count: 4 },
      'Success',
      'Cache and storage cleared!\n\n4 cache items were deleted.\n\nYour watchlist and settings are preserved.',
    ],
    [
      { kind: 'cleared-singly', count: 2 },
      'Success',
      'Cache cleared!\n\n2 cache items were deleted.',
    ],
    [{ kind: 'failed' }, 'Error', 'Failed to clear cache. Please try again.'],
  ])('for %j is "%s"', (result, title, message) => {
    expect(clearCacheAlert(result)).toEqual({ title, message });
  });
});

describe('importSettings', () => {
  it('stores the flags this device has none of, and keeps the ones it has', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('@settings_autoplay', 'true');
    // Two flags are offered and one is new here, so the result is 1. Auto-play keeps its stored
    // true against the imported false, and notifications, which the import does not mention, stays
    // unset.
    expect(await importSettings({ autoPlay: false, hdQuality: false })).toBe(1);
    expect(await AsyncStorage.getItem('@settings_autoplay')).toBe('true');
    expect(await AsyncStorage.getItem('@settings_hd_quality')).toBe('false');
    expect(await AsyncStorage.getItem('@settings_notifications')).toBeNull();
  });
});
