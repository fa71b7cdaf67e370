import AsyncStorage from '@react-native-async-storage/async-storage';
import { z } from 'zod';

import type { Video } from '@/catalog/video';
import { log } from '@/log';

export const WATCHLIST_KEY = '@watchlist_videos';
export const COLLECTIONS_KEY = '@collections';

// A field of the wrong type is left out rather than costing the user the whole record.
const optional = <T extends z.ZodType>(schema: T) => schema.optional().catch(undefined);
const text = z.string();
const integer = z.number().int();

const storedVideo = z.looseObject({
  id: text,
  uid: text,
  title: text,
  channel: text,
  thumbnail: text,
  createdAt: z.number(),
  backdrop: optional(text),
  description: optional(text),
  collection: optional(text),
  // Membership depends on this list, so one bad entry drops only itself.
  collections: optional(
    z.array(z.unknown()).transform((names) => names.filter((name) => typeof name === 'string')),
  ),
  tmdbId: optional(integer),
  voteAverage: optional(z.number()),
  releaseDate: optional(text),
  numberOfSeasons: optional(integer),
  numberOfEpisodes: optional(integer),
  captionUrl: optional(text),
  playlistId: optional(text),
  latestSeason: optional(integer),
  latestEpisode: optional(integer),
  genreIds: optional(z.array(integer)),
  productionCountries: optional(z.array(z.looseObject({ name: text }))),
  originCountry: optional(z.array(text)),
  firstAirDate: optional(text),
});

export type Decoded<T> = { ok: true; value: T; dropped: number } | { ok: false; error: Error };

function parseList(
  json: string,
  what: string,
): { ok: true; list: unknown[] } | { ok: false; error: Error } {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
  }
  if (!Array.isArray(value)) return { ok: false, error: new Error(`stored ${what} is not a list`) };
  return { ok: true, list: value };
}

/** Stored watch-list text: entries that are not video records are dropped and counted. */
export function decodeStoredVideos(json: string): Decoded<Video[]> {
  const parsed = parseList(json, 'watchlist');
  if (!parsed.ok) return parsed;
  const videos: Video[] = [];
  for (const entry of parsed.list) {
    const result = storedVideo.safeParse(entry);
    if (!result.success) continue;
    const record = Object.fromEntries(
      Object.entries(result.data).filter(([, value]) => value !== undefined),
    );
    videos.push(record as Video);
  }
  return { ok: true, value: videos, dropped: parsed.list.length - videos.length };
}

/** Stored collection names: entries that are not text are dropped and counted; repeats go. */
export function decodeStoredCollections(json: string): Decoded<string[]> {
  const parsed = parseList(json, 'collections');
  if (!parsed.ok) return parsed;
  const names = parsed.list.filter((name): name is string => typeof name === 'string');
  return { ok: true, value: [...new Set(names)], dropped: parsed.list.length - names.length };
}

/**
 * `ok: false` only when the store itself could not be read: then the stored list is unknown and
 * must not be overwritten. Nothing stored, or text that is not a watch list, reads as empty.
 */
export type WatchlistRead = { ok: true; videos: Video[] } | { ok: false; error: unknown };

export async function readStoredWatchlist(): Promise<WatchlistRead> {
  let json: string | null;
  try {
    json = await AsyncStorage.getItem(WATCHLIST_KEY);
  } catch (error) {
    log.error('Error loading watchlist from storage:', error);
    return { ok: false, error };
  }
  if (json === null) return { ok: true, videos: [] };
  const decoded = decodeStoredVideos(json);
  if (!decoded.ok) {
    log.error('Error loading watchlist from storage:', decoded.error);
    return { ok: true, videos: [] };
  }
  if (decoded.dropped > 0) {
    log.warn('⚠️ Dropped stored watchlist entries that are not video records:', decoded.dropped);
  }
  log.info('📦 Loaded watchlist from storage:', `${decoded.value.length} items`);
  return { ok: true, videos: decoded.value };
}

/** `collections` is absent when nothing usable is stored; `ok: false` as for the watch list. */
export type CollectionsRead = { ok: true; collections: string[] | undefined } | { ok: false };

export async function readStoredCollections(): Promise<CollectionsRead> {
  let json: string | null;
  try {
    json = await AsyncStorage.getItem(COLLECTIONS_KEY);
  } catch (error) {
    log.error('Error loading collections from storage:', error);
    return { ok: false };
  }
  if (json === null) return { ok: true, collections: undefined };
  const decoded = decodeStoredCollections(json);
  if (!decoded.ok) {
    log.error('Error loading collections from storage:', decoded.error);
    return { ok: true, collections: undefined };
  }
  if (decoded.dropped > 0) {
    log.warn('⚠️ Dropped stored collection names that are not text:', decoded.dropped);
  }
  log.info('📦 Loaded collections from storage:', decoded.value.length);
  return { ok: true, collections: decoded.value };
}

/** Never throws: a failed write is logged and leaves the caller's state as it was. */
export async function writeStoredWatchlist(videos: readonly Video[]): Promise<void> {
  try {
    await AsyncStorage.setItem(WATCHLIST_KEY, JSON.stringify(videos));
    log.info('💾 Saved watchlist to storage:', `${videos.length} items`);
  } catch (error) {
    log.error('Error saving watchlist to storage:', error);
  }
}

export async function writeStoredCollections(collections: readonly string[]): Promise<void> {
  try {
    await AsyncStorage.setItem(COLLECTIONS_KEY, JSON.stringify(collections));
  } catch (error) {
    log.error('Error saving collections to storage:', error);
  }
}
