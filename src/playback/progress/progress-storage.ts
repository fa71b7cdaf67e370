import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/log';

import type { ProgressEntry } from './progress-rules';

export const PROGRESS_KEY = '@playback_progress';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * One stored entry, or undefined when it is not one the app can use. A time of recording after
 * `now` (a clock that was ahead, or has been set back since) is read as now.
 */
export function decodeProgressEntry(value: unknown, now: number): ProgressEntry | undefined {
  if (!isObject(value)) return undefined;
  const { kind, tmdbId, season, episode, title, position, duration, updatedAt } = value;
  if (!isCount(tmdbId) || typeof title !== 'string' || !isTime(position)) return undefined;
  if (!isTime(duration) || !isTime(updatedAt)) return undefined;
  const shared = {
    title,
    episodeTitle: optionalText(value.episodeTitle),
    image: optionalText(value.image),
    backdrop: optionalText(value.backdrop),
    position,
    duration,
    updatedAt: Math.min(updatedAt, now),
    sequence: isCount(value.sequence) ? value.sequence : undefined,
  };
  if (kind === 'movie') return { kind, tmdbId, ...shared };
  if (kind === 'episode' && isCount(season) && isCount(episode)) {
    return { kind, tmdbId, season, episode, ...shared };
  }
  return undefined;
}

/**
 * Stored progress text: entries the app cannot use are counted and `kept` as they are, to be
 * written back after its own, since another build's entries are the user's too; never fatal.
 */
export function decodeStoredProgress(
  json: string,
  now = Date.now(),
):
  | { ok: true; entries: ProgressEntry[]; skipped: number; kept: unknown[] }
  | { ok: false; error: Error } {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { ok: false, error: new Error('stored playback progress is not JSON') };
  }
  if (!Array.isArray(value)) {
    return { ok: false, error: new Error('stored playback progress is not a list') };
  }
  const entries: ProgressEntry[] = [];
  const kept: unknown[] = [];
  for (const item of value) {
    const entry = decodeProgressEntry(item, now);
    if (entry) entries.push(entry);
    else kept.push(item);
  }
  return { ok: true, entries, skipped: kept.length, kept };
}

/** What a read found: the entries, the others as they were, and text that is no list at all. */
export type StoredProgress = {
  ok: true;
  entries: ProgressEntry[];
  kept: unknown[];
  /** Kept under a second key before anything is written over it. */
  unreadable?: string;
};

/**
 * The stored entries (none when nothing is stored or the text is damaged), or not ok when the
 * store itself failed, so that nothing is written over what could not be read. Never throws.
 */
export async function readStoredProgress(): Promise<StoredProgress | { ok: false }> {
  try {
    const json = await AsyncStorage.getItem(PROGRESS_KEY);
    if (json === null) return { ok: true, entries: [], kept: [] };
    const decoded = decodeStoredProgress(json);
    if (!decoded.ok) {
      log.error('Error loading playback progress:', decoded.error);
      return { ok: true, entries: [], kept: [], unreadable: json };
    }
    if (decoded.skipped > 0) log.warn(`⚠️ Kept ${decoded.skipped} unreadable progress entries`);
    return { ok: true, entries: decoded.entries, kept: decoded.kept };
  } catch (error) {
    log.error('Error loading playback progress:', error);
    return { ok: false };
  }
}

/** Whether the entries, and after them the ones kept as they were, were stored; never throws. */
export async function writeStoredProgress(
  entries: readonly ProgressEntry[],
  kept: readonly unknown[] = [],
): Promise<boolean> {
  try {
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify([...entries, ...kept]));
    return true;
  } catch (error) {
    log.error('Error saving playback progress:', error);
    return false;
  }
}

/** Keeps stored text that is no list under a second key; true when it is safe to write over it. */
export async function backUpStoredProgress(text: string, now = Date.now()): Promise<boolean> {
  const copy = `${PROGRESS_KEY}_backup_${now}`;
  try {
    await AsyncStorage.setItem(copy, text);
    log.warn('⚠️ Kept unreadable stored progress before saving over it:', copy);
    return true;
  } catch (error) {
    log.error('Error keeping unreadable stored progress:', error);
    return false;
  }
}
