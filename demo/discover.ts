// The discover lists: the whole invented catalog, filtered and sorted by the query as the real
// service does it for the parameters the app sends.
import * as catalog from './catalog';

type Kind = 'movie' | 'tv';

/** What discover reads of a title, for movies and series alike. */
type Title = {
  id: number;
  date: string;
  genres: number[];
  language: string;
  voteAverage: number;
  voteCount: number;
  popularity: number;
};

const asTitle = (kind: Kind, record: catalog.Movie | catalog.Series): Title => ({
  id: record.id,
  date:
    kind === 'movie'
      ? (record as catalog.Movie).release_date
      : (record as catalog.Series).first_air_date,
  genres: record.genre_ids,
  language: record.original_language,
  voteAverage: record.vote_average,
  voteCount: record.vote_count,
  popularity: record.popularity,
});

const number = (text: string | null) => {
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};

/** "28,12" needs both genres, "28|12" either; as the real service reads `with_genres`. */
function genreTest(text: string | null): ((ids: number[]) => boolean) | undefined {
  if (!text) return undefined;
  const any = text.includes('|');
  const wanted = text
    .split(any ? '|' : ',')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id));
  return (ids) =>
    any ? wanted.some((id) => ids.includes(id)) : wanted.every((id) => ids.includes(id));
}

const byPopularity = (title: Title) => title.popularity;

/** The orders `sort_by` may name for each kind; anything else falls back to popularity. */
const SORTS: Record<Kind, Record<string, (title: Title) => number | string>> = {
  movie: {
    popularity: byPopularity,
    vote_average: (title) => title.voteAverage,
    vote_count: (title) => title.voteCount,
    primary_release_date: (title) => title.date,
  },
  tv: {
    popularity: byPopularity,
    vote_average: (title) => title.voteAverage,
    vote_count: (title) => title.voteCount,
    first_air_date: (title) => title.date,
  },
};

function sorter(sortBy: string | null, kind: Kind) {
  const [field = '', direction = 'desc'] = (sortBy || 'popularity.desc').split('.');
  const value = SORTS[kind][field] ?? byPopularity;
  const sign = direction === 'asc' ? 1 : -1;
  return (a: Title, b: Title) => {
    const [x, y] = [value(a), value(b)];
    if (x === y) return a.id - b.id;
    // Undated titles go last whichever way dates run.
    if (x === '' || y === '') return x === '' ? 1 : -1;
    return (x > y ? 1 : -1) * sign;
  };
}

/** The titles a discover query finds, in the order it asks for. */
function discover<T extends catalog.Movie | catalog.Series>(
  kind: Kind,
  records: T[],
  query: URLSearchParams,
): T[] {
  const dates = kind === 'movie' ? 'primary_release_date' : 'first_air_date';
  const year = number(query.get(kind === 'movie' ? 'primary_release_year' : 'first_air_date_year'));
  const from = query.get(`${dates}.gte`);
  const to = query.get(`${dates}.lte`);
  const minAverage = number(query.get('vote_average.gte'));
  const minCount = number(query.get('vote_count.gte'));
  const language = query.get('with_original_language');
  const genres = genreTest(query.get('with_genres'));
  const order = sorter(query.get('sort_by'), kind);
  return records
    .map((record) => ({ record, title: asTitle(kind, record) }))
    .filter(
      ({ title }) =>
        (year === undefined || title.date.startsWith(`${year}-`)) &&
        (!from || (title.date !== '' && title.date >= from)) &&
        (!to || (title.date !== '' && title.date <= to)) &&
        (minAverage === undefined || title.voteAverage >= minAverage) &&
        (minCount === undefined || title.voteCount >= minCount) &&
        (!language || title.language === language) &&
        (!genres || genres(title.genres)),
    )
    .sort((a, b) => order(a.title, b.title))
    .map(({ record }) => record);
}

export const discoverMovies = (query: URLSearchParams) =>
  discover('movie', [...catalog.movies.values()], query);
export const discoverSeries = (query: URLSearchParams) =>
  discover('tv', [...catalog.series.values()], query);
