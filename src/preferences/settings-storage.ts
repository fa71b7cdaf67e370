import AsyncStorage from '@react-native-async-storage/async-storage';

import { catalogCache } from '@/catalog/catalog-cache';
import { toCatalogLanguage } from '@/catalog/catalog-language';
import { parseJson } from '@/json';
import { COLLECTIONS_KEY, WATCHLIST_KEY } from '@/library/library-storage';
import { log } from '@/log';

export type PreferenceName = 'autoPlay' | 'notifications' | 'hdQuality';
export type Preferences = Record<PreferenceName, boolean>;

/** Storage key of each preference, in the order they are read. */
export const PREFERENCE_KEYS: Readonly<Record<PreferenceName, string>> = {
  autoPlay: '@settings_autoplay',
  notifications: '@settings_notifications',
  hdQuality: '@settings_hd_quality',
};

export const PREFERENCE_NAMES = Object.keys(PREFERENCE_KEYS) as PreferenceName[];

/** Every preference is on until the user turns it off. */
export const DEFAULT_PREFERENCES: Readonly<Preferences> = {
  autoPlay: true,
  notifications: true,
  hdQuality: true,
};

/**
 * The language the catalog is asked in, when the user chose one: its TMDB tag as JSON text
 * ("de-DE"). Absent, the catalog follows the device's language.
 */
export const CATALOG_LANGUAGE_KEY = '@settings_catalog_language';

/** What Clear Cache keeps: the library's own entries and the preferences. */
export const KEPT_KEYS: readonly string[] = [
  WATCHLIST_KEY,
  COLLECTIONS_KEY,
  ...Object.values(PREFERENCE_KEYS),
  CATALOG_LANGUAGE_KEY,
];

/** A copy of unreadable stored text, kept under "{key}_backup_{time}" before it was written over. */
function isBackupOf(key: string, kept: readonly string[]): boolean {
  return kept.some((name) => key.startsWith(name) && /^_backup_\d+$/.test(key.slice(name.length)));
}

/**
 * Every stored key that Clear Cache removes, whoever wrote it. The kept entries stay, the user's
 * other data (`userKeys`: what the layers above keep, such as playback progress) too, and the copies
 * made of any of them.
 */
export function cacheItems(keys: readonly string[], userKeys: readonly string[] = []): string[] {
  const kept = [...KEPT_KEYS, ...userKeys];
  return keys.filter((key) => !kept.includes(key) && !isBackupOf(key, kept));
}

/** A stored preference is the JSON text `true` or `false`; anything else is refused. */
export function decodeStoredFlag(
  json: string,
): { ok: true; value: boolean } | { ok: false; error: Error } {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { ok: false, error: new Error('stored preference is not JSON') };
  }
  return typeof value === 'boolean'
    ? { ok: true, value }
    : { ok: false, error: new Error('stored preference is not true or false') };
}

/**
 * The stored preferences, one key after another. A key that cannot be read or decoded is left out
 * on its own, so one damaged entry does not hide the others' stored values.
 */
export async function loadSettings(): Promise<Partial<Preferences>> {
  const stored: Partial<Preferences> = {};
  for (const name of PREFERENCE_NAMES) {
    try {
      const json = await AsyncStorage.getItem(PREFERENCE_KEYS[name]);
      if (json === null) continue;
      const decoded = decodeStoredFlag(json);
      if (decoded.ok) stored[name] = decoded.value;
      else log.error('Error loading settings:', decoded.error);
    } catch (error) {
      log.error('Error loading settings:', error);
    }
  }
  return stored;
}

/** A stored catalog language: JSON text of a tag TMDB takes; anything else is refused. */
export function decodeStoredLanguage(json: string | null): string | undefined {
  if (json === null) return undefined;
  const value = parseJson(json);
  return typeof value === 'string' ? toCatalogLanguage(value) : undefined;
}

