import type { DiscoverKey, DiscoverQuery } from '@/catalog/tmdb';

export const SORT_ORDERS = ['popularity', 'rating', 'newest'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

export const SORT_LABELS: Record<SortOrder, string> = {
  popularity: 'Popularity',
  rating: 'Rating',
  newest: 'Newest',
};

/** A single year, or the ten years from `start` (1990 for the 1990s). */
export type Release = { kind: 'year'; year: number } | { kind: 'decade'; start: number };

export type DiscoverFilter = {
  /** Genre ids, in the order chosen; a title must have them all. */
  genres: number[];
  release?: Release;
  /** The lowest average vote, out of 10. */
  minRating?: number;
  /** An ISO 639-1 code, such as "fr". */
  language?: string;
  sort: SortOrder;
};

export const NO_FILTER: DiscoverFilter = { genres: [], sort: 'popularity' };

/** The ratings the panel offers. */
export const RATING_CHOICES = [5, 6, 7, 8] as const;

/** The original languages the panel offers, by code. */
export const LANGUAGE_NAMES: Readonly<Record<string, string>> = {
  en: 'English',
  fr: 'French',
  de: 'German',
  es: 'Spanish',
  it: 'Italian',
  ja: 'Japanese',
  ko: 'Korean',
  zh: 'Chinese',
  hi: 'Hindi',
};

/** The earliest year the filter takes; the catalog holds almost nothing before it. */
export const FIRST_YEAR = 1900;
/** More genres than this can match nothing, and only lengthen the address. */
export const MAX_GENRES = 10;

/** The decades the panel offers, newest first, down to the 1950s. */
export function decadeChoices(currentYear: number): number[] {
  const decades: number[] = [];
  for (let start = Math.floor(currentYear / 10) * 10; start >= 1950; start -= 10) {
    decades.push(start);
  }
  return decades;
}

type Param = string | string[] | undefined;

/** The address's filter parameters, as the router hands them over. */
export type FilterParams = {
  genres?: Param;
  year?: Param;
  decade?: Param;
  rating?: Param;
  lang?: Param;
  sort?: Param;
};

const first = (value: Param) => (Array.isArray(value) ? value[0] : value);

function parseGenres(value: Param): number[] {
  const text = first(value);
  if (typeof text !== 'string') return [];
  const ids: number[] = [];
  for (const part of text.split(',')) {
    if (!/^\d{1,7}$/.test(part.trim())) continue;
    const id = Number(part.trim());
    if (id > 0 && !ids.includes(id)) ids.push(id);
  }
  return ids.slice(0, MAX_GENRES);
}

export function isValidYear(year: number, currentYear: number): boolean {
  return Number.isInteger(year) && year >= FIRST_YEAR && year <= currentYear + 1;
}

function parseRelease(year: Param, decade: Param, currentYear: number): Release | undefined {
  // A year is the narrower choice, so it wins over a decade beside it.
  const yearText = first(year);
  if (typeof yearText === 'string' && /^\d{4}$/.test(yearText)) {
    const value = Number(yearText);
    if (isValidYear(value, currentYear)) return { kind: 'year', year: value };
  }
  const decadeText = first(decade);
  const match = typeof decadeText === 'string' ? /^(\d{3}0)s?$/.exec(decadeText) : null;
  if (match?.[1]) {
    const start = Number(match[1]);
    if (start >= FIRST_YEAR && start <= currentYear) return { kind: 'decade', start };
  }
  return undefined;
}

function parseRating(value: Param): number | undefined {
  const text = first(value);
  if (typeof text !== 'string' || !/^\d(\.\d)?$/.test(text)) return undefined;
  const rating = Number(text);
  return rating > 0 ? rating : undefined;
}

function parseLanguage(value: Param): string | undefined {
  const text = first(value)?.toLowerCase();
  return text !== undefined && /^[a-z]{2}$/.test(text) ? text : undefined;
}

function parseSort(value: Param): SortOrder {
  const text = first(value)?.toLowerCase();
  return SORT_ORDERS.find((order) => order === text) ?? 'popularity';
}

/**
 * The filter an address names. Anything it cannot use is left out, value by value, so a link
 * with one bad value still shows the rest.
 */
export function filterFromParams(
  params: FilterParams,
  currentYear = new Date().getFullYear(),
): DiscoverFilter {
  const filter: DiscoverFilter = {
    genres: parseGenres(params.genres),
    sort: parseSort(params.sort),
  };
  const release = parseRelease(params.year, params.decade, currentYear);
  if (release) filter.release = release;
  const minRating = parseRating(params.rating);
  if (minRating !== undefined) filter.minRating = minRating;
  const language = parseLanguage(params.lang);
  if (language) filter.language = language;
  return filter;
}

/**
 * What the address says for a filter, every key named so that a value no longer set is taken out;
 * the default sort says nothing.
 */
export function filterParams(
  filter: DiscoverFilter,
): Record<keyof FilterParams, string | undefined> {
  const { release } = filter;
  return {
    genres: filter.genres.length > 0 ? filter.genres.join(',') : undefined,
    year: release?.kind === 'year' ? String(release.year) : undefined,
    decade: release?.kind === 'decade' ? `${release.start}s` : undefined,
    rating: filter.minRating !== undefined ? String(filter.minRating) : undefined,
    lang: filter.language,
    sort: filter.sort === 'popularity' ? undefined : filter.sort,
  };
}

/** The address of a tab showing a filter: "/movies?genres=28,12&sort=rating". */
export function filterHref(path: '/movies' | '/tv-series', filter: DiscoverFilter): string {
  const query = Object.entries(filterParams(filter))
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value).replace(/%2C/g, ',')}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

