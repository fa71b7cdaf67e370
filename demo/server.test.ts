/**
 * @jest-environment node
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createCatalogClient, type CatalogClient } from '@/catalog/tmdb';
import { DEMO_API_KEY as APP_API_KEY, DEMO_READ_TOKEN as APP_READ_TOKEN } from '@/config';
import { searchEmbedPage } from '@/streams/page-search';
import { findSubtitleTracks } from '@/streams/subtitle-tracks';
import { nth, present } from '@/testing/present';
import { withRealFetch } from '@/testing/real-fetch';
import { faultCommands, SAMPLE_FAULTS, sampleLinks } from './sample-links';
import {
  APP_PAGE_HEADERS,
  DEMO_API_KEY,
  DEMO_READ_TOKEN,
  EDGE_CASES,
  EMBED_VARIANTS,
  EMBED_VARIANT_NAMES,
  listenHost,
  networkAddresses,
  startDemoServer,
  SUBTITLED_MOVIES,
} from './server';

/**
 * Taken from startDemoServer's own return type, so the fields used below (url, providerUrl, port,
 * server, close) follow that function without a second declaration here.
 */
type Running = Awaited<ReturnType<typeof startDemoServer>>;

/**
 * One server shared by the tests below. It is assigned in beforeAll, which runs after Jest has
 * evaluated the it.each tables, so those tables hold only paths and the tests put demo.url in
 * front when they run.
 */
let demo: Running;
/**
 * Host and port of the provider's origin, which differs from that of demo.url; the embed checks
 * compare the addresses written into the pages with it.
 */
let providerHost: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real address has
  // to be read from demo.url and demo.providerUrl afterwards.
  demo = await startDemoServer({ port: 0, host: '127.0.0.1' });
  providerHost = new URL(demo.providerUrl).host;
});
afterAll(() => demo.close());
// Faults live in the running server, and one added without `times` lasts until it is deleted.
// Without this hook a 500 set on /3/movie/popular would also break the tests that follow.
afterEach(() => request(`${demo.url}/__demo/faults`, { method: 'DELETE' }));

const auth = { Authorization: `Bearer ${DEMO_READ_TOKEN}` };

/**
 * Sends a catalog request with both credentials unless told otherwise. `key: ''` leaves api_key
 * out and an absent key means the demo key; `headers` replaces `auth` as a whole, so `{}` drops
 * the bearer token. `{ key: '', headers: {} }` therefore sends no credentials.
 */
function api(pathAndQuery: string, init: { headers?: Record<string, string>; key?: string } = {}) {
  const [p, q = ''] = pathAndQuery.split('?');
  // Parsing and writing the query again leaves it correctly encoded: '/search/movie?query=%20%20'
  // gives p = '/search/movie' and a query of two spaces, sent as 'query=++' with api_key added
  // after it.
  const query = new URLSearchParams(q);
  if (init.key !== '') query.set('api_key', init.key ?? DEMO_API_KEY);
  return request(`${demo.url}/3${p}?${query}`, { headers: init.headers ?? auth });
}

/**
 * Checks the status before parsing, so an error answer fails on its status code and not later on
 * some field its body lacks.
 */
async function apiJson(pathAndQuery: string) {
  const res = await api(pathAndQuery);
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * What request() resolves to. `body` keeps the raw bytes for tests that count or decompress them,
 * `text` is the same bytes read as UTF-8, and `json` parses only when called, so HTML and video
 * answers do not throw.
 */
type Reply = {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
  json: () => any;
};

// Plain node:http rather than fetch: the native test preset swaps the global fetch for a stub,
// and fetch would also normalise ".." segments that the traversal tests must send as they are.
function request(
  address: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
) {
  // Only the host name and port come from the URL parser. The path is cut from the string on the
  // next line, because the parser would turn '/assets/../../secret.txt' into '/secret.txt', and it
  // treats '%2e%2e' segments the same way.
  const { hostname, port } = new URL(address);
  // Removes scheme and host and keeps the rest untouched, query included. A bare origin leaves an
  // empty string, for which '/' is sent.
  const rawPath = address.replace(/^https?:\/\/[^/]+/, '') || '/';
  // Settles when the body ends or the request fails. A body that goes quiet halfway would leave
  // this promise pending, which is why the stall and cut tests read with http.get themselves.
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers }, (res) => {
      // Chunks are joined before decoding, since a multi-byte character such as one of '東京' can be
      // split between two chunks and would be damaged if each were decoded alone.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const all = Buffer.concat(chunks);
        const text = all.toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: all,
          text,
          json: () => JSON.parse(text),
        });
      });
    });
    // A refused connection rejects the promise; the 'iframe-unreachable' check depends on that.
    req.on('error', reject);
    req.end(body);
  });
}

