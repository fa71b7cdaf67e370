import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Video } from '@/catalog/video';
import { isStorageFull } from '@/device-storage/storage-full';
import { log } from '@/log';

export const WATCHLIST_KEY = '@watchlist_videos';
export const COLLECTIONS_KEY = '@collections';

/** Where stored text that is not a list of the expected kind is kept before it is written over. */
export function backupKey(key: string, now: number): string {
  return `${key}_backup_${now}`;
}

type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isInteger: Check = (value) => Number.isInteger(value);
const listOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const OPTIONAL: Record<string, Check> = {
  backdrop: isText,
  description: isText,
  collection: isText,
  collections: listOf(isText),
  voteAverage: isNumber,
  releaseDate: isText,
  numberOfSeasons: isInteger,
  numberOfEpisodes: isInteger,
  captionUrl: isText,
  playlistId: isText,
  latestSeason: isInteger,
  latestEpisode: isInteger,
  genreIds: listOf(isInteger),
  productionCountries: listOf((country) => isObject(country) && isText(country.name)),
  originCountry: listOf(isText),
  firstAirDate: isText,
};

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/** "7030" as another build wrote it: the number 7030. */
function numericText(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

/** A time another build stored as text ("2024-05-01", "1700000000000"), or 0. */
function timeOf(value: unknown): number {
  if (isNumber(value)) return value as number;
  if (typeof value !== 'string') return 0;
  const time = /^\d+$/.test(value) ? Number(value) : Date.parse(value);
  return Number.isFinite(time) ? time : 0;
}

/**
 * A stored entry as a `Video`, or undefined when it names no title at all. A field of the wrong
 * kind is repaired where the record needs it (a text made empty, a time read from its text, a
 * `uid` made from the id) and left out where it does not, so that the title still shows: hidden,
 * it would be added a second time. Unknown fields are carried along; a record that needs nothing
 * is returned as it is.
 */
export function readStoredVideo(entry: unknown): Video | undefined {
  if (!isObject(entry)) return undefined;
  const record: Record<string, unknown> = { ...entry };
  let repaired = false;
  const set = (key: string, value: unknown) => {
    repaired = true;
    if (value === undefined) delete record[key];
    else record[key] = value;
  };

  if (hasOwn(entry, 'tmdbId') && entry.tmdbId !== undefined && !isInteger(entry.tmdbId)) {
    const tmdbId = numericText(entry.tmdbId);
    // A catalog id that is no number leaves it unknown which title this is.
    if (tmdbId === undefined) return undefined;
    set('tmdbId', tmdbId);
  }
  const tmdbId = record.tmdbId as number | undefined;
  if (!isText(record.id)) {
    if (tmdbId === undefined) return undefined;
    set('id', `tmdb-${tmdbId}`);
  }
  if (!isText(record.title)) {
    if (tmdbId === undefined) return undefined;
    repaired = true;
    record.title = '';
  }
  if (!isText(record.uid)) set('uid', `stored-${String(record.id)}`);
  for (const key of ['channel', 'thumbnail']) if (!isText(record[key])) set(key, '');
  if (!isNumber(record.createdAt)) set('createdAt', timeOf(record.createdAt));
  for (const [key, check] of Object.entries(OPTIONAL)) {
    if (!hasOwn(record, key) || check(record[key])) continue;
    const value = record[key];
    // Names decide what the record is in: the names among them are kept.
    if (key === 'collections' && Array.isArray(value)) set(key, value.filter(isText));
    else set(key, undefined);
  }
  return (repaired ? record : entry) as Video;
}

/**
 * What a stored list held: the entries the app reads (`items`), and the others (`kept`), which are
 * written back unchanged after them on every save, since another build's data is the user's too.
 * `unreadable` is text that is not JSON or not a list: nothing of it is read, and it is kept under
 * a second key before anything is written over it.
 */
export type StoredList<T> = { items: T[]; kept: unknown[]; unreadable?: string };

function decodeList<T>(
  json: string,
  read: (entry: unknown) => T | undefined,
  what: string,
): StoredList<T> & { error?: Error } {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch (error) {
    return { items: [], kept: [], unreadable: json, error: error as Error };
  }
  if (!Array.isArray(value)) {
    return {
      items: [],
      kept: [],
      unreadable: json,
      error: new Error(`stored ${what} is not a list`),
    };
  }
  return splitEntries(value, read);
}

function splitEntries<T>(entries: readonly unknown[], read: (entry: unknown) => T | undefined) {
  const items: T[] = [];
  const kept: unknown[] = [];
  for (const entry of entries) {
    const item = read(entry);
    if (item === undefined) kept.push(entry);
    else items.push(item);
  }
  return { items, kept };
}

export function decodeStoredVideos(json: string) {
  return decodeList(json, readStoredVideo, 'watchlist');
}

/** The entries of a decoded list of stored records: the videos, and the others kept as they are. */
export function decodeStoredEntries(entries: readonly unknown[]): StoredList<Video> {
  return splitEntries(entries, readStoredVideo);
}

/** Names are the text entries, each once; other entries are kept as they are. */
export function decodeStoredCollections(json: string) {
  const decoded = decodeList(
    json,
    (entry) => (isText(entry) ? (entry as string) : undefined),
    'collections',
  );
  return { ...decoded, items: [...new Set(decoded.items)] };
}

/**
 * `ok: false` only when the store itself could not be read: then the stored list is unknown and
 * must not be overwritten. `stored` is false when nothing is stored under the key.
 */
export type StoredRead<T> =
  ({ ok: true; stored: boolean } & StoredList<T>) | { ok: false; error: unknown };

async function readList<T>(
  key: string,
  decode: (json: string) => StoredList<T> & { error?: Error },
  errorLine: string,
  keptLine: string,
): Promise<StoredRead<T>> {
  let json: string | null;
  try {
    json = await AsyncStorage.getItem(key);
  } catch (error) {
    log.error(errorLine, error);
    return { ok: false, error };
  }
  if (json === null) return { ok: true, stored: false, items: [], kept: [] };
  const { error, ...decoded } = decode(json);
  if (error) log.error(errorLine, error);
  if (decoded.kept.length > 0) log.warn(keptLine, decoded.kept.length);
  return { ok: true, stored: true, ...decoded };
}

/** `quiet` for the read a save makes first: the start's read is the one worth a log line. */
export async function readStoredWatchlist({ quiet = false } = {}): Promise<StoredRead<Video>> {
  const read = await readList(
    WATCHLIST_KEY,
    decodeStoredVideos,
    'Error loading watchlist from storage:',
    '⚠️ Keeping stored watchlist entries that are not video records as they are:',
  );
  if (!quiet && read.ok && read.stored && read.unreadable === undefined) {
    log.info('📦 Loaded watchlist from storage:', `${read.items.length} items`);
  }
  return read;
}

export async function readStoredCollections({ quiet = false } = {}): Promise<StoredRead<string>> {
  const read = await readList(
    COLLECTIONS_KEY,
    decodeStoredCollections,
    'Error loading collections from storage:',
    '⚠️ Keeping stored collection entries that are not names as they are:',
  );
  if (!quiet && read.ok && read.stored && read.unreadable === undefined) {
    log.info('📦 Loaded collections from storage:', read.items.length);
  }
  return read;
}

/**
 * How a write ended: `full` when the device had no room for it, `overwritten` when another copy of
 * the app wrote the same key in between, so that the write must be made again over that one's.
 */
export type WriteResult = 'saved' | 'full' | 'failed' | 'overwritten';

async function writeText(key: string, text: string, errorLine: string): Promise<WriteResult> {
  try {
    await AsyncStorage.setItem(key, text);
    return 'saved';
  } catch (error) {
    log.error(errorLine, error);
    return isStorageFull(error) ? 'full' : 'failed';
  }
}

/** Never throws; a failure is logged. */
export async function writeStoredWatchlist(
  videos: readonly Video[],
  kept: readonly unknown[] = [],
): Promise<WriteResult> {
  const result = await writeText(
    WATCHLIST_KEY,
    JSON.stringify([...videos, ...kept]),
    'Error saving watchlist to storage:',
  );
  if (result === 'saved') log.info('💾 Saved watchlist to storage:', `${videos.length} items`);
  return result;
}

export function writeStoredCollections(
  collections: readonly string[],
  kept: readonly unknown[] = [],
): Promise<WriteResult> {
  return writeText(
    COLLECTIONS_KEY,
    JSON.stringify([...collections, ...kept]),
    'Error saving collections to storage:',
  );
}

/** Keeps unreadable stored text under a second key; `saved` when it is safe to write over it. */
export async function backUpStoredText(
  key: string,
  text: string,
  now: number,
): Promise<WriteResult> {
  const copy = backupKey(key, now);
  const result = await writeText(copy, text, 'Error keeping unreadable stored text:');
  if (result === 'saved') log.warn('⚠️ Kept unreadable stored text before saving over it:', copy);
  return result;
}
