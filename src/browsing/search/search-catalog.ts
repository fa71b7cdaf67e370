import { getMovieGenres, getTVGenres, searchMovies, searchTVSeries } from '@/catalog/tmdb';
import type { Video } from '@/catalog/video';
import { log } from '@/log';

import { genreNameMap, toSearchResult, type SearchKind } from './search-rules';

/** The result records for a query, sent as typed; an empty list on any failure. */
export async function searchTitles(query: string, kind: SearchKind): Promise<Video[]> {
  try {
    const items = kind === 'movies' ? await searchMovies(query) : await searchTVSeries(query);
    return items.map((item) => toSearchResult(item, kind));
  } catch (error) {
    log.error('Error searching:', error);
    return [];
  }
}

/** Genre id to name for the searched kind; an empty map when the list cannot be had. */
export async function loadGenres(kind: SearchKind): Promise<Map<number, string>> {
  try {
    return genreNameMap(kind === 'movies' ? await getMovieGenres() : await getTVGenres());
  } catch {
    // The catalog client logs its own failures.
    return new Map();
  }
}
