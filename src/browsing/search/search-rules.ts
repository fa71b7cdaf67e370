import { convertTMDBMovieToVideo, parseCatalogDate } from '@/catalog/convert';
import { countryName, languageName } from '@/catalog/display-names';
import type { TMDBGenre, TMDBListItem, Video } from '@/catalog/video';
import { MOVIES, TV_SERIES } from '@/library/library-rules';

export type SearchKind = 'movies' | 'tv-series';

type KindTexts = {
  /** The kind at the head of a result's info line. */
  label: string;
  collection: string;
  placeholder: string;
  startHint: string;
  notFoundHint: string;
  detailPath: string;
};

export const KIND_TEXTS: Record<SearchKind, KindTexts> = {
  movies: {
    label: 'Movie',
    collection: MOVIES,
    placeholder: 'Search Movies...',
    startHint: 'Search for movies by title',
    notFoundHint: 'No movies match your search',
    detailPath: '/movie',
  },
  'tv-series': {
    label: 'TV Series',
    collection: TV_SERIES,
    placeholder: 'Search TV Series...',
    startHint: 'Search for TV series by title',
    notFoundHint: 'No TV series match your search',
    detailPath: '/tv-series',
  },
};

/** Said in a failed search's place when there is no connection, as the other screens say it. */
export const SEARCH_NEEDS_CONNECTION =
  "This search hasn't been saved on this device yet. It needs a connection.";

/** The route's `type`: "movies", or nothing at all, searches movies; any other value series. */
export function searchKindOf(type: unknown): SearchKind {
  const value = Array.isArray(type) ? type[0] : type;
  if (typeof value !== 'string' || value === '' || value === 'movies') return 'movies';
  return 'tv-series';
}

/** The longest search text an address may bring; a longer one is cut. */
export const QUERY_PARAM_MAX = 200;

/** The search text an address brings (`?q=amelie`), or none for anything that is not text. */
export function queryFromParam(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text.slice(0, QUERY_PARAM_MAX) : '';
}

/** A catalog search item as a result record, with the fields the result rows read. */
export function toSearchResult(item: TMDBListItem, kind: SearchKind): Video {
  const video = convertTMDBMovieToVideo(item, KIND_TEXTS[kind].collection);
  const genreIds = item.genre_ids ?? [];
  if (kind === 'movies') {
    const result: Video = {
      ...video,
      genreIds,
      productionCountries: item.production_countries ?? [],
      releaseDate: item.release_date ?? '',
    };
    if (item.original_language) result.originalLanguage = item.original_language;
    return result;
  }
  return {
    ...video,
    genreIds,
    originCountry: item.origin_country ?? [],
    firstAirDate: item.first_air_date ?? '',
  };
}

/** Genre id to name; entries without a name are left out. */
export function genreNameMap(genres: readonly TMDBGenre[]): Map<number, string> {
  const names = new Map<number, string>();
  for (const genre of genres) {
    if (typeof genre.name === 'string') names.set(genre.id, genre.name);
  }
  return names;
}

function yearOf(date: string | undefined): string {
  const time = date ? parseCatalogDate(date) : undefined;
  return time === undefined ? '' : String(new Date(time).getUTCFullYear());
}

/**
 * Where the title comes from, as far as the result says: a movie's production countries when the
 * catalog sends them (its search results do not), else its original language; a series' origin
 * countries by name. Nothing when the result says nothing: no country is assumed.
 */
function originOf(video: Video, kind: SearchKind): string {
  if (kind === 'tv-series') return (video.originCountry ?? []).map(countryName).join(', ');
  const countries = (video.productionCountries ?? []).map((country) => country.name).join(', ');
  return countries || languageName(video.originalLanguage ?? '');
}

/**
 * "{kind} • {year} • {origin}". The separators stay when the year is empty; an empty origin is
 * left off with its separator, rather than ending the line in one.
 */
export function resultInfo(video: Video, kind: SearchKind): string {
  const year = yearOf(kind === 'movies' ? video.releaseDate : video.firstAirDate);
  const origin = originOf(video, kind);
  const label = KIND_TEXTS[kind].label;
  if (origin !== '') return [label, year, origin].join(' • ');
  return year === '' ? label : `${label} • ${year}`;
}

/** The names of the result's genres, in order; unknown ids are left out. */
export function resultGenres(video: Video, names: ReadonlyMap<number, string>): string {
  return (video.genreIds ?? [])
    .map((id) => names.get(id))
    .filter((name): name is string => name !== undefined)
    .join(', ');
}

/** The detail route of a result; absent without a `tmdbId`. */
export function resultRoute(video: Video, kind: SearchKind): string | undefined {
  return video.tmdbId ? `${KIND_TEXTS[kind].detailPath}/${video.tmdbId}` : undefined;
}

export type SearchView = 'start' | 'searching' | 'failed' | 'not-found' | 'results';

/** What the last search that ended answered. */
export type SearchAnswer = {
  query: string;
  kind: SearchKind;
  resultCount: number;
  failed: boolean;
};

/**
 * Which of the content area's five faces shows, tested in this order. Until an answer for the text
 * and kind on screen has arrived the search is still on its way, so the face says so rather than
 * "Not Found" or the results of an earlier text.
 */
export function searchView(
  query: string,
  kind: SearchKind,
  searching: boolean,
  answer: SearchAnswer,
): SearchView {
  if (query.length === 0) return 'start';
  // White space alone is never sent: its answer is known to be empty.
  if (query.trim() === '') return 'not-found';
  if (searching || answer.query !== query || answer.kind !== kind) return 'searching';
  if (answer.failed) return 'failed';
  return answer.resultCount === 0 ? 'not-found' : 'results';
}
