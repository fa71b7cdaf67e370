import { parseJson } from '@/json';

export const MINUTE_MS = 60 * 1000;
export const DAY_MS = 24 * 60 * MINUTE_MS;

/** How long a list page (a category, a search, recommendations) is drawn without asking again. */
export const LIST_MAX_AGE_MS = 10 * MINUTE_MS;
/** How long a title's details, videos or a season's episodes are drawn without asking again. */
export const DETAIL_MAX_AGE_MS = DAY_MS;
/** How long the genre names are drawn without asking again. */
export const GENRE_MAX_AGE_MS = 7 * DAY_MS;

/** Query keys that carry a credential or make every address new: never part of a stored key. */
const UNKEPT_QUERY_KEYS = new Set(['api_key', '_t']);

/**
 * The key of a catalog answer: the request's path and parameters, in the order the client sends
 * them, without the key, the token or a time stamp.
 */
export function requestKey(path: string, query: readonly (readonly [string, string])[]): string {
  const kept = query
    .filter(([key]) => !UNKEPT_QUERY_KEYS.has(key))
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return kept.length > 0 ? `${path}?${kept.join('&')}` : path;
}

/** How long an answer of this path counts as fresh. */
export function maxAgeOf(path: string): number {
  if (path.startsWith('/genre/')) return GENRE_MAX_AGE_MS;
  if (/^\/(movie|tv)\/\d+(\/videos|\/season\/\d+)?$/.test(path)) return DETAIL_MAX_AGE_MS;
  return LIST_MAX_AGE_MS;
}

/** The path of a stored key. */
export function pathOf(key: string): string {
  const query = key.indexOf('?');
  return query === -1 ? key : key.slice(0, query);
}

/**
 * A saved answer within its time is drawn with no request; after it, or saved "in the future" by a
 * clock that has since gone back, it is drawn and asked for again.
 */
export function isFresh(key: string, savedAt: number, now: number): boolean {
  const age = now - savedAt;
  return age >= 0 && age < maxAgeOf(pathOf(key));
}

export type IndexEntry = {
  key: string;
  savedAt: number;
  /** When it was last drawn or saved: the least recently used go first. */
  usedAt: number;
  /** Characters of its stored text. */
  size: number;
};

/** The keys to drop, least recently used first, so that the rest fit in `budget` characters. */
export function evictions(entries: readonly IndexEntry[], budget: number): string[] {
  let total = entries.reduce((sum, entry) => sum + entry.size, 0);
  const dropped: string[] = [];
  for (const entry of [...entries].sort((a, b) => a.usedAt - b.usedAt)) {
    if (total <= budget) break;
    total -= entry.size;
    dropped.push(entry.key);
  }
  return dropped;
}

/**
 * Two views of the stored index (this tab's and the one on the device, which another tab may have
 * written since): per key the later save, and the later use.
 */
export function mergeIndexes(
  ours: readonly IndexEntry[],
  stored: readonly IndexEntry[],
): IndexEntry[] {
  const merged = new Map<string, IndexEntry>();
  for (const entry of [...stored, ...ours]) {
    const other = merged.get(entry.key);
    if (!other) {
      merged.set(entry.key, entry);
      continue;
    }
    const later = entry.savedAt >= other.savedAt ? entry : other;
    merged.set(entry.key, { ...later, usedAt: Math.max(entry.usedAt, other.usedAt) });
  }
  return [...merged.values()];
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The stored index, read defensively: entries of the wrong shape are left out. */
export function decodeIndex(json: string | null): IndexEntry[] {
  if (json === null) return [];
  const value = parseJson(json);
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    if (!Array.isArray(item)) return [];
    const [key, savedAt, usedAt, size] = item as unknown[];
    return typeof key === 'string' && isCount(savedAt) && isCount(usedAt) && isCount(size)
      ? [{ key, savedAt, usedAt, size }]
      : [];
  });
}

export function encodeIndex(entries: readonly IndexEntry[]): string {
  return JSON.stringify(
    entries.map(({ key, savedAt, usedAt, size }) => [key, savedAt, usedAt, size]),
  );
}

/** A stored answer: when it was saved and the decoded value, or undefined when unreadable. */
export function decodeStoredAnswer(
  json: string | null,
): { savedAt: number; value: unknown } | undefined {
  if (json === null) return undefined;
  const stored = parseJson(json);
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { savedAt, value } = stored as { savedAt?: unknown; value?: unknown };
  return isCount(savedAt) && value !== undefined ? { savedAt, value } : undefined;
}

export function encodeStoredAnswer(savedAt: number, value: unknown): string {
  return JSON.stringify({ savedAt, value });
}