/** A filter is on while it narrows or reorders the list; until then the category shows. */
export function isFilterActive(filter: DiscoverFilter): boolean {
  return (
    filter.genres.length > 0 ||
    filter.release !== undefined ||
    filter.minRating !== undefined ||
    filter.language !== undefined ||
    filter.sort !== 'popularity'
  );
}

/** One text per filter, the same for equal filters: what a list's pages are held under. */
export function filterKey(filter: DiscoverFilter): string {
  return filterHref('/movies', filter);
}

export function releaseLabel(release: Release): string {
  return release.kind === 'year' ? String(release.year) : `${release.start}s`;
}

export const ratingLabel = (rating: number) => `Rated ${rating}+`;

export const languageLabel = (code: string) => LANGUAGE_NAMES[code] ?? code.toUpperCase();

export type FilterChip = {
  key: string;
  label: string;
  /** The filter without this chip. */
  without: DiscoverFilter;
};

/** The active filters as removable chips, genres first; an unknown genre shows its id. */
export function filterChips(
  filter: DiscoverFilter,
  genreNames: ReadonlyMap<number, string>,
): FilterChip[] {
  const chips: FilterChip[] = filter.genres.map((id) => ({
    key: `genre-${id}`,
    label: genreNames.get(id) ?? `Genre ${id}`,
    without: { ...filter, genres: filter.genres.filter((other) => other !== id) },
  }));
  const { release, minRating, language } = filter;
  if (release) {
    chips.push({
      key: 'release',
      label: releaseLabel(release),
      without: { ...filter, release: undefined },
    });
  }
  if (minRating !== undefined) {
    chips.push({
      key: 'rating',
      label: ratingLabel(minRating),
      without: { ...filter, minRating: undefined },
    });
  }
  if (language) {
    chips.push({
      key: 'language',
      label: languageLabel(language),
      without: { ...filter, language: undefined },
    });
  }
  if (filter.sort !== 'popularity') {
    chips.push({
      key: 'sort',
      label: `Sort: ${SORT_LABELS[filter.sort]}`,
      without: { ...filter, sort: 'popularity' },
    });
  }
  return chips;
}

export type DiscoverKind = 'movie' | 'tv';

/**
 * Below this many votes an average says little: a title rated 10 by three people would lead a
 * list sorted by rating.
 */
export const MIN_VOTES: Record<DiscoverKind, number> = { movie: 200, tv: 100 };

const DATE_KEYS: Record<
  DiscoverKind,
  { year: DiscoverKey; from: DiscoverKey; to: DiscoverKey; newest: string }
> = {
  movie: {
    year: 'primary_release_year',
    from: 'primary_release_date.gte',
    to: 'primary_release_date.lte',
    newest: 'primary_release_date.desc',
  },
  tv: {
    year: 'first_air_date_year',
    from: 'first_air_date.gte',
    to: 'first_air_date.lte',
    newest: 'first_air_date.desc',
  },
};

/**
 * The discover request for a filter's page. `today` ("2026-12-26") caps the newest first, which
 * would otherwise open on titles announced for years ahead.
 */
export function discoverRequest(
  kind: DiscoverKind,
  filter: DiscoverFilter,
  page: number,
  today: string,
): DiscoverQuery {
  const keys = DATE_KEYS[kind];
  const sortBy =
    filter.sort === 'rating'
      ? 'vote_average.desc'
      : filter.sort === 'newest'
        ? keys.newest
        : 'popularity.desc';
  const query: [DiscoverKey, string][] = [
    ['page', String(page)],
    ['sort_by', sortBy],
  ];
  if (filter.genres.length > 0) query.push(['with_genres', filter.genres.join(',')]);
  const { release } = filter;
  if (release?.kind === 'year') {
    query.push([keys.year, String(release.year)]);
  } else if (release?.kind === 'decade') {
    const end = `${release.start + 9}-12-31`;
    query.push([keys.from, `${release.start}-01-01`]);
    query.push([keys.to, filter.sort === 'newest' && today < end ? today : end]);
  } else if (filter.sort === 'newest') {
    query.push([keys.to, today]);
  }
  if (filter.minRating !== undefined) query.push(['vote_average.gte', String(filter.minRating)]);
  if (filter.minRating !== undefined || filter.sort === 'rating') {
    query.push(['vote_count.gte', String(MIN_VOTES[kind])]);
  }
  if (filter.language) query.push(['with_original_language', filter.language]);
  return query;
}

/** Today's date as the catalog writes dates, in the device's own calendar day. */
export function catalogToday(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The filter with a genre added at the end, or taken out when it is on. */
export function toggleGenre(filter: DiscoverFilter, id: number): DiscoverFilter {
  const genres = filter.genres.includes(id)
    ? filter.genres.filter((other) => other !== id)
    : [...filter.genres, id].slice(0, MAX_GENRES);
  return { ...filter, genres };
}

/**
 * What a typed year does to the release: a valid year sets it, an empty field leaves a year
 * chosen by decade, and anything else is not a year yet (undefined, with nothing changed).
 */
export function releaseFromYearText(
  text: string,
  current: Release | undefined,
  currentYear = new Date().getFullYear(),
): { release: Release | undefined } | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return { release: current?.kind === 'decade' ? current : undefined };
  if (!/^\d{4}$/.test(trimmed)) return undefined;
  const year = Number(trimmed);
  return isValidYear(year, currentYear) ? { release: { kind: 'year', year } } : undefined;
}
