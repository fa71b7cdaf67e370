import { describeFailure, isOffline, UNEXPECTED_FAILURE } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { Video } from '@/catalog/video';
import { log } from '@/log';

import { genreNameMap, toSearchResult, type SearchKind } from './search-rules';

/**
 * The result records of a search, or what went wrong and whether for want of a connection; an
 * empty list is the catalog's answer.
 */
export type SearchOutcome =
  { videos: Video[]; failure?: undefined } | { failure: string; offline: boolean };

/** The result records of a page of a query, sent as typed. */
export async function searchTitles(
  query: string,
  kind: SearchKind,
  page = 1,
): Promise<SearchOutcome> {
  try {
    const outcome =
      kind === 'movies'
        ? await catalogOutcomes.searchMovies(query, page)
        : await catalogOutcomes.searchTVSeries(query, page);
    if (outcome.kind === 'failed') {
      return { failure: describeFailure(outcome.failure), offline: isOffline(outcome.failure) };
    }
    return { videos: outcome.value.map((item) => toSearchResult(item, kind)) };
  } catch (error) {
    log.error('Error searching:', error);
    return { failure: UNEXPECTED_FAILURE, offline: false };
  }
}

/** Genre id to name for the searched kind; undefined when the list cannot be had. */
export async function loadGenres(kind: SearchKind): Promise<Map<number, string> | undefined> {
  try {
    const outcome =
      kind === 'movies'
        ? await catalogOutcomes.getMovieGenres()
        : await catalogOutcomes.getTVGenres();
    return outcome.kind === 'ok' ? genreNameMap(outcome.value) : undefined;
  } catch {
    // The catalog client logs its own failures.
    return undefined;
  }
}
