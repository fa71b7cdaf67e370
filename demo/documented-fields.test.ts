/**
 * @jest-environment node
 */
// The demo answers with the fields TMDB's API reference lists for each answer, and no others: a
// field the real catalog never sends must not be there for the app to come to rely on.
import { DEMO_API_KEY, handleCatalogRequest } from './tmdb';

/**
 * Allowed names, not required ones: a field in this list that an answer lacks still passes, and
 * only an extra one fails. The order has no effect.
 */
const MOVIE_ITEM = [
  'adult',
  'backdrop_path',
  'genre_ids',
  'id',
  'original_language',
  'original_title',
  'overview',
  'popularity',
  'poster_path',
  'release_date',
  'title',
  'video',
  'vote_average',
  'vote_count',
];
/**
 * Series go by name, original_name and first_air_date where movies have title, original_title and
 * release_date. They also list origin_country and have no video field.
 */
const SERIES_ITEM = [
  'adult',
  'backdrop_path',
  'genre_ids',
  'id',
  'origin_country',
  'original_language',
  'original_name',
  'overview',
  'popularity',
  'poster_path',
  'first_air_date',
  'name',
  'vote_average',
  'vote_count',
];
const PAGE = ['page', 'results', 'total_pages', 'total_results'];
/**
 * Only cast entries are held to this list. For crew, the tests check the key inside credits but
 * not the fields of its entries.
 */
const CAST = [
  'adult',
  'gender',
  'id',
  'known_for_department',
  'name',
  'original_name',
  'popularity',
  'profile_path',
  'cast_id',
  'character',
  'credit_id',
  'order',
];
const CREDITS = ['id', 'cast', 'crew'];
const GENRE = ['id', 'name'];
/**
 * A full record carries genres as objects with id and name, so genre_ids is taken out of the list
 * item's fields and counts as undocumented here. The credits entry is allowed because the records
 * test asks for it to be appended.
 */
const MOVIE_DETAILS = [
  ...MOVIE_ITEM.filter((field) => field !== 'genre_ids'),
  'belongs_to_collection',
  'budget',
  'genres',
  'homepage',
  'imdb_id',
  'origin_country',
  'production_companies',
  'production_countries',
  'revenue',
  'runtime',
  'spoken_languages',
  'status',
  'tagline',
  'credits',
];
/**
 * A season as summed up inside a series record. The season's own answer has SEASON_DETAILS, with
 * episodes in place of episode_count.
 */
const SEASON = [
  'air_date',
  'episode_count',
  'id',
  'name',
  'overview',
  'poster_path',
  'season_number',
  'vote_average',
];
const SERIES_DETAILS = [
  ...SERIES_ITEM.filter((field) => field !== 'genre_ids'),
  'created_by',
  'episode_run_time',
  'genres',
  'homepage',
  'in_production',
  'languages',
  'last_air_date',
  'last_episode_to_air',
  'next_episode_to_air',
  'networks',
  'number_of_episodes',
  'number_of_seasons',
  'production_companies',
  'production_countries',
  'seasons',
  'spoken_languages',
  'status',
  'tagline',
  'type',
  'credits',
];
const EPISODE = [
  'air_date',
  'episode_number',
  'episode_type',
  'id',
  'name',
  'overview',
  'production_code',
  'runtime',
  'season_number',
  'show_id',
  'still_path',
  'vote_average',
  'vote_count',
  'crew',
  'guest_stars',
];
const SEASON_DETAILS = [
  '_id',
  'air_date',
  'episodes',
  'id',
  'name',
  'overview',
  'poster_path',
  'season_number',
  'vote_average',
];
const VIDEO = [
  'iso_639_1',
  'iso_3166_1',
  'name',
  'key',
  'site',
  'size',
  'type',
  'official',
  'published_at',
  'id',
];

/**
 * Calls the request handler directly, so no server has to run. An empty query leaves a trailing
 * "&", which URLSearchParams ignores.
 */
function answer(path: string, query = '') {
  const reply = handleCatalogRequest({
    method: 'GET',
    path,
    query: new URLSearchParams(`api_key=${DEMO_API_KEY}&${query}`),
  });
  // Checked before any field is looked at, so an error answer fails by its status and not by a
  // confusing list of fields.
  expect(reply.status).toBe(200);
  return reply.body as Record<string, unknown>;
}

/**
 * Object.keys throws on undefined and null, so an absent record fails the test instead of passing
 * as one without extra fields.
 */
