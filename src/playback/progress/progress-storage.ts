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
function decodeEntry(value: unknown, now: number): ProgressEntry | undefined {
  if (!isObject(value)) return undefined;
  const { kind, tmdbId, season, episode, title, position, duration, updatedAt } = value;
  if (!isCount(tmdbId) || typeof title !== 'string' || !isTime(position)) return undefined;
  if (!isTime(duration) || !isTime(updatedAt)) return undefined;
  const shared = {
    title,
    episodeTitle: optionalText(value.episodeTitle),
    image: optionalText(value.image),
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

/** Stored progress text: entries the app cannot use are skipped and counted, never fatal. */
export function decodeStoredProgress(
  json: string,
  now = Date.now(),
): { ok: true; entries: ProgressEntry[]; skipped: number } | { ok: false; error: Error } {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { ok: false, error: new Error('stored playback progress is not JSON') };
  }
  if (!Array.isArray(value)) {
    return { ok: false, error: new Error('stored playback progress is not a list') };
  }
  const entries = value
    .map((entry) => decodeEntry(entry, now))
    .filter((entry) => entry !== undefined);
  return { ok: true, entries, skipped: value.length - entries.length };
}

/**
 * The stored entries (none when nothing is stored or the text is damaged), or not ok when the
 * store itself failed, so that nothing is written over what could not be read. Never throws.
 */
export async function readStoredProgress(): Promise<
  { ok: true; entries: ProgressEntry[] } | { ok: false }
> {
  try {
    const json = await AsyncStorage.getItem(PROGRESS_KEY);
    if (json === null) return { ok: true, entries: [] };
    const decoded = decodeStoredProgress(json);
    if (!decoded.ok) {
      log.error('Error loading playback progress:', decoded.error);
      return { ok: true, entries: [] };
    }
    if (decoded.skipped > 0) log.warn(`⚠️ Skipped ${decoded.skipped} unreadable progress entries`);
    return { ok: true, entries: decoded.entries };
  } catch (error) {
    log.error('Error loading playback progress:', error);
    return { ok: false };
  }
}

/** Whether the entries were stored; never throws. */
export async function writeStoredProgress(entries: readonly ProgressEntry[]): Promise<boolean> {
  try {
    await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify(entries));
    return true;
  } catch (error) {
    log.error('Error saving playback progress:', error);
    return false;
  }
}
