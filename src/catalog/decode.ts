import type {
  TMDBGenre,
  TMDBListItem,
  TMDBMovieDetails,
  TMDBSeasonDetails,
  TMDBSeriesDetails,
  TMDBVideo,
} from './video';

/** Checks one field of a catalog record: the value to keep, or undefined to leave the field out. */
type Field = (value: unknown) => unknown;

const text: Field = (value) => (typeof value === 'string' ? value : undefined);
// Image paths and some dates come as null when the catalog has none; null is kept as "none".
const textOrNull: Field = (value) =>
  typeof value === 'string' || value === null ? value : undefined;
// A number, or a number written as text in JSON's form ("93.49"): some servers quote them.
const NUMBER_TEXT = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;
function numberOf(value: unknown): number | undefined {
  const number = typeof value === 'string' && NUMBER_TEXT.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}
const real: Field = numberOf;
const integer: Field = (value) => {
  const number = numberOf(value);
  return Number.isInteger(number) ? number : undefined;
};
const flag: Field = (value) => (typeof value === 'boolean' ? value : undefined);

function listOf(item: Field): Field {
  return (value) =>
    Array.isArray(value) ? value.map(item).filter((entry) => entry !== undefined) : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwn = (object: object, key: string) => Object.prototype.hasOwnProperty.call(object, key);

/**
 * A record whose known fields are checked (a field of the wrong type is left out) and whose other
 * fields are carried along untouched; not an object, or a required field missing, gives undefined.
 */
function record(fields: Record<string, Field>, required: string[] = []): Field {
  return (value) => {
    if (!isObject(value)) return undefined;
    const checked: Record<string, unknown> = { ...value };
    for (const [key, check] of Object.entries(fields)) {
      if (!hasOwn(checked, key)) continue;
      const kept = check(checked[key]);
      if (kept === undefined) delete checked[key];
      else checked[key] = kept;
    }
    return required.every((key) => hasOwn(checked, key)) ? checked : undefined;
  };
}

/** A record that is kept only when it holds at least one of `keys` once checked. */
function withOneOf(keys: string[], check: Field): Field {
  return (value) => {
    const checked = check(value);
    return isObject(checked) && keys.some((key) => hasOwn(checked, key)) ? checked : undefined;
  };
}

const genre = record({ id: integer, name: text }, ['id']);

const castMember = record({ id: integer, name: text, character: text, profile_path: textOrNull }, [
  'id',
]);

const titleFields = {
  id: integer,
  title: text,
  name: text,
  poster_path: textOrNull,
  backdrop_path: textOrNull,
  overview: text,
  release_date: text,
  first_air_date: text,
  vote_average: real,
  vote_count: real,
  popularity: real,
  genre_ids: listOf(integer),
  production_countries: listOf(record({ name: text, iso_3166_1: text }, ['name'])),
  origin_country: listOf(text),
  original_language: text,
  genres: listOf(genre),
  credits: record({ cast: listOf(castMember) }),
};

const listItem = record(titleFields, ['id']);

const movieDetails = record(titleFields, ['id']);

// The app goes by season and episode numbers; a catalog id alone also keeps an entry in its place.
const season = withOneOf(
  ['season_number', 'id'],
  record({
    id: integer,
    season_number: integer,
    episode_count: integer,
    name: text,
    poster_path: textOrNull,
  }),
);

const seriesDetails = record(
  {
    ...titleFields,
    number_of_seasons: integer,
    number_of_episodes: integer,
    seasons: listOf(season),
  },
  ['id'],
);

const episode = withOneOf(
  ['episode_number', 'id'],
  record({
    id: integer,
    episode_number: integer,
    season_number: integer,
    name: text,
    overview: text,
    still_path: textOrNull,
    air_date: textOrNull,
    vote_average: real,
  }),
);

const seasonDetails = record({
  id: integer,
  season_number: integer,
  name: text,
  episodes: listOf(episode),
});

const video = record(
  {
    id: text,
    name: text,
    key: text,
    site: text,
    type: text,
    official: flag,
    published_at: text,
  },
  ['key'],
);

// The casts below are what the checks above establish.

/** The items of a list page's `results`: objects with an integer `id`; anything else is dropped. */
export function decodeListItems(results: unknown): TMDBListItem[] {
  return (listOf(listItem)(results) ?? []) as TMDBListItem[];
}

/** A genre list's `genres`: objects with an integer `id`. */
export function decodeGenres(genres: unknown): TMDBGenre[] {
  return (listOf(genre)(genres) ?? []) as TMDBGenre[];
}

export function decodeMovieDetails(body: unknown): TMDBMovieDetails | undefined {
  return movieDetails(body) as TMDBMovieDetails | undefined;
}

export function decodeSeriesDetails(body: unknown): TMDBSeriesDetails | undefined {
  return seriesDetails(body) as TMDBSeriesDetails | undefined;
}

export function decodeSeasonDetails(body: unknown): TMDBSeasonDetails | undefined {
  return seasonDetails(body) as TMDBSeasonDetails | undefined;
}

/** A videos answer's `results`: objects with a text `key`; anything else is dropped. */
export function decodeVideos(results: unknown): TMDBVideo[] {
  return (listOf(video)(results) ?? []) as TMDBVideo[];
}