const keysOf = (value: unknown) => Object.keys(value as object);
const listOf = (body: Record<string, unknown>, field: string) => body[field] as unknown[];

/** Every field of every record, with where it was found, that the documented list lacks. */
function undocumented(records: unknown[], documented: string[], where: string): string[] {
  // A record { id: 1, foo: 2 } checked against GENRE as 'genre' gives ['genre: foo']. An empty
  // list of records gives [], which passes.
  return records.flatMap((record) =>
    keysOf(record)
      .filter((field) => !documented.includes(field))
      .map((field) => `${where}: ${field}`),
  );
}

describe('list pages', () => {
  // The last column names what a page may hold beyond PAGE, such as dates. Additions to an item,
  // such as media_type, go into the third column.
  it.each([
    ['/movie/popular', '', MOVIE_ITEM, ['dates']],
    ['/movie/now_playing', '', MOVIE_ITEM, ['dates']],
    ['/trending/movie/day', '', [...MOVIE_ITEM, 'media_type'], []],
    ['/search/movie', 'query=a', MOVIE_ITEM, []],
    ['/movie/1001/recommendations', '', [...MOVIE_ITEM, 'media_type'], []],
    ['/trending/tv/day', '', [...SERIES_ITEM, 'media_type'], []],
    ['/tv/popular', '', SERIES_ITEM, []],
    ['/tv/on_the_air', '', SERIES_ITEM, []],
    ['/search/tv', 'query=a', SERIES_ITEM, []],
    ['/tv/2001/recommendations', '', [...SERIES_ITEM, 'media_type'], []],
  ])('%s holds only documented fields', (path, query, item, pageExtras) => {
    const body = answer(path, query);
    const results = listOf(body, 'results');
    // Without this, an empty page would pass the item check below with nothing examined.
    expect(results.length).toBeGreaterThan(0);
    expect(undocumented([body], [...PAGE, ...pageExtras], 'page')).toEqual([]);
    expect(undocumented(results, item, 'result')).toEqual([]);
  });

  // The field whose presence hid that every movie search row showed a made-up country.
  it('sends no countries with movie search results, as TMDB does not', () => {
    for (const result of listOf(answer('/search/movie', 'query=amelie'), 'results')) {
      // The name is documented for movie details, so only the shorter MOVIE_ITEM list rules it out
      // here.
      expect(result).not.toHaveProperty('production_countries');
      expect(result).toHaveProperty('original_language');
    }
  });
});

describe('records', () => {
  it.each([
    ['/movie/1012', MOVIE_DETAILS],
    ['/movie/1015', MOVIE_DETAILS],
    ['/tv/2001', SERIES_DETAILS],
    ['/tv/2008', SERIES_DETAILS],
  ])('%s with credits holds only documented fields', (path, fields) => {
    const body = answer(path, 'append_to_response=credits');
    const credits = body.credits as Record<string, unknown>;
    expect(undocumented([body], fields, 'record')).toEqual([]);
    expect(undocumented([credits], CREDITS, 'credits')).toEqual([]);
    expect(undocumented(listOf(credits, 'cast'), CAST, 'cast')).toEqual([]);
    expect(undocumented(listOf(body, 'genres'), GENRE, 'genre')).toEqual([]);
    // Movie records have no seasons to check. One that did would already have failed above, as
    // MOVIE_DETAILS does not list the field.
    if (body.seasons) expect(undocumented(listOf(body, 'seasons'), SEASON, 'season')).toEqual([]);
  });

  it('a season holds only documented fields', () => {
    const body = answer('/tv/2001/season/1');
    expect(undocumented([body], SEASON_DETAILS, 'season')).toEqual([]);
    expect(undocumented(listOf(body, 'episodes'), EPISODE, 'episode')).toEqual([]);
  });

  it.each(['/genre/movie/list', '/genre/tv/list'])('%s holds only documented fields', (path) => {
    const body = answer(path);
    expect(undocumented([body], ['genres'], 'list')).toEqual([]);
    expect(undocumented(listOf(body, 'genres'), GENRE, 'genre')).toEqual([]);
  });

  it.each(['/movie/1004/videos', '/tv/2001/videos'])('%s holds only documented fields', (path) => {
    const body = answer(path);
    // A video list is not paged: page or total_pages here would count as undocumented.
    expect(undocumented([body], ['id', 'results'], 'list')).toEqual([]);
    expect(undocumented(listOf(body, 'results'), VIDEO, 'video')).toEqual([]);
  });
});