describe('catalog API', () => {
  const unauthorized = {
    success: false,
    status_code: 7,
    status_message: 'Invalid API key: You must be granted a valid key.',
  };

  // A row replaces only what it names. 'a wrong api_key' still sends the right bearer token, and
  // 'a wrong bearer token' the right key, so one good credential must not make up for a bad one.
  // The replacement needs a key that starts with 0; otherwise it would change nothing and the
  // right key would go out.
  it.each([
    ['no credentials at all', { key: '', headers: {} }],
    ['a wrong api_key', { key: DEMO_API_KEY.replace(/^0/, '1') }],
    ['a wrong api_key alone', { key: DEMO_API_KEY.replace(/^0/, '1'), headers: {} }],
    ['a wrong bearer token', { headers: { Authorization: `Bearer ${DEMO_READ_TOKEN}x` } }],
    ['a wrong bearer token alone', { key: '', headers: { Authorization: 'Bearer x' } }],
    ['the token without "Bearer"', { headers: { Authorization: DEMO_READ_TOKEN } }],
  ])('answers 401 with the error body for %s', async (_, init) => {
    const res = await api('/movie/popular', init);
    expect(res.status).toBe(401);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(res.json()).toEqual(unauthorized);
  });

  const lists = [
    '/movie/popular',
    '/movie/now_playing',
    '/trending/movie/day',
    '/trending/tv/day',
    '/tv/popular',
    '/tv/on_the_air',
  ];

  it.each(lists)('%s pages by 20 and ends with an empty page', async (list) => {
    const first = await apiJson(`${list}?page=1`);
    const third = await apiJson(`${list}?page=3`);
    // Page 3 has to be full as well, so each list needs at least 60 titles: 59 would still make
    // ceil(59 / 20) = 3 pages but leave 19 titles on the last.
    expect(first.total_pages).toBeGreaterThanOrEqual(3);
    expect(first.total_pages).toBe(Math.ceil(first.total_results / 20));
    expect([first.results.length, third.results.length]).toEqual([20, 20]);
    expect(third.page).toBe(3);
    // Page 3 must share no id with page 1, which catches a server that ignores the page number and
    // repeats the same titles.
    const ids = new Set(first.results.map((r: { id: number }) => r.id));
    expect(third.results.some((r: { id: number }) => ids.has(r.id))).toBe(false);
    // One page past the end is a normal answer: status 200, no results, and the same totals as on
    // the first page.
    const past = await apiJson(`${list}?page=${first.total_pages + 1}`);
    expect(past).toMatchObject({ results: [], total_results: first.total_results });
    expect(past.total_pages).toBe(first.total_pages);
  });

  it('gives each list its own first page', async () => {
    const pages = await Promise.all(lists.map((list) => apiJson(list)));
    // Each first page becomes one string of ids in order. Two lists may share titles, but six
    // lists must give six different strings.
    const orders = pages.map((p) => p.results.map((r: { id: number }) => r.id).join(','));
    expect(new Set(orders).size).toBe(lists.length);
  });

  it('keeps the home screen lists varied and free of the shared id', async () => {
    const [series, movies] = await Promise.all([
      apiJson('/trending/tv/day'),
      apiJson('/movie/popular'),
    ]);
    // The twenty titles of each list must show at least nine different ratings, and the id in
    // sharedMovieAndSeriesId must be on neither page.
    for (const page of [series, movies]) {
      const ids = page.results.map((r: { id: number }) => r.id);
      expect(ids).not.toContain(EDGE_CASES.sharedMovieAndSeriesId);
      expect(
        new Set(page.results.map((r: { vote_average: number }) => r.vote_average)).size,
      ).toBeGreaterThan(8);
    }
    // arrayContaining ignores order and extra ids, so this holds only that the tie group and the
    // equal pair are on the first page, not where they stand.
    expect(series.results.map((r: { id: number }) => r.id)).toEqual(
      expect.arrayContaining([...EDGE_CASES.trendingTieGroup, ...EDGE_CASES.trendingEqualPair]),
    );
  });

  // Covers unknown ids of both kinds, an id that is no number, a season missing from a series that
  // exists, and a path with one segment too many. They share one error body.
  it.each([
    '/movie/999999',
    '/tv/999999',
    '/movie/abc',
    `/tv/${EDGE_CASES.seriesStartingAtSeason2}/season/1`,
    '/movie/latest/extra',
  ])('answers 404 with the error body for %s', async (p) => {
    const res = await api(p);
    expect(res.status).toBe(404);
    expect(res.json()).toEqual({
      success: false,
      status_code: 34,
      status_message: 'The resource you requested could not be found.',
    });
  });

  it('appends credits only when asked', async () => {
    const id = EDGE_CASES.movieWithLargeCast;
    const plain = await apiJson(`/movie/${id}`);
    const full = await apiJson(`/movie/${id}?append_to_response=credits`);
    // Without append_to_response the field is absent altogether. That differs from the series
    // below, where credits are present and the cast is an empty array.
    expect(plain.credits).toBeUndefined();
    expect(full.credits.cast).toHaveLength(14);
    const empty = await apiJson(`/tv/${EDGE_CASES.seriesWithEmptyCast}?append_to_response=credits`);
    expect(empty.credits.cast).toEqual([]);
  });

  it('serves a series whose seasons start at 2', async () => {
    const id = EDGE_CASES.seriesStartingAtSeason2;
    const show = await apiJson(`/tv/${id}?append_to_response=credits`);
    expect(show.seasons.map((s: { season_number: number }) => s.season_number)).toEqual([2, 3]);
    const season = await apiJson(`/tv/${id}/season/2`);
    expect(season.season_number).toBe(2);
    // The line above has just shown that the seasons are [2, 3], so seasons[0] is season 2, the
    // one fetched here. Its episodes are still numbered from 1.
    expect(season.episodes).toHaveLength(show.seasons[0].episode_count);
    expect(season.episodes[0]).toMatchObject({ episode_number: 1, season_number: 2 });
  });

  // 'AMELIE' has to find 'Amélie à Paris', so matching ignores both case and accents. The other
  // rows cover a search inside a title, a query with spaces around '&', and letters outside the
  // Latin alphabet.
  it.each([
    ['/search/movie', 'amélie', 'Amélie à Paris'],
    ['/search/movie', 'AMELIE', 'Amélie à Paris'],
    ['/search/movie', ' & ', 'Salt & Pepper'],
    ['/search/movie', '東京', '東京物語'],
    ['/search/tv', 'ñandú', 'Ñandú'],
    ['/search/tv', 'law & dis', 'Law & Disorder'],
  ])('%s finds %j', async (p, query, title) => {
    // Encoding turns '&' into '%26'. Unencoded, 'law & dis' would end at the ampersand and the
    // server would look for 'law ' alone. Movies carry `title` and series `name`, hence the
    // fallback between them.
    const res = await apiJson(`${p}?query=${encodeURIComponent(query)}`);
    expect(res.results.map((r: { title?: string; name?: string }) => r.title ?? r.name)).toContain(
      title,
    );
  });

  it('finds nothing for a blank query', async () => {
    expect(await apiJson('/search/movie?query=%20%20')).toMatchObject({
      results: [],
      total_results: 0,
    });
  });

  it.each(['/search/movie?query=a', '/search/tv?query=e'])(
    '%s has a second page for a common letter',
    async (search) => {
      const first = await apiJson(search);
      const second = await apiJson(`${search}&page=2`);
      expect(first.total_pages).toBe(Math.ceil(first.total_results / 20));
      expect(first.total_pages).toBeGreaterThanOrEqual(2);
      expect(second.results.length).toBeGreaterThan(0);
      const ids = new Set(first.results.map((r: { id: number }) => r.id));
      expect(second.results.some((r: { id: number }) => ids.has(r.id))).toBe(false);
    },
  );

  // One shape for both kinds of result: release_date belongs to movies and first_air_date to
  // series, so both are optional and dateOf picks the one that is there.
  type Found = {
    id: number;
    genre_ids: number[];
    release_date?: string;
    first_air_date?: string;
    vote_average: number;
    vote_count: number;
    original_language: string;
    popularity: number;
  };

  /** Every title of a discover query, page after page. */
  async function discoverAll(path: string): Promise<Found[]> {
    // The first page tells how many more to ask for; with total_pages of 1 the loop below does not
    // run. The argument must already contain a '?', because the page number is added with '&'.
    // Within this function `path` is that query, not the node:path module.
    const first = await apiJson(`${path}&page=1`);
    const found: Found[] = [...first.results];
    for (let page = 2; page <= first.total_pages; page += 1) {
      found.push(...(await apiJson(`${path}&page=${page}`)).results);
    }
    // The collected pages must add up to the announced total, so a page that is cut short or
    // overfull fails here, before any filter is looked at.
    expect(found).toHaveLength(first.total_results);
    return found;
  }

  // Dates are compared as strings, which works for year-month-day form. A title without a date
  // gives '', which sorts before '1990-01-01' and so fails the range rows.
  const dateOf = (title: Found) => title.release_date ?? title.first_air_date ?? '';
  // Equal neighbours are allowed: [9, 7, 7] passes, while [7, 9] fails at 7 >= 9. The first value
  // has nothing before it and passes. An empty list passes too, so callers check the length
  // separately.
  const descending = (values: (number | string)[]) =>
    values.every((value, i) => i === 0 || (values[i - 1] ?? value) >= value);

  // Each row gives a query, what every title found must satisfy, and the order expected. As the
  // first two predicates show, a comma between genres means both and a bar means either. The
  // second row names no sort_by yet expects falling popularity, so that is the default order; rows
  // ending in `() => true` claim nothing about order.
  it.each<[string, (title: Found) => boolean, (titles: Found[]) => boolean]>([
    [
      '/discover/movie?with_genres=28,12&sort_by=popularity.desc',
      (t) => t.genre_ids.includes(28) && t.genre_ids.includes(12),
      (all) => descending(all.map((t) => t.popularity)),
    ],
    [
      '/discover/movie?with_genres=28|12',
      (t) => t.genre_ids.includes(28) || t.genre_ids.includes(12),
      (all) => descending(all.map((t) => t.popularity)),
    ],
    ['/discover/movie?primary_release_year=2001', (t) => dateOf(t).startsWith('2001-'), () => true],
    [
      '/discover/movie?primary_release_date.gte=1990-01-01&primary_release_date.lte=1999-12-31&sort_by=primary_release_date.desc',
      (t) => dateOf(t) >= '1990-01-01' && dateOf(t) <= '1999-12-31',
      (all) => descending(all.map(dateOf)),
    ],
    [
      '/discover/tv?first_air_date.gte=2010-01-01&first_air_date.lte=2019-12-31',
      (t) => dateOf(t) >= '2010-01-01' && dateOf(t) <= '2019-12-31',
      () => true,
    ],
    [
      '/discover/movie?vote_average.gte=7.5&vote_count.gte=200&sort_by=vote_average.desc',
      (t) => t.vote_average >= 7.5 && t.vote_count >= 200,
      (all) => descending(all.map((t) => t.vote_average)),
    ],
    ['/discover/tv?with_original_language=fr', (t) => t.original_language === 'fr', () => true],
  ])('%s finds only the titles it names, in its order', async (path, matches, ordered) => {
    const found = await discoverAll(path);
    // An empty result would satisfy both checks below, so there has to be something to check.
    expect(found.length).toBeGreaterThan(0);
    // Comparing the titles that do not match with an empty list makes a failure print the
    // offending titles instead of a bare false.
    expect(found.filter((title) => !matches(title))).toEqual([]);
    expect(ordered(found)).toBe(true);
  });

  it('discovers every title that matches, not a sample', async () => {
    // The table above shows that no wrong title gets in; this test shows that none is left out. It
    // fetches the whole movie list, filters it by genre 28 here, and expects the server's own
    // filter to give the same ids.
    const all = await discoverAll('/discover/movie?sort_by=popularity.desc');
    const action = await discoverAll('/discover/movie?with_genres=28');
    // sort() without a comparator orders numbers as text. That does no harm here, since both sides
    // are sorted the same way and only the set of ids matters.
    expect(action.map((t) => t.id).sort()).toEqual(
      all
        .filter((t) => t.genre_ids.includes(28))
        .map((t) => t.id)
        .sort(),
    );
    // More than 20 matches means the genre query runs past one page, so the comparison also covers
    // paging of a filtered list.
    expect(action.length).toBeGreaterThan(20);
  });

  // The counterpart of the 401 table: either credential is enough when the other is absent.
  // `headers: {}` leaves the key alone, `key: ''` leaves the token alone, and `{}` keeps both
  // defaults.
  it.each([
    ['the key alone, as a browser sends a CORS-simple request', { headers: {} }],
    ['the bearer token alone', { key: '' }],
    ['both', {}],
  ])('answers %s', async (_, init) => {
    const res = await api('/movie/popular', init);
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it('answers a CORS preflight', async () => {
    // Goes through request() and not api(), so it carries no credentials. Browsers send none with
    // a preflight, and a 401 here would stop the real request before it left.
    const res = await request(`${demo.url}/3/movie/popular`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // The pattern fixes the order of the four names but lets anything stand between them.
    expect(res.headers['access-control-allow-headers']).toMatch(
      /Authorization.*Content-Type.*Cache-Control.*Pragma/,
    );
  });
});

describe("the app's catalog client", () => {
  withRealFetch();

  // Holds the arguments of each console.error call in the current test. The client turns a failed
  // request into an empty result, so this list is how the tests tell a failure from a real empty
  // answer.
  let errors: unknown[][];
  beforeEach(() => {
    errors = [];
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
  });
  afterEach(() => jest.restoreAllMocks());

  // The app's built-in demo credentials, so that a web build without settings gets answers.
  const client = (apiKey = APP_API_KEY) =>
    createCatalogClient({ apiBaseUrl: `${demo.url}/3`, apiKey, readToken: APP_READ_TOKEN });
  const titles = (items: { title?: string; name?: string }[]) =>
    items.map((item) => item.title ?? item.name);

  // A row takes the client as a parameter because its address depends on demo.url, which is not
  // set while the table is being built. The '&' row expects exactly one title, so a query cut off
  // at the ampersand cannot pass by finding more.
  it.each<[string, (c: CatalogClient) => Promise<any>, (result: any) => void]>([
    ['a later list page', (c) => c.fetchPopularMovies(3), (r) => expect(r).toHaveLength(20)],
    ['trending series', (c) => c.fetchTrendingTVSeries(), (r) => expect(r).toHaveLength(20)],
    [
      'a search with accents',
      (c) => c.searchMovies('amélie à'),
      (r) => expect(titles(r)).toContain('Amélie à Paris'),
    ],
    [
      'a search with "&"',
      (c) => c.searchTVSeries('Law & Dis'),
      (r) => expect(titles(r)).toEqual(['Law & Disorder']),
    ],
    [
      'a search in Japanese',
      (c) => c.searchMovies('東京'),
      (r) => expect(titles(r)).toContain('東京物語'),
    ],
    [
      'movie details with credits',
      (c) => c.fetchMovieDetails(EDGE_CASES.movieWithLargeCast),
      (r) => expect(r.credits.cast).toHaveLength(14),
    ],
    [
      'a season of a series that starts at 2',
      (c) => c.fetchSeasonDetails(EDGE_CASES.seriesStartingAtSeason2, 2),
      (r) => expect(r.episodes.length).toBeGreaterThan(0),
    ],
    ['genres', (c) => c.getTVGenres(), (r) => expect(r.length).toBeGreaterThan(0)],
  ])('gets %s', async (_, run, check) => {
    check(await run(client()));
    // Checked after the result, so that a request which logged a failure on its way does not count
    // as a success.
    expect(errors).toEqual([]);
  });

  it.each<[string, (c: CatalogClient) => Promise<unknown>]>([
    ['an unknown movie', (c) => c.fetchMovieDetails(999999)],
    [
      'a season the series lacks',
      (c) => c.fetchSeasonDetails(EDGE_CASES.seriesStartingAtSeason2, 1),
    ],
  ])('gets nothing, silently, for %s', async (_, run) => {
    // A 404 means the title or season does not exist: the client resolves to undefined and logs
    // nothing. The test with the wrong key below shows the other case, where the failure is
    // logged.
    await expect(run(client())).resolves.toBeUndefined();
    expect(errors).toEqual([]);
  });

  it("answers the web's simple requests, which carry the key alone", async () => {
    // With requestForm 'simple' the client sends the key without an Authorization header, so the
    // browser needs no preflight. Calls for a list and for details are both tried, as each must
    // work with that one credential.
    const simple = createCatalogClient({
      apiBaseUrl: `${demo.url}/3`,
      apiKey: APP_API_KEY,
      readToken: APP_READ_TOKEN,
      requestForm: 'simple',
    });
    await expect(simple.fetchTrendingTVSeries()).resolves.toHaveLength(20);
    await expect(simple.fetchMovieDetails(EDGE_CASES.movieWithLargeCast)).resolves.toMatchObject({
      credits: { cast: expect.any(Array) },
    });
    expect(errors).toEqual([]);
  });

  it('is refused with a wrong key, and logs it', async () => {
    // Only the key is wrong and the read token stays right, yet the server refuses. The client
    // does not reject: the list comes back empty and console.error is called once.
    await expect(client('f'.repeat(32)).fetchPopularMovies()).resolves.toEqual([]);
    expect(errors).toEqual([['Error fetching popular movies:', new Error('TMDB API error: 401')]]);
  });
});

describe('images', () => {
  // The size follows from the path. Posters are 2:3, so w500 gives 500 x 750. Backdrops and stills
  // are 16:9 and rounded: 780 x 9 / 16 = 438.75 becomes 439, and 500 x 9 / 16 = 281.25 becomes
  // 281. The last row is sent as SVG although its path ends in .jpg.
  it.each([
    ['/t/p/w500/p-movie-1001.svg', 500, 750],
    ['/t/p/w780/b-movie-1001.svg', 780, 439],
    ['/t/p/w500/c-person-7001.svg', 500, 750],
    ['/t/p/w500/s-tv-2001-1-1.svg', 500, 281],
    ['/placeholder/500x750/333/fff?text=No+Image', 500, 750],
    ['/vt/vi/dQw4w9WgXcQ/hqdefault.jpg', 480, 360],
  ])('%s is an SVG of %ix%i', async (p, width, height) => {
    const res = await request(`${demo.url}${p}`);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    const body = res.text;
    expect(body).toMatch(new RegExp(`^<svg[^>]* width="${width}" height="${height}"`));
  });

  it('draws the placeholder in its colours with its text', async () => {
    // The colours come from the path, where '333' is drawn as '#333', and the text from the query,
    // where '+' stands for a space.
    const body = (await request(`${demo.url}/placeholder/500x750/333/fff?text=No+Image`)).text;
    expect(body).toContain('fill="#333"');
    expect(body).toContain('fill="#fff"');
    expect(body).toContain('>No Image<');
  });

  it('answers 404 for an image the catalog does not have', async () => {
    expect((await request(`${demo.url}/t/p/w500/p-movie-999999.svg`)).status).toBe(404);
  });
});

describe('embed provider', () => {
  // The two steps by which the app finds a player page's iframe address.
  const iframeAddress = (page: string) => {
    const tag = /<iframe[^>]+src=["']([^"']+)["']/i.exec(page);
    return tag ? /src=["']([^"']+)["']/.exec(tag[0])?.[1] : undefined;
  };
  // Finds an address only if it has its scheme and a lower-case ending, and takes everything up to
  // the next space or quote, so a query stays attached. Relative and upper-case addresses are
  // missed; anyMedia below catches those.
  const absoluteMedia = (page: string) => /https?:\/\/[^\s"']+\.(?:mp4|m3u8)[^\s"']*/.exec(page);
  const anyMedia = /\.(mp4|m3u8)/i;

  // Ids below 2000 count as movies. Object.keys gives whole-number keys in ascending order, so the
  // lowest id with the variant is taken; without one the result is undefined, which a test below
  // rules out.
  const movieIdFor = (variant: string) =>
    Object.keys(EMBED_VARIANTS)
      .map(Number)
      .find((id) => id < 2000 && EMBED_VARIANTS[id] === variant);

  // Receives the page's text and its status. A check may be synchronous or return a promise; the
  // callers await either.
  type Check = (page: string, status: number) => Promise<void> | void;
  // The stream the app's own page search finds in a page, and the provider's answer for it.
  const streamOf = async (page: string, expected: RegExp) => {
    // The page address passed here is the base for relative stream addresses. The ones in these
    // pages start with '/' or '//', so only its scheme and host matter and the id 1 is arbitrary.
    const address = present(
      searchEmbedPage(page, `http://${providerHost}/embed/movie/1`)?.videoUrl,
      'a stream address',
    );
    expect(address.startsWith(`http://${providerHost}/`)).toBe(true);
    expect(address).toMatch(expected);
    const res = await request(address);
    // Finding an address is not enough: it has to be served as well. The answer is returned so
    // that a check can look at its type or follow the playlist.
    expect(res.status).toBe(200);
    return { address, res };
  };
  const frameOf = async (page: string) => {
    const address = present(iframeAddress(page), 'an iframe address');
    expect(address.startsWith(`http://${providerHost}/`)).toBe(true);
    return (await request(address)).text;
  };
  // Each check runs twice, once on a movie page chosen by its id and once on an episode page
  // chosen by ?variant, so it has to hold for both ways of writing the player setup.
  const checks: Record<(typeof EMBED_VARIANT_NAMES)[number], Check> = {
    // Episode pages write their setup as JSON, with escaped slashes.
    direct: (page) =>
      expect(absoluteMedia(page.replaceAll('\\/', '/'))?.[0]).toContain(
        `http://${providerHost}/media/sample.mp4`,
      ),
    iframe: async (page) => {
      // The outer page must not give the stream away. Only the page inside the iframe holds it, so
      // following the frame is the only way to it.
      expect(absoluteMedia(page)).toBeNull();
      expect(absoluteMedia(await frameOf(page))?.[0]).toContain(
        `http://${providerHost}/media/sample.mp4`,
      );
    },
    'iframe-empty': async (page) => expect(await frameOf(page)).not.toMatch(anyMedia),
    'iframe-cdn': async (page) => {
      const frame = await frameOf(page);
      // No lower-case ending appears in the frame, so a case-sensitive search finds nothing there.
      // The address ending in .MP4 is nevertheless a real one, served as video/mp4.
      expect(frame).not.toMatch(/\.mp4|\.m3u8/);
      const address = present(/https?:\/\/[^\s"']+\.MP4/.exec(frame), 'an .MP4 address')[0];
      expect((await request(address)).headers['content-type']).toBe('video/mp4');
    },
    'iframe-unreachable': async (page) => {
      await expect(request(present(iframeAddress(page), 'an iframe address'))).rejects.toThrow();
    },
    'relative-iframe': (page) => expect(iframeAddress(page)).toMatch(/^\/embed-frame\//),
    'protocol-relative-iframe': (page) =>
      expect(iframeAddress(page)?.startsWith(`//${providerHost}/embed-frame/`)).toBe(true),
    'data-src-iframe': (page) => {
      // The root-relative address stands in data-src and comes before an absolute src in the same
      // tag, so a search for 'src=' meets data-src first.
      expect(page).toMatch(/<iframe data-src="\/[^"]+" src="http:\/\//);
      expect(iframeAddress(page)).toMatch(/^\//);
    },
    'no-iframe': (page) => {
      expect(page).not.toMatch(/<iframe/i);
      expect(page).not.toMatch(anyMedia);
    },
    'not-found': (_, status) => expect(status).toBe(404),
    'server-error': (_, status) => expect(status).toBe(500),
    hls: async (page) => {
      const { res } = await streamOf(page, /\/media\/hls-master\.m3u8$/);
      // Keeps the lines that consist of nothing but a rendition's file name, which leaves out the
      // playlist's tag lines. The order is checked too: 360p before 1080p.
      const renditions = res.text.split('\n').filter((line) => /^hls-\d+p\.m3u8$/.test(line));
      expect(renditions).toEqual(['hls-360p.m3u8', 'hls-1080p.m3u8']);
      for (const rendition of renditions) {
        const playlist = await request(`http://${providerHost}/media/${rendition}`);
        const segments = playlist.text.split('\n').filter((line) => line.endsWith('.m4s'));
        expect(segments).toHaveLength(4);
        // Each rendition names its own initialisation segment: 'hls-360p.m3u8' must point to
        // 'hls-360p-init.mp4'. The media segments cannot be decoded without it.
        expect(playlist.text).toContain(
          `#EXT-X-MAP:URI="${rendition.replace('.m3u8', '-init.mp4')}"`,
        );
        for (const segment of segments) {
          const served = await request(`http://${providerHost}/media/${segment}`);
          expect(served.headers['content-type']).toBe('video/iso.segment');
        }
      }
    },
    dubbed: async (page) => {
      const { res } = await streamOf(page, /\/media\/dub-master\.m3u8$/);
      // Reads language and playlist from each audio line of the master. The dot does not cross a
      // line break, so the two values come from the same line, and TYPE, LANGUAGE and URI must
      // appear in that order.
      const sound = [...res.text.matchAll(/TYPE=AUDIO,.*LANGUAGE="(\w+)".*URI="([^"]+)"/g)];
      expect(sound.map(([, language]) => language)).toEqual(['en', 'es']);
      // The pattern above collects sound only, so the video playlist is added by name. That way
      // the segments of both languages and of the picture are fetched.
      for (const playlist of [...sound.map(([, , uri]) => uri), 'dub-video.m3u8']) {
        const served = await request(`http://${providerHost}/media/${playlist}`);
        const segments = served.text.split('\n').filter((line) => line.endsWith('.m4s'));
        // Without this, a playlist that lists no segments would pass, because the loop below would
        // have nothing to do.
        expect(segments.length).toBeGreaterThan(0);
        for (const segment of segments) {
          expect((await request(`http://${providerHost}/media/${segment}`)).status).toBe(200);
        }
      }
    },
    webm: async (page) => {
      const { res } = await streamOf(page, /\/media\/sample\.webm$/);
      expect(res.headers['content-type']).toBe('video/webm');
    },
    relative: async (page) => {
      expect(page).toContain("file: '/media/hls-master.m3u8'");
      // The page holds only a path. streamOf checks that the search completes it to an address on
      // the provider's host and that this address is served.
      await streamOf(page, /\/media\/hls-master\.m3u8$/);
    },
    'protocol-relative': async (page) => {
      expect(page).toContain(`file: '//${providerHost}/media/hls-master.m3u8'`);
      await streamOf(page, /\/media\/hls-master\.m3u8$/);
    },
    'entity-escaped': async (page) => {
      // The raw attribute still contains '&amp;'. Requested as written, the query's second
      // parameter is called 'amp;expires', and the server answers 403. The search has to undo the
      // escaping to reach the address that gets 200.
      const written = present(/<source src="([^"]+)"/.exec(page)?.[1], 'a <source> address');
      expect(written).toContain('&amp;expires=');
      expect((await request(written)).status).toBe(403);
      await streamOf(page, /\/media\/hls-master\.m3u8\?token=demo&expires=\d+$/);
    },
    preroll: async (page) => {
      const preroll = present(/preroll: '([^']+)'/.exec(page)?.[1], 'a preroll address');
      // The preroll stands first in the page and is a playable video itself, so taking the first
      // address found would give the wrong one. If the main stream were missing, its index would
      // be -1 and this line would fail too.
      expect(page.indexOf(preroll)).toBeLessThan(page.indexOf('hls-master.m3u8'));
      expect((await request(preroll)).headers['content-type']).toBe('video/mp4');
      await streamOf(page, /\/media\/hls-master\.m3u8$/);
    },
    'upper-case': async (page) => {
      await streamOf(page, /\/media\/HLS-MASTER\.M3U8$/);
    },
    undecodable: async (page) => {
      const { res } = await streamOf(page, /\/media\/undecodable\.mp4$/);
      expect(res.headers['content-type']).toBe('video/mp4');
      // 'hvc1' is the MP4 sample entry code for HEVC video. The bytes are searched directly, so
      // the answer must be a real video file in that format and not just carry the right content
      // type.
      expect(res.body.includes('hvc1')).toBe(true);
    },
  };

  it('has a check for every variant, and a movie id for each', () => {
    // The names are copied before sorting because sort() changes an array in place, and the same
    // list drives the tables below.
    expect(Object.keys(checks).sort()).toEqual([...EMBED_VARIANT_NAMES].sort());
    for (const variant of EMBED_VARIANT_NAMES) expect(movieIdFor(variant)).toBeDefined();
  });

  it.each(EMBED_VARIANT_NAMES)('movie page chosen by id: %s', async (variant) => {
    const res = await request(`${demo.url}/embed/movie/${movieIdFor(variant)}`);
    // This holds for all variants, so even the pages answered with 404 and 500 are HTML.
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    await present(checks[variant], `a check for ${variant}`)(res.text, res.status);
  });

  it.each(EMBED_VARIANT_NAMES)('episode page chosen by ?variant: %s', async (variant) => {
    const res = await request(`${demo.url}/embed/tv/2001/1/1?variant=${variant}`);
    await present(checks[variant], `a check for ${variant}`)(res.text, res.status);
  });

  it("writes the request's host, on the provider's port, into its addresses", async () => {
    const providerPort = new URL(demo.providerUrl).port;
    // The page takes the host name from the request but not its port: 'demo.local:4321' turns into
    // demo.local with the provider's port.
    const shown = await request(`${demo.url}/embed/movie/1002`, {
      headers: { Host: 'demo.local:4321' },
    });
    expect(shown.text).toContain(`http://demo.local:${providerPort}/media/sample.mp4`);
    // This Host value is not a host name and contains characters that would end an attribute. None
    // of it may reach the page, whose addresses fall back to the provider's own host.
    const forged = await request(`${demo.url}/embed/movie/1002`, { headers: { Host: 'x"><b>' } });
    expect(forged.text).not.toContain('x"');
    expect(forged.text).toContain(`http://${providerHost}/media/sample.mp4`);
  });

  it.each(SUBTITLED_MOVIES)(
    'lists an SRT and a WebVTT track beside the stream of movie %i, both served',
    async (id) => {
      const pageUrl = `http://${providerHost}/embed/movie/${id}`;
      const res = await request(`${demo.url}/embed/movie/${id}`);
      const tracks = findSubtitleTracks(res.text, pageUrl);
      // Only path and default flag are compared, and the order counts: the SRT track comes first,
      // but the WebVTT track is the one marked as default.
      expect(tracks.map(({ file, default: chosen }) => [new URL(file).pathname, chosen])).toEqual([
        ['/media/sample.srt', false],
        ['/media/sample.vtt', true],
      ]);
      for (const { file } of tracks) {
        expect((await request(`${demo.url}${new URL(file).pathname}`)).status).toBe(200);
      }
    },
  );

  it('sets up episode players from JSON, with escaped slashes', async () => {
    const res = await request(`${demo.url}/embed/tv/2001/1/1?variant=direct`);
    // The doubled backslashes in this template stand for single ones, so the page must contain
    // 'http:\/\/'. This is the form that the 'direct' check turns back before it searches.
    expect(res.text).toContain(`"file":"http:\\/\\/${providerHost}\\/media\\/sample.mp4`);
  });

  // The provider's port serves player pages, frames and media but neither the app nor the catalog.
  // The catalog row is sent without credentials and still gets 404, not 401, so that path does not
  // exist there at all.
  it.each([
    ['a player page', '/embed/movie/1002', 200],
    ['a frame page', '/embed-frame/player/movie/1001', 200],
    ['a test page', '/embed-test/frame-probe', 200],
    ['the sample video', '/media/sample.mp4', 200],
    ['the app', '/', 404],
    ['an app route', '/movie/1002', 404],
    ['the catalog', '/3/movie/popular', 404],
  ])("answers for %s (%s) on the provider's own origin with %i", async (_case, path, status) => {
    expect((await request(`${demo.providerUrl}${path}`)).status).toBe(status);
  });

  it('answers 404 for an unknown title', async () => {
    expect((await request(`${demo.url}/embed/movie/999999`)).status).toBe(404);
  });
});

describe('recommendations and videos', () => {
  type Item = { id: number; media_type: string; title?: string; name?: string };
  type DemoVideo = { key: string; site: string; type: string; official: boolean };

  it.each([
    ['movie', 1001, 'title'],
    ['tv', 2001, 'name'],
  ])('recommends other %s titles as a list page', async (kind, id, nameKey) => {
    const body = await apiJson(`/${kind}/${id}/recommendations?page=1`);
    expect(body).toMatchObject({ page: 1, total_pages: 1 });
    const results = body.results as Item[];
    expect(results.length).toBeGreaterThan(3);
    expect(body.total_results).toBe(results.length);
    // A title is not recommended on its own page, and each item names its kind. Movies must carry
    // `title` and series `name`, which is the field the table passes as nameKey.
    for (const item of results) {
      expect(item.id).not.toBe(id);
      expect(item.media_type).toBe(kind);
      expect(typeof item[nameKey as 'title' | 'name']).toBe('string');
    }
  });

  // These titles exist but have nothing to list, so the answer is 200 with an empty array. Ids
  // that do not exist get 404 in the next test.
  it.each([
    ['/movie/1013/recommendations', 'results'],
    ['/tv/2017/recommendations', 'results'],
    ['/movie/1005/videos', 'results'],
    ['/movie/1013/videos', 'results'],
    ['/tv/2008/videos', 'results'],
  ])('%s is an empty list', async (p, field) => {
    expect((await apiJson(p))[field]).toEqual([]);
  });

  // 2001 is the id of a series, so asking for it as a movie must fail: the kind in the path is
  // part of the lookup.
  it.each(['/movie/999999/videos', '/tv/999999/recommendations', '/movie/2001/videos'])(
    '%s is 404 for an id of the other kind or none',
    async (p) => {
      expect((await api(p)).status).toBe(404);
    },
  );

  it('needs the credentials, as every catalog request does', async () => {
    expect((await api('/movie/1001/videos', { key: '', headers: {} })).status).toBe(401);
  });

  it('gives videos with site ids of the video service form', async () => {
    const body = await apiJson('/movie/1004/videos');
    expect(body.id).toBe(1004);
    const results = body.results as DemoVideo[];
    // The order is checked as well. The unofficial trailer stands before the official one, so
    // taking the first entry of type 'Trailer' would give the unofficial one.
    expect(results.map((video) => [video.type, video.official])).toEqual([
      ['Teaser', true],
      ['Trailer', false],
      ['Trailer', true],
      ['Featurette', true],
    ]);
    for (const video of results) expect(video.key).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });

  it('plays a video of the catalog on its embed page, and only those', async () => {
    const trailer = nth((await apiJson('/movie/1001/videos')).results as DemoVideo[], 0);
    const page = await request(`${demo.url}/vt/embed/${trailer.key}?autoplay=1`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.text).toContain('<title>The Silent Harbor: Official Trailer</title>');
    // The page writes the video's address without an origin, so demo.url is put in front to fetch
    // it.
    const src = present(/<video [^>]*src="([^"]+)"/.exec(page.text), 'a video tag')[1];
    expect((await request(`${demo.url}${src}`)).headers['content-type']).toBe('video/mp4');

    // Movie 1007 has a video from another site. Its key is in the catalog, yet the embed page must
    // not answer for it.
    const vimeo = present(
      ((await apiJson('/movie/1007/videos')).results as DemoVideo[]).find(
        (video) => video.site !== 'YouTube',
      ),
      'a video not on YouTube',
    );
    // Three keys that must get 404: one from another site, one the catalog lacks, and one that
    // decodes to markup. The error page must not repeat that markup.
    for (const key of [vimeo.key, 'm9999-trl-0', 'x%22%3E%3Cb%3E']) {
      const missing = await request(`${demo.url}/vt/embed/${key}`);
      expect(missing.status).toBe(404);
      expect(missing.text).not.toContain('<b>');
    }
  });
});

describe('media', () => {
  const sample = `${__dirname}/media/sample.mp4`;
  // Read while the tests are being collected, because the table below needs the number before any
  // test runs.
  const size = fs.statSync(sample).size;

  // Both ends of a range are included, so 0-99 is 100 bytes and '100-' runs to size - 1. '-50'
  // means the last 50 bytes. The last valid offset is size - 1, so a range starting at size gets
  // 416 with no body.
  it.each([
    ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
    ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
    ['bytes=-50', 206, `bytes ${size - 50}-${size - 1}/${size}`, 50],
    [`bytes=${size}-`, 416, `bytes */${size}`, 0],
  ])('answers Range %s with %i', async (range, status, contentRange, length) => {
    const res = await request(`${demo.url}/media/sample.mp4`, { headers: { Range: range } });
    expect(res.status).toBe(status);
    expect(res.headers['content-range']).toBe(contentRange);
    expect(res.body.length).toBe(length);
  });

  it('serves the whole video with its type and CORS', async () => {
    const res = await request(`${demo.url}/media/sample.mp4`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.body.length).toBe(size);
  });

  it('serves the subtitles as UTF-8 text', async () => {
    const res = await request(`${demo.url}/media/sample.srt`);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const body = res.text;
    expect(body).toMatch(/^1\r?\n00:00:00,500 --> /);
    // The file must contain a character outside ASCII, since otherwise the declared charset would
    // make no visible difference.
    expect(body).toMatch(/[^\x00-\x7f]/);
  });

  it('serves the WebVTT subtitles as WebVTT', async () => {
    const res = await request(`${demo.url}/media/sample.vtt`);
    expect(res.headers['content-type']).toBe('text/vtt; charset=utf-8');
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.text).toMatch(/^WEBVTT/);
  });

  it('serves only the media files', async () => {
    expect((await request(`${demo.url}/media/make-media.sh`)).status).toBe(404);
  });
});

describe('fault injection', () => {
  // Returns the endpoint's answer without checking it, so that the same helper serves the tests
  // that expect 201 and those that expect 400.
  const addFault = async (fault: object) => {
    const res = await request(`${demo.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });
    return res;
  };

  it('injects a status on the one path', async () => {
    expect((await addFault({ path: '/3/movie/popular', status: 500 })).status).toBe(201);
    // api() adds api_key to the address, so this also shows that a fault is matched on the path
    // without its query.
    const res = await api('/movie/popular');
    expect(res.status).toBe(500);
    expect(res.json()).toMatchObject({ success: false });
    expect((await api('/movie/now_playing')).status).toBe(200);
  });

  // Both answers keep status 200, so the damage shows only when the body is parsed. 'non-json'
  // also changes the content type, while 'truncated' still claims to be JSON.
  it.each([
    ['non-json', 'text/html; charset=utf-8'],
    ['truncated', 'application/json; charset=utf-8'],
  ])('breaks the body: %s', async (body, type) => {
    await addFault({ path: '/3/genre/movie/list', body });
    const res = await api('/genre/movie/list');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(() => res.json()).toThrow();
  });

  it('stalls a body: half of the announced length, then nothing more', async () => {
    await addFault({ path: '/media/sample.mp4', body: 'stall' });
    const { headers, received } = await new Promise<{
      headers: http.IncomingHttpHeaders;
      received: number;
    }>((resolve, reject) => {
      const req = http.get(`${demo.url}/media/sample.mp4`, (res) => {
        let size = 0;
        let quiet: ReturnType<typeof setTimeout> | undefined;
        res.on('data', (chunk: Buffer) => {
          size += chunk.length;
          clearTimeout(quiet);
          // Each chunk restarts this timer. When nothing has arrived for 300 ms the body counts as
          // stalled, and the test closes the connection and reports the bytes received. A body
          // that ends instead rejects the promise.
          quiet = setTimeout(() => {
            req.destroy();
            resolve({ headers: res.headers, received: size });
          }, 300);
        });
        res.on('end', () => reject(new Error('the body ended')));
      });
      // An 'error' event without a listener would be thrown and break the run, so errors from
      // closing the request early are dropped.
      req.on('error', () => {});
    });
    // Content-Length announces the whole file while half is sent, rounded down: of 1001 bytes, 500
    // arrive.
    expect(received).toBe(Math.floor(Number(headers['content-length']) / 2));
  });

  it('cuts a body: half of the announced length, then the connection drops', async () => {
    await addFault({ path: '/media/sample.mp4', body: 'cut', times: 1 });
    const cut = await new Promise<{ announced: number; received: number }>((resolve) => {
      const req = http.get(`${demo.url}/media/sample.mp4`, (res) => {
        let size = 0;
        const announced = Number(res.headers['content-length']);
        res.on('data', (chunk: Buffer) => (size += chunk.length));
        // Waits for 'close' and not 'end', because a response that is cut off does not reach its
        // end.
        res.on('close', () => resolve({ announced, received: size }));
      });
      req.on('error', () => {});
    });
    expect(cut.received).toBe(Math.floor(cut.announced / 2));
    // Only once: the resumed request gets the rest.
    const rest = await new Promise<{ status?: number; range?: string }>((resolve) => {
      http.get(
        `${demo.url}/media/sample.mp4`,
        { headers: { Range: `bytes=${cut.received}-` } },
        (res) => {
          // The body has to be read even though nobody needs it: an unread response does not emit
          // 'end', and the promise would stay pending.
          res.resume();
          res.on('end', () =>
            resolve({ status: res.statusCode, range: res.headers['content-range'] }),
          );
        },
      );
    });
    // The second request continues where the first broke off. With 1000 bytes announced and 500
    // received, the range is 'bytes 500-999/1000'.
    expect(rest).toEqual({
      status: 206,
      range: `bytes ${cut.received}-${cut.announced - 1}/${cut.announced}`,
    });
  });

  it.each([
    ['/movie/now_playing', { page: 1, results: [], total_pages: 1, total_results: 0 }],
    ['/search/tv?query=a', { page: 1, results: [], total_pages: 1, total_results: 0 }],
    ['/genre/tv/list', { genres: [] }],
  ])('answers %s with the empty answer', async (path, body) => {
    // The fault is registered without the query, while the request below still sends it. An
    // emptied list keeps total_pages at 1, and genres have an empty shape of their own.
    await addFault({ path: `/3${path.split('?')[0]}`, body: 'empty' });
    const res = await api(path);
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject(body);
  });

  it('delays a response', async () => {
    await addFault({ path: '/3/tv/popular', delayMs: 300 });
    const started = Date.now();
    expect((await api('/tv/popular')).status).toBe(200);
    // The limit is 10 ms below the delay, because timers and Date.now() need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('expires after the given number of requests, and matches prefixes', async () => {
    await addFault({ path: '/3/tv/*', status: 503, times: 2 });
    const statuses = [];
    // The requests run one after another, as the order decides who meets the fault. `times` counts
    // across all paths under the prefix: the first two requests use it up, and the third gets
    // through although its path failed before.
    for (const p of ['/tv/2001', '/tv/2001/season/1', '/tv/2001']) {
      statuses.push((await api(p)).status);
    }
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('lists and clears faults', async () => {
    await addFault({ path: '/embed/*', status: 500 });
    const listed = (await request(`${demo.url}/__demo/faults`)).json();
    expect(listed.faults).toEqual([{ path: '/embed/*', status: 500 }]);
    await request(`${demo.url}/__demo/faults`, { method: 'DELETE' });
    expect((await request(`${demo.url}/embed/movie/1002`)).status).toBe(200);
  });

  // Refused are a path without a leading slash, a fault that has no effect named, and one that
  // says `delay` where the endpoint knows `delayMs`. A mistyped fault is thus reported instead of
  // quietly doing nothing.
  it.each([{ path: 'no-slash', status: 500 }, { path: '/x' }, { path: '/x', delay: 10 }])(
    'refuses %j',
    async (fault) => {
      expect((await addFault(fault)).status).toBe(400);
    },
  );

  it('answers the health check', async () => {
    const res = await request(`${demo.url}/__demo/health`);
    expect([res.status, res.text]).toEqual([200, 'ok']);
  });
});

/**
 * The 32 hexadecimal digits in the name matter: the caching test expects names like this and like
 * HASHED_FONT to be cached for good, and plain names such as favicon.ico not.
 */
const BUNDLE = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * Two thousand nearly identical lines, so that compression brings the text below a quarter of its
 * size, as a test below demands.
 */
const BUNDLE_TEXT = Array.from({ length: 2000 }, (_, i) => `var screen${i} = ${i};`).join('\n');
const HASHED_FONT = '/assets/ionicons-subset.0123456789abcdef0123456789abcdef.ttf';

describe('web app', () => {
  let root: string;
  // `app` serves a small build made below, and `bare` points at a folder without index.html, to
  // show what is answered before the app has been built.
  let app: Running;
  let bare: Running;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'vistavo-demo-'));
    fs.mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
    fs.mkdirSync(path.join(root, 'empty'));
    fs.writeFileSync(path.join(root, 'dist', 'index.html'), '<html>app shell</html>');
    fs.writeFileSync(path.join(root, 'dist', 'assets', 'app.js'), 'console.log(1);');
    // path.join keeps the earlier parts although BUNDLE starts with a slash, so the file lands
    // inside dist; path.resolve would start again from the root of the disk.
    fs.mkdirSync(path.dirname(path.join(root, 'dist', BUNDLE)), { recursive: true });
    fs.writeFileSync(path.join(root, 'dist', BUNDLE), BUNDLE_TEXT);
    fs.writeFileSync(path.join(root, 'dist', HASHED_FONT), 'font bytes');
    fs.writeFileSync(path.join(root, 'dist', 'favicon.ico'), 'icon bytes');
    // Lies next to dist, one level above what the server may give out. The path tests below try to
    // reach it and look for this text.
    fs.writeFileSync(path.join(root, 'secret.txt'), 'outside the build');
    app = await startDemoServer({ port: 0, host: '127.0.0.1', distDir: path.join(root, 'dist') });
    bare = await startDemoServer({ port: 0, host: '127.0.0.1', distDir: path.join(root, 'empty') });
  });
  afterAll(async () => {
    // Both servers are closed before their folders are deleted.
    await Promise.all([app.close(), bare.close()]);
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each(['/', '/movie/123', '/profile-modal', '/tv-series/2001?tab=cast', '/search-modal'])(
    'answers the app route %s with index.html',
    async (p) => {
      const res = await request(`${app.url}${p}`);
      expect([res.status, res.text]).toEqual([200, '<html>app shell</html>']);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    },
  );

  it('serves a file with its type, and 404 for a missing asset', async () => {
    const js = await request(`${app.url}${'/assets/app.js'}`);
    expect([js.status, js.headers['content-type']]).toEqual([
      200,
      'application/javascript; charset=utf-8',
    ]);
    // A missing path under /assets gets 404, not the app shell that routes receive. Otherwise a
    // browser would be handed HTML where it expects a script.
    expect((await request(`${app.url}${'/assets/missing.js'}`)).status).toBe(404);
  });

  // Each path would lead from dist to secret.txt if taken literally. They differ in how the dots
  // and slashes are written: plain, percent-encoded in either case, or with only the slash
  // encoded.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
  ])('does not leave the build for %s', async (p) => {
    const res = await request(`${app.url}${p}`);
    // Only the text is checked, so the server may answer with an error or with the app shell, as
    // long as the outside file stays out.
    expect(res.text).not.toContain('outside the build');
  });

  it('says how to build when there is no index.html', async () => {
    const res = await request(`${bare.url}/movie/1`);
    expect(res.text).toContain('npm run build:web');
  });

  // On equal terms br is preferred to gzip, and '*' therefore gives br. Weights come first: 0.8
  // for gzip beats 0.5 for br, and q=0 rules an encoding out.
  it.each([
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
  ])('sends the bundle compressed for Accept-Encoding "%s": %s', async (accepted, encoding) => {
    const res = await request(`${app.url}${BUNDLE}`, { headers: { 'Accept-Encoding': accepted } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the compressed bytes actually sent; the size of the original file
    // would leave the browser waiting for more.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(BUNDLE_TEXT.length / 4);
    const decode = encoding === 'br' ? brotliDecompressSync : gunzipSync;
    expect(decode(res.body).toString('utf8')).toBe(BUNDLE_TEXT);
  });

  it.each([undefined, 'identity', 'gzip;q=0, br;q=0', 'deflate'])(
    'sends the bundle as it is for Accept-Encoding %s',
    async (accepted) => {
      // The header has to be left out for the undefined row, because node:http refuses a header
      // whose value is undefined.
      const headers: Record<string, string> = accepted ? { 'Accept-Encoding': accepted } : {};
      const res = await request(`${app.url}${BUNDLE}`, { headers });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.text).toBe(BUNDLE_TEXT);
    },
  );

  // A name with a content hash can be cached for a year (365 x 86,400 = 31,536,000 seconds), since
  // new content gets a new name. Names that stay the same across builds must be checked again on
  // each use.
  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [HASHED_FONT, 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'no-cache'],
    ['/', 'no-cache'],
    ['/movie/1', 'no-cache'],
  ])('caches %s with "%s"', async (p, cacheControl) => {
    const res = await request(`${app.url}${p}`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect([res.status, res.headers['cache-control']]).toEqual([200, cacheControl]);
  });

  // Gives the two headers that control framing, in a fixed order; a header that is absent shows up
  // as undefined.
  const framing = (res: { headers: http.IncomingHttpHeaders }) => [
    res.headers['content-security-policy'],
    res.headers['x-frame-options'],
  ];

  it.each(['/', '/movie/1001', '/index.html', '/assets/app.js', BUNDLE, '/assets/missing.js'])(
    'tells browsers never to frame the app: %s',
    async (p) => {
      expect(framing(await request(`${app.url}${p}`))).toEqual(["frame-ancestors 'none'", 'DENY']);
    },
  );

  it('tells browsers never to frame the app when it is not built', async () => {
    // Object.values follows the order in which APP_PAGE_HEADERS is written, so that object has to
    // list the content policy first and X-Frame-Options second, and nothing else.
    expect(framing(await request(`${bare.url}/movie/1`))).toEqual(Object.values(APP_PAGE_HEADERS));
  });

  it.each([
    '/embed/movie/1002',
    '/embed/movie/1001',
    '/embed-frame/player/movie/1001',
    '/embed-test/frame-probe',
    '/media/player.html',
  ])("leaves the provider's page %s frameable, on both ports", async (p) => {
    for (const origin of [app.url, app.providerUrl]) {
      const res = await request(`${origin}${p}`);
      expect(res.status).toBe(200);
      expect(framing(res)).toEqual([undefined, undefined]);
    }
  });

  it('leaves the trailer pages frameable: the app frames them on its own origin', async () => {
    // The key is looked up on the shared demo server, while the page is requested from `app`; both
    // serve the same catalog.
    const [trailer] = (await apiJson('/movie/1001/videos')).results as { key: string }[];
    const res = await request(`${app.url}/vt/embed/${trailer?.key}`);
    expect(res.status).toBe(200);
    expect(framing(res)).toEqual([undefined, undefined]);
  });

  it('links to pages of the app at its own address, whose addresses the demo serves', async () => {
    const links = sampleLinks(app.url);
    expect(links.map((link) => link.url)).toContain(`${app.url}/movie/1001`);
    for (const { url } of links) {
      expect(url.startsWith(`${app.url}/`)).toBe(true);
      const page = await request(url);
      // The address is part of both sides so that a failure names the link at fault. The same is
      // done for the title and the nested addresses below.
      expect([url, page.status, page.text]).toEqual([url, 200, '<html>app shell</html>']);
      // The app answers 200 with its shell even for titles that do not exist, so the id is also
      // looked up in the catalog. The route says 'tv-series' where the catalog path says 'tv'.
      const title = /^\/(movie|tv-series)\/(\d+)$/.exec(new URL(url).pathname);
      if (title) {
        const kind = title[1] === 'movie' ? 'movie' : 'tv';
        expect([url, (await api(`/${kind}/${title[2]}`)).status]).toEqual([url, 200]);
      }
      for (const value of new URL(url).searchParams.values()) {
        // Some links carry further addresses in their query, such as videoUrl and subtitleUrl.
        // Those must be served as well; plain values like 'Sample' or 'false' are skipped.
        if (!/^https?:/.test(value)) continue;
        expect(value.startsWith(`${app.url}/`)).toBe(true);
        expect([value, (await request(value)).status]).toEqual([value, 200]);
      }
    }
  });

  it('suggests faults that the fault endpoint at its own address takes', async () => {
    const commands = faultCommands(app.url);
    // One command for each sample fault and a last one that clears them: two faults make three
    // commands.
    expect(commands).toHaveLength(SAMPLE_FAULTS.length + 1);
    for (const command of commands) expect(command).toContain(`${app.url}/__demo/faults`);
    for (const { body } of SAMPLE_FAULTS) {
      const res = await request(`${app.url}/__demo/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(201);
    }
    // The hook at the top clears faults on `demo`, not at this address, so this test cleans up
    // after itself.
    await request(`${app.url}/__demo/faults`, { method: 'DELETE' });
  });
});

describe('listening', () => {
  it('listens on this machine only, unless told otherwise', async () => {
    // No host is given here, unlike in the other tests, so this is the one that checks the default
    // address.
    const local = await startDemoServer({ port: 0 });
    try {
      expect(local.server.address()).toMatchObject({ address: '127.0.0.1' });
      // The address must show the port the system chose, not the 0 that was asked for.
      expect(local.url).toBe(`http://127.0.0.1:${local.port}`);
    } finally {
      await local.close();
    }
  });

  it.each([
    [[], {}, '127.0.0.1'],
    [['--no-build'], {}, '127.0.0.1'],
    [['--lan'], {}, '0.0.0.0'],
    [[], { HOST: '0.0.0.0' }, '0.0.0.0'],
    [[], { HOST: '192.168.1.20' }, '192.168.1.20'],
  ])('takes the address from %p and %p: %s', (args, env, host) => {
    expect(listenHost(args, env)).toBe(host);
  });

  it.each(['127.0.0.1', '192.168.1.20'])('names no network address for %s', (host) => {
    expect(networkAddresses(host)).toEqual([]);
  });
});