/** The catalog language the user chose, or undefined to follow the device; never throws. */
export async function loadCatalogLanguage(): Promise<string | undefined> {
  try {
    const json = await AsyncStorage.getItem(CATALOG_LANGUAGE_KEY);
    const language = decodeStoredLanguage(json);
    if (json !== null && language === undefined) {
      log.error('Error loading settings:', new Error('stored catalog language is not a language'));
    }
    return language;
  } catch (error) {
    log.error('Error loading settings:', error);
    return undefined;
  }
}

/** Stores the choice, or removes it to follow the device again; never throws. */
export async function saveCatalogLanguage(language: string | undefined): Promise<void> {
  try {
    if (language === undefined) await AsyncStorage.removeItem(CATALOG_LANGUAGE_KEY);
    else await AsyncStorage.setItem(CATALOG_LANGUAGE_KEY, JSON.stringify(language));
  } catch (error) {
    log.error('Error saving setting:', error);
  }
}

/** Never throws: a failed write is logged and the screen keeps the user's choice. */
export async function saveSetting(name: PreferenceName, value: boolean): Promise<void> {
  try {
    await AsyncStorage.setItem(PREFERENCE_KEYS[name], JSON.stringify(value));
  } catch (error) {
    log.error('Error saving setting:', error);
  }
}

/**
 * Stores the flags another device had where this one has none stored yet: a choice made here stays.
 * Returns how many it stored; never throws.
 */
export async function importSettings(settings: Partial<Preferences>): Promise<number> {
  let stored = 0;
  for (const name of PREFERENCE_NAMES) {
    const value = settings[name];
    if (value === undefined) continue;
    try {
      if ((await AsyncStorage.getItem(PREFERENCE_KEYS[name])) !== null) continue;
      await AsyncStorage.setItem(PREFERENCE_KEYS[name], JSON.stringify(value));
      stored += 1;
    } catch (error) {
      log.error('Error saving setting:', error);
    }
  }
  return stored;
}

export type ClearCacheResult =
  | { kind: 'nothing' }
  /** The batch removal took everything. */
  | { kind: 'cleared'; count: number }
  /** Some items outlived the batch and were then removed one by one. */
  | { kind: 'cleared-singly'; count: number }
  | { kind: 'failed' };

/** Removes every cache item, keeping `userKeys` as well; never throws. */
export async function clearCache(userKeys: readonly string[] = []): Promise<ClearCacheResult> {
  // The catalog answers held in memory go too: they would be written back, and drawn, otherwise.
  catalogCache.clear();
  try {
    const items = cacheItems(await AsyncStorage.getAllKeys(), userKeys);
    if (items.length === 0) return { kind: 'nothing' };

    await AsyncStorage.multiRemove(items);
    const present = new Set(await AsyncStorage.getAllKeys());
    const leftOvers = items.filter((key) => present.has(key));
    if (leftOvers.length === 0) {
      log.info(`✅ Cleared ${items.length} cache items`);
      return { kind: 'cleared', count: items.length };
    }

    let failures = 0;
    for (const key of leftOvers) {
      try {
        await AsyncStorage.removeItem(key);
      } catch (error) {
        failures += 1;
        log.error(`Error deleting ${key}:`, error);
      }
    }
    // Items still on the device must not be reported as deleted.
    return failures === 0 ? { kind: 'cleared-singly', count: items.length } : { kind: 'failed' };
  } catch (error) {
    log.error('Error clearing cache:', error);
    return { kind: 'failed' };
  }
}

/** The alert that reports a Clear Cache. */
export function clearCacheAlert(result: ClearCacheResult): { title: string; message: string } {
  switch (result.kind) {
    case 'nothing':
      return { title: 'Info', message: 'No cache to clear.' };
    case 'cleared':
      return {
        title: 'Success',
        message: `Cache and storage cleared!\n\n${result.count} cache items were deleted.\n\nYour watchlist and settings are preserved.`,
      };
    case 'cleared-singly':
      return {
        title: 'Success',
        message: `Cache cleared!\n\n${result.count} cache items were deleted.`,
      };
    case 'failed':
      return { title: 'Error', message: 'Failed to clear cache. Please try again.' };
  }
}
