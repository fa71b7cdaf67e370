import { parseJson } from '@/json';

import type { SearchKind } from './search-rules';

export const RECENT_SEARCHES_KEY = '@recent_searches';

/** How many queries each kind keeps. */
export const RECENT_LIMIT = 10;

/** The queries of each kind, newest first. */
export type RecentSearches = Record<SearchKind, string[]>;

export const NO_RECENT_SEARCHES: RecentSearches = { movies: [], 'tv-series': [] };

/** The longest query kept: a pasted page of text is not a search to come back to. */
export const RECENT_QUERY_MAX = 100;

const sameQuery = (a: string, b: string) => a.toLocaleLowerCase() === b.toLocaleLowerCase();

/** The query as it is kept: trimmed, and none at all for blank or overlong text. */
export function recentForm(query: string): string | undefined {
  const text = query.trim().replace(/\s+/g, ' ');
  return text === '' || text.length > RECENT_QUERY_MAX ? undefined : text;
}

/**
 * The list with the query at its head: an earlier search for the same text, in any case, gives
 * way to it, and the oldest beyond the limit drop off.
 */
export function addRecent(list: readonly string[], query: string): string[] {
  const text = recentForm(query);
  if (text === undefined) return [...list];
  return [text, ...list.filter((other) => !sameQuery(other, text))].slice(0, RECENT_LIMIT);
}

export function removeRecent(list: readonly string[], query: string): string[] {
  return list.filter((other) => !sameQuery(other, query));
}

function decodeList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  let list: string[] = [];
  // Oldest first, so that each entry's later repeat, in any case, is the one kept.
  for (const entry of [...value].reverse()) {
    if (typeof entry === 'string') list = addRecent(list, entry);
  }
  return list;
}

/**
 * The stored text, read defensively: entries that are not queries are left out, and text that is
 * no record at all reads as no searches. Never throws.
 */
export function decodeRecentSearches(json: string | null): RecentSearches {
  if (json === null) return NO_RECENT_SEARCHES;
  const value = parseJson(json);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return NO_RECENT_SEARCHES;
  }
  const record = value as Record<string, unknown>;
  return { movies: decodeList(record.movies), 'tv-series': decodeList(record['tv-series']) };
}
