import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import {
  MAX_RETRY_AFTER_MS,
  createCatalogClient,
  loggableError,
  retryAfterMs,
  type CatalogClient,
  type RequestForm,
} from './tmdb';
import { listOrEmpty } from './outcome';
import { createRequestScheduler } from './request-scheduler';
import { withRealFetch } from '@/testing/real-fetch';
import { nth } from '@/testing/present';

const API_KEY = '0123456789abcdef0123456789abcdef';
const READ_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0ZXN0In0.c2lnbmF0dXJlLWZvci10ZXN0cw';
// What the client is told to ask in; the app's own comes from Settings or the device.
let language = 'de-DE';

type Received = {
  path: string;
  rawQuery: string;
  /** Query pairs in the order sent, values decoded. */
  query: [string, string][];
  headers: http.IncomingHttpHeaders;
  /** When it arrived, in ms since the epoch. */
  at: number;
};

/** What the server does next: answer, never answer, or send half a body and stall. */
type Reply =
  { status: number; body: string; headers?: Record<string, string> } | 'hang' | 'stall-body';

const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

let server: http.Server;
let received: Received[];
let reply: Reply;
/** Answers given before `reply`, one per request. */
let firstReplies: Reply[];
let client: CatalogClient;
let baseUrl: string;
const realFetch = globalThis.fetch;

function settings(
  overrides: { apiBaseUrl?: string; timeoutMs?: number; requestForm?: RequestForm } = {},
) {
  return {
    apiBaseUrl: baseUrl,
    apiKey: API_KEY,
    readToken: READ_TOKEN,
    language: () => language,
    ...overrides,
  };
}

withRealFetch();

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const [path = '', rawQuery = ''] = (request.url ?? '').split('?');
    const query = rawQuery
      .split('&')
      .filter(Boolean)
      .map((pair): [string, string] => {
        const at = pair.indexOf('=');
        return [pair.slice(0, at), decodeURIComponent(pair.slice(at + 1))];
      });
    received.push({ path, rawQuery, query, headers: request.headers, at: Date.now() });
    const answer = firstReplies.shift() ?? reply;
    if (answer === 'hang') return;
    if (answer === 'stall-body') {
      response.writeHead(200, { 'Content-Type': 'application/json', Connection: 'close' });
      response.write('{"results": [');
      return;
    }
    // No kept-alive sockets: a test that cuts its connections must not leave the next one a dead one.
    response.writeHead(answer.status, {
      'Content-Type': 'application/json',
      Connection: 'close',
      ...answer.headers,
    });
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/3`;
});

afterAll(async () => {
  globalThis.fetch = realFetch;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let output: { level: string; args: unknown[] }[];

beforeEach(() => {
  language = 'de-DE';
  received = [];
  firstReplies = [];
  reply = json({ results: [] });
  client = createCatalogClient(settings({ timeoutMs: 2000 }));
  output = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      output.push({ level, args });
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A client on a port where nothing listens, or one whose server gives this reply. */
async function clientFor(caseReply: Reply | 'refused'): Promise<CatalogClient> {
  if (caseReply !== 'refused') {
    reply = caseReply;
    return createCatalogClient(settings({ timeoutMs: 200 }));
  }
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  return createCatalogClient(settings({ apiBaseUrl: `http://127.0.0.1:${port}/3` }));
}

/** The request went to `path` with api_key first, then the operation's own keys, language, _t. */
function expectAddress(request: Received, path: string, own: string[]) {
  expect(request.path).toBe(`/3${path}`);
  const pairs = request.rawQuery.split('&');
  expect(pairs[0]).toBe(`api_key=${API_KEY}`);
  expect(pairs.slice(1, -2)).toEqual(own);
  expect(pairs[pairs.length - 2]).toBe(`language=${language}`);
  expect(pairs[pairs.length - 1]).toMatch(/^_t=\d{13}$/);
}

const errorLines = () => output.filter((line) => line.level === 'error').map((line) => line.args);
const infoLines = () => output.filter((line) => line.level === 'log').map((line) => line.args[0]);

describe('requests', () => {
  it('sends api_key, the own keys and a fresh _t, in that order', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    reply = json({ results: [{ id: 1 }, { id: 2 }] });
    await client.fetchPopularMovies(2);
    now.mockReturnValue(1700000000007);
    await client.fetchPopularMovies(2);

    expect(received.map((request) => request.rawQuery)).toEqual([
      `api_key=${API_KEY}&page=2&language=de-DE&_t=1700000000000`,
      `api_key=${API_KEY}&page=2&language=de-DE&_t=1700000000007`,
    ]);
    expect(nth(received, 0).path).toBe('/3/movie/popular');
    expect(infoLines()).toEqual([
      '🌐 [TMDB API] Fetching popular movies page 2 (timestamp: 1700000000000) - FRESH DATA',
      '✅ [TMDB API] Received 2 popular movies page 2 (FRESH DATA)',
      '🌐 [TMDB API] Fetching popular movies page 2 (timestamp: 1700000000007) - FRESH DATA',
      '✅ [TMDB API] Received 2 popular movies page 2 (FRESH DATA)',
    ]);
  });

  it('logs the progress of trending TV series, defaulting to page 1', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    reply = json({ results: [{ id: 1 }, { id: 2 }, { id: 3 }] });
    await client.fetchTrendingTVSeries();
    expect(nth(received, 0).query).toEqual([
      ['api_key', API_KEY],
      ['page', '1'],
      ['language', 'de-DE'],
      ['_t', '1700000000000'],
    ]);
    expect(infoLines()).toEqual([
      '🌐 [TMDB API] Fetching trending TV series page 1 (timestamp: 1700000000000) - FRESH DATA',
      '✅ [TMDB API] Received 3 trending TV series page 1 (FRESH DATA)',
    ]);
  });

  it('sends the token and the no-cache headers', async () => {
    await client.fetchMovieDetails(1);
    expect(nth(received, 0).headers).toMatchObject({
      authorization: `Bearer ${READ_TOKEN}`,
      'content-type': 'application/json',
      'cache-control': 'no-cache, no-store, must-revalidate',
      pragma: 'no-cache',
    });
  });

  it('percent-encodes the search text so that it arrives intact', async () => {
    const text = "Amélie & Zoë (it's) 東京 100%";
    await client.searchMovies(text);
    await client.searchTVSeries(text);
    for (const request of received) {
      expect(request.query.map(([key]) => key)).toEqual(['api_key', 'query', 'language', '_t']);
      expect(nth(request.query, 1)[1]).toBe(text);
      // The URL parser of fetch itself may still escape the apostrophe on the wire.
      expect(request.rawQuery).toContain('query=Am%C3%A9lie%20%26%20Zo%C3%AB%20(it');
      expect(request.rawQuery).toContain('s)%20%E6%9D%B1%E4%BA%AC%20100%25&language=de-DE&_t=');
    }
  });

  it('asks in the language of the moment, for every request', async () => {
    await client.fetchPopularMovies();
    language = 'ja-JP';
    await client.fetchMovieDetails(1);
    await client.searchTVSeries('x');
    expect(
      received.map((request) => new URLSearchParams(request.rawQuery).get('language')),
    ).toEqual(['de-DE', 'ja-JP', 'ja-JP']);
  });

  it.each([
    ['en-US', 'en,null'],
    ['en-GB', 'en,null'],
    ['pt-BR', 'pt,en,null'],
  ])('asks videos for %s in its language, in English and in none', async (asked, videos) => {
    language = asked;
    await client.outcomes.fetchMovieVideos(1);
    expect(new URLSearchParams(nth(received, 0).rawQuery).get('include_video_language')).toBe(
      videos,
    );
  });

  it('leaves no slash doubled when the base address ends in one', async () => {
    await createCatalogClient(settings({ apiBaseUrl: `${baseUrl}/` })).getTVGenres();
    expect(nth(received, 0).path).toBe('/3/genre/tv/list');
  });
});

describe('the simple form of the web', () => {
  const simple = () => createCatalogClient(settings({ timeoutMs: 2000, requestForm: 'simple' }));

  it.each<[string, (c: CatalogClient) => Promise<unknown>, string]>([
    ['a list', (c) => c.fetchPopularMovies(2), `api_key=${API_KEY}&page=2&language=de-DE`],
    [
      'a detail',
      (c) => c.fetchMovieDetails(7),
      `api_key=${API_KEY}&append_to_response=credits&language=de-DE`,
    ],
    ['a search', (c) => c.searchTVSeries('a b'), `api_key=${API_KEY}&query=a%20b&language=de-DE`],
    ['a genre list', (c) => c.getTVGenres(), `api_key=${API_KEY}&language=de-DE`],
  ])('sends %s with the key as its only credential and no _t', async (_, run, rawQuery) => {
    const sent = jest.spyOn(globalThis, 'fetch');
    await run(simple());
    await run(simple());
    // The same address each time, so the browser may reuse what it learnt of it.
    expect(received.map((request) => request.rawQuery)).toEqual([rawQuery, rawQuery]);
    for (const request of received) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers['content-type']).toBeUndefined();
    }
    // No header of the app's own: a browser sends such a request without a preflight. The cache
    // mode keeps answers from the browser's cache without one.
    for (const [, init] of sent.mock.calls) {
      expect(init?.headers).toBeUndefined();
      expect(init?.cache).toBe('no-store');
    }
  });

  it('logs the time of the request in the progress lines, which carry no address', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    reply = json({ results: [{ id: 1 }] });
    await simple().fetchTrendingTVSeries();
    expect(infoLines()).toEqual([
      '🌐 [TMDB API] Fetching trending TV series page 1 (timestamp: 1700000000000) - FRESH DATA',
      '✅ [TMDB API] Received 1 trending TV series page 1 (FRESH DATA)',
    ]);
  });

  it('gives a failure the same result and log line as the other form', async () => {
    reply = json({ status_code: 7 }, 401);
    await expect(simple().outcomes.fetchMovieDetails(3)).resolves.toEqual({
      kind: 'failed',
      failure: { kind: 'status', status: 401 },
    });
    const printed = output.map((line) => inspect(line.args, { depth: 5 })).join('\n');
    expect(printed).toContain('Error fetching movie details for ID 3:');
    expect(printed).not.toContain(API_KEY);
  });
});

describe('operations', () => {
  const body = { id: 3, name: 'Record', results: [{ id: 1, title: 'Item' }], genres: [{ id: 2 }] };
  const results = body.results;
  const genres = body.genres;

  it.each<[string, (c: CatalogClient) => Promise<unknown>, string, string[], unknown]>([
    ['fetchPopularMovies', (c) => c.fetchPopularMovies(3), '/movie/popular', ['page=3'], results],
    [
      'fetchNowPlayingMovies',
      (c) => c.fetchNowPlayingMovies(),
      '/movie/now_playing',
      ['page=1'],
      results,
    ],
    [
      'fetchTrendingMovies',
      (c) => c.fetchTrendingMovies(2),
      '/trending/movie/day',
      ['page=2'],
      results,
    ],
    [
      'fetchTrendingTVSeries',
      (c) => c.fetchTrendingTVSeries(4),
      '/trending/tv/day',
      ['page=4'],
      results,
    ],
    ['fetchPopularTVSeries', (c) => c.fetchPopularTVSeries(5), '/tv/popular', ['page=5'], results],
    ['fetchLatestTVSeries', (c) => c.fetchLatestTVSeries(6), '/tv/on_the_air', ['page=6'], results],
    [
      'fetchTVSeriesDetails',
      (c) => c.fetchTVSeriesDetails(1399),
      '/tv/1399',
      ['append_to_response=credits'],
      body,
    ],
    ['fetchSeasonDetails', (c) => c.fetchSeasonDetails(1399, 2), '/tv/1399/season/2', [], body],
    [
      'fetchMovieDetails',
      (c) => c.fetchMovieDetails(550),
      '/movie/550',
      ['append_to_response=credits'],
      body,
    ],
    ['getMovieGenres', (c) => c.getMovieGenres(), '/genre/movie/list', [], genres],
    ['getTVGenres', (c) => c.getTVGenres(), '/genre/tv/list', [], genres],
    ['searchMovies', (c) => c.searchMovies('dune'), '/search/movie', ['query=dune'], results],
    ['searchTVSeries', (c) => c.searchTVSeries('dark'), '/search/tv', ['query=dark'], results],
    [
      'searchMovies, page 3',
      (c) => c.searchMovies('dune', 3),
      '/search/movie',
      ['query=dune', 'page=3'],
      results,
    ],
    [
      'discoverMovies',
      (c) =>
        c.outcomes
          .discoverMovies([
            ['page', '2'],
            ['with_genres', '28,12'],
            ['vote_average.gte', '7'],
          ])
          .then(listOrEmpty),
      '/discover/movie',
      ['page=2', 'with_genres=28%2C12', 'vote_average.gte=7'],
      results,
    ],
    [
      'discoverTVSeries',
      (c) => c.outcomes.discoverTVSeries([['page', '1']]).then(listOrEmpty),
      '/discover/tv',
      ['page=1'],
      results,
    ],
  ])(
    '%s asks for its path and query and returns its result',
    async (_, run, path, own, expected) => {
      reply = json(body);
      await expect(run(client)).resolves.toEqual(expected);
      expect(received).toHaveLength(1);
      const request = nth(received, 0);
      expectAddress(request, path, own);
      expect(errorLines()).toEqual([]);
    },
  );

  it.each<[string, (c: CatalogClient) => Promise<unknown>]>([
    ['fetchNowPlayingMovies', (c) => c.fetchNowPlayingMovies()],
    ['searchMovies', (c) => c.searchMovies('x')],
    ['getMovieGenres', (c) => c.getMovieGenres()],
  ])(
    '%s gives an empty list, without a log line, for a response without its list',
    async (_, run) => {
      reply = json({ page: 1, results: 'none', genres: null });
      await expect(run(client)).resolves.toEqual([]);
      expect(errorLines()).toEqual([]);
    },
  );

  it('drops list items that are not objects with a numeric id', async () => {
    reply = json({ results: [{ id: 1 }, null, 'x', { title: 'no id' }, { id: 'two' }, { id: 3 }] });
    await expect(client.fetchLatestTVSeries()).resolves.toEqual([{ id: 1 }, { id: 3 }]);
  });
});

describe('failures', () => {
  type Case = [
    label: string,
    reply: Reply | 'refused',
    run: (c: CatalogClient) => Promise<unknown>,
    result: unknown,
    logged: [text: string, message: string | RegExp] | undefined,
  ];

  const timedOut = 'Request timed out after 200 ms';

  it.each<Case>([
    [
      'a 500 on popular movies',
      json({}, 500),
      (c) => c.fetchPopularMovies(),
      [],
      ['Error fetching popular movies:', 'TMDB API error: 500'],
    ],
    [
      'a 401 on a search',
      json({ status_code: 7 }, 401),
      (c) => c.searchTVSeries('x'),
      [],
      ['Error searching TV series:', 'TMDB API error: 401'],
    ],
    [
      'a 404 on a list',
      json({}, 404),
      (c) => c.getTVGenres(),
      [],
      ['Error fetching TV genres:', 'TMDB API error: 404'],
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>busy</html>' },
      (c) => c.fetchTrendingMovies(),
      [],
      ['Error fetching trending movies:', 'TMDB API response is not JSON'],
    ],
    [
      'popular movies without results',
      json({ page: 1 }),
      (c) => c.fetchPopularMovies(),
      [],
      ['Error fetching popular movies:', 'TMDB API response has no results'],
    ],
    [
      'trending TV series with results that are not a list',
      json({ results: {} }),
      (c) => c.fetchTrendingTVSeries(),
      [],
      ['Error fetching trending TV series:', 'TMDB API response has no results'],
    ],
    [
      'a search text that cannot be encoded',
      json({ results: [] }),
      (c) => c.searchMovies('\ud800'),
      [],
      ['Error searching movies:', /./],
    ],
    [
      'an unknown movie',
      json({ status_code: 34 }, 404),
      (c) => c.fetchMovieDetails(999),
      undefined,
      undefined,
    ],
    [
      'an unknown season',
      json({ status_code: 34 }, 404),
      (c) => c.fetchSeasonDetails(1, 9),
      undefined,
      undefined,
    ],
    [
      'a 500 on movie details',
      json({}, 500),
      (c) => c.fetchMovieDetails(7),
      undefined,
      ['Error fetching movie details for ID 7:', 'TMDB API error: 500'],
    ],
    [
      'series details that are not JSON',
      { status: 200, body: '{"id": 1,' },
      (c) => c.fetchTVSeriesDetails(5),
      undefined,
      ['Error fetching TV series details for ID 5:', 'TMDB API response is not JSON'],
    ],
    [
      'movie details that are a list',
      json([{ id: 1 }]),
      (c) => c.fetchMovieDetails(8),
      undefined,
      ['Error fetching movie details for ID 8:', 'TMDB API response is not a record'],
    ],
    [
      'season details that are null',
      json(null),
      (c) => c.fetchSeasonDetails(3, 1),
      undefined,
      ['Error fetching season 1 details for TV ID 3:', 'TMDB API response is not a record'],
    ],
    [
      'no connection, on a list',
      'refused',
      (c) => c.fetchPopularTVSeries(),
      [],
      ['Error fetching popular TV series:', /./],
    ],
    [
      'no connection, on details',
      'refused',
      (c) => c.fetchTVSeriesDetails(4),
      undefined,
      ['Error fetching TV series details for ID 4:', /./],
    ],
    [
      'a catalog that never answers',
      'hang',
      (c) => c.fetchPopularMovies(),
      [],
      ['Error fetching popular movies:', timedOut],
    ],
    [
      'a body that never ends',
      'stall-body',
      (c) => c.fetchNowPlayingMovies(),
      [],
      ['Error fetching now playing movies:', timedOut],
    ],
    [
      'details that never come',
      'hang',
      (c) => c.fetchMovieDetails(2),
      undefined,
      ['Error fetching movie details for ID 2:', timedOut],
    ],
  ])('%s gives the failure result', async (_, caseReply, run, result, logged) => {
    const target = await clientFor(caseReply);

    await expect(run(target)).resolves.toEqual(result);

    if (logged) {
      const [text, message] = logged;
      expect(errorLines()).toEqual([[text, expect.any(Error)]]);
      const error = nth(errorLines(), 0)[1] as Error;
      if (typeof message === 'string') expect(error.message).toBe(message);
      else expect(error.message).toMatch(message);
    } else {
      expect(output.filter((line) => line.level !== 'log')).toEqual([]);
    }
    // Nothing printed may carry a credential or the request's query.
    const printed = output.map((line) => inspect(line.args, { depth: 5 })).join('\n');
    expect(printed).not.toContain(API_KEY);
    expect(printed).not.toContain(READ_TOKEN);
    expect(printed).not.toContain('api_key=');
  });
});

describe('too many requests', () => {
  const tooMany = (retryAfter?: string): Reply => ({
    status: 429,
    body: '{"status_code":25}',
    headers: retryAfter === undefined ? {} : { 'Retry-After': retryAfter },
  });

  it('waits the Retry-After it is given, then asks once more', async () => {
    firstReplies = [tooMany('1')];
    reply = json({ results: [{ id: 7 }] });
    const started = Date.now();
    const outcome = await client.outcomes.fetchPopularMovies(1);
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(outcome).toMatchObject({ kind: 'ok', value: [{ id: 7 }] });
    expect(received).toHaveLength(2);
  });

  it.each([
    ['no Retry-After', undefined],
    ['a Retry-After past the longest wait', String(MAX_RETRY_AFTER_MS / 1000 + 1)],
  ])('takes the 429 for the answer with %s', async (_, retryAfter) => {
    reply = tooMany(retryAfter);
    const outcome = await client.outcomes.fetchPopularMovies(1);
    expect(outcome).toEqual({ kind: 'failed', failure: { kind: 'status', status: 429 } });
    expect(received).toHaveLength(1);
  });

  it('asks once more only: a second 429 is the answer', async () => {
    firstReplies = [tooMany('0')];
    reply = tooMany('0');
    const outcome = await client.outcomes.fetchPopularMovies(1);
    expect(outcome).toEqual({ kind: 'failed', failure: { kind: 'status', status: 429 } });
    expect(received).toHaveLength(2);
  });
});

describe('the rate of requests', () => {
  const until = async (check: () => boolean) => {
    while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it('keeps six requests in flight at most, and sends the rest as answers come', async () => {
    reply = 'hang';
    const slow = createCatalogClient(settings({ timeoutMs: 300 }));
    const outcomes = Array.from({ length: 8 }, (_, i) => slow.outcomes.fetchTVSeriesDetails(i + 1));
    await until(() => received.length === 6);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toHaveLength(6);
    await Promise.all(outcomes);
    // Each of the first six timed out, freeing its slot for one of the two that waited.
    expect(received).toHaveLength(8);
  });

  it('gives up a request its caller left, sent or still waiting, without a log line', async () => {
    reply = 'hang';
    const one = createCatalogClient({
      ...settings({ timeoutMs: 5000 }),
      scheduler: createRequestScheduler({ maxInFlight: 1, maxPerWindow: 20, windowMs: 1000 }),
    });
    const left = new AbortController();
    const sent = one.outcomes.fetchTVSeriesDetails(1, { signal: left.signal });
    const waiting = one.outcomes.fetchTVSeriesDetails(2, { signal: left.signal });
    await until(() => received.length === 1);
    left.abort();
    const cancelled = { kind: 'failed', failure: { kind: 'cancelled' } };
    await expect(sent).resolves.toEqual(cancelled);
    await expect(waiting).resolves.toEqual(cancelled);
    await expect(one.fetchTVSeriesDetails(3, { signal: left.signal })).resolves.toBeUndefined();
    expect(received.map((request) => request.path)).toEqual(['/3/tv/1']);
    expect(output).toEqual([]);
  });

  it("holds every other request back for a 429's Retry-After", async () => {
    firstReplies = [{ status: 429, body: '{"status_code":25}', headers: { 'Retry-After': '1' } }];
    reply = json({ results: [{ id: 1 }] });
    const refused = client.outcomes.fetchPopularMovies();
    await until(() => received.length === 1);
    // Time for the 429 to reach the client: a request asked before it came is no test of the wait.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const later = client.outcomes.fetchTrendingMovies();
    await expect(Promise.all([refused, later])).resolves.toEqual([
      { kind: 'ok', value: [{ id: 1 }] },
      { kind: 'ok', value: [{ id: 1 }] },
    ]);
    const [first, ...rest] = received;
    expect(rest).toHaveLength(2);
    for (const request of rest) expect(request.at - (first?.at ?? 0)).toBeGreaterThanOrEqual(950);
  });
});

describe('retryAfterMs', () => {
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  it.each([
    ['seconds', '3', 3000],
    ['an HTTP date', 'Thu, 01 Jan 2026 12:00:05 GMT', 5000],
    ['a date gone by', 'Thu, 01 Jan 2026 11:00:00 GMT', 0],
    ['nothing', null, undefined],
    ['words', 'soon', undefined],
  ])('reads %s', (_, header, ms) => {
    expect(retryAfterMs(header, now)).toBe(ms);
  });
});

describe('outcomes', () => {
  const list = (c: CatalogClient) => c.outcomes.fetchNowPlayingMovies();
  const detail = (c: CatalogClient) => c.outcomes.fetchMovieDetails(550);
  const truncated: Reply = { status: 200, body: '{"results": [{"id": 1}, {"id"' };

  it.each<[string, Reply | 'refused', (c: CatalogClient) => Promise<unknown>, unknown]>([
    ['a 500 on a list', json({}, 500), list, { kind: 'status', status: 500 }],
    ['a 500 on a detail', json({}, 500), detail, { kind: 'status', status: 500 }],
    ['a 401 on a list', json({ status_code: 7 }, 401), list, { kind: 'status', status: 401 }],
    ['a 401 on a detail', json({ status_code: 7 }, 401), detail, { kind: 'status', status: 401 }],
    // A list's path always exists: a 404 there means the catalog address is wrong.
    ['a 404 on a list', json({}, 404), list, { kind: 'status', status: 404 }],
    ['a time-out on a list', 'hang', list, { kind: 'timeout' }],
    ['a time-out on a detail', 'hang', detail, { kind: 'timeout' }],
    ['a body that stalls', 'stall-body', list, { kind: 'timeout' }],
    ['a refused connection on a list', 'refused', list, { kind: 'network' }],
    ['a refused connection on a detail', 'refused', detail, { kind: 'network' }],
    ['truncated JSON on a list', truncated, list, { kind: 'malformed' }],
    ['truncated JSON on a detail', truncated, detail, { kind: 'malformed' }],
    ['a list without results', json({ page: 1 }), list, { kind: 'malformed' }],
    ['results that are not a list', json({ results: { id: 1 } }), list, { kind: 'malformed' }],
    [
      'genres that are not a list',
      json({ genres: 'none' }),
      (c) => c.outcomes.getTVGenres(),
      {
        kind: 'malformed',
      },
    ],
    ['a detail that is a list', json([{ id: 1 }]), detail, { kind: 'malformed' }],
    ['a detail without an id', json({ title: 'x' }), detail, { kind: 'malformed' }],
  ])('%s is a failure of its kind', async (_, caseReply, run, failure) => {
    const target = await clientFor(caseReply);
    await expect(run(target)).resolves.toEqual({ kind: 'failed', failure });
  });

  it('gives an unknown id as not found, not as a failure', async () => {
    reply = json({ status_code: 34 }, 404);
    await expect(client.outcomes.fetchSeasonDetails(1, 9)).resolves.toEqual({ kind: 'not-found' });
    await expect(client.outcomes.fetchMovieDetails(9)).resolves.toEqual({ kind: 'not-found' });
  });

  it.each<[string, (c: CatalogClient) => Promise<unknown>]>([
    ['popular movies', (c) => c.outcomes.fetchPopularMovies()],
    ['trending TV series', (c) => c.outcomes.fetchTrendingTVSeries()],
    ['a search', (c) => c.outcomes.searchTVSeries('zzz')],
  ])('gives the empty answer of %s as an empty list', async (_, run) => {
    reply = json({ page: 1, results: [], total_pages: 0 });
    await expect(run(client)).resolves.toEqual({ kind: 'ok', value: [] });
    expect(errorLines()).toEqual([]);
  });

  it('gives what the plain operations give when they succeed', async () => {
    reply = json({ id: 4, results: [{ id: 1 }], genres: [{ id: 2, name: 'Drama' }] });
    await expect(client.outcomes.fetchPopularMovies()).resolves.toEqual({
      kind: 'ok',
      value: [{ id: 1 }],
    });
    await expect(client.outcomes.getMovieGenres()).resolves.toEqual({
      kind: 'ok',
      value: [{ id: 2, name: 'Drama' }],
    });
    await expect(client.outcomes.fetchTVSeriesDetails(4)).resolves.toMatchObject({
      kind: 'ok',
      value: { id: 4 },
    });
  });

  it('writes the same one log line for a failure as the plain operation does', async () => {
    reply = json({}, 503);
    await client.outcomes.fetchTrendingTVSeries();
    await client.fetchTrendingTVSeries();
    const lines = errorLines().map(([text, error]) => [text, (error as Error).message]);
    expect(lines).toEqual([
      ['Error fetching trending TV series:', 'TMDB API error: 503'],
      ['Error fetching trending TV series:', 'TMDB API error: 503'],
    ]);
  });
});

describe('recommendations and videos', () => {
  type Run = (c: CatalogClient) => Promise<unknown>;
  const item = { id: 7, title: 'Recommended', poster_path: null };
  const trailer = { key: 'abcdefghijk', site: 'YouTube', type: 'Trailer', official: true };
  const operations: [string, Run, string, string[], string, unknown][] = [
    [
      'movie recommendations',
      (c) => c.outcomes.fetchMovieRecommendations(550),
      '/movie/550/recommendations',
      ['page=1'],
      'Error fetching movie recommendations for ID 550:',
      item,
    ],
    [
      'series recommendations, page 2',
      (c) => c.outcomes.fetchTVSeriesRecommendations(1399, 2),
      '/tv/1399/recommendations',
      ['page=2'],
      'Error fetching TV series recommendations for ID 1399:',
      item,
    ],
    [
      'movie videos',
      (c) => c.outcomes.fetchMovieVideos(550),
      '/movie/550/videos',
      ['include_video_language=de%2Cen%2Cnull'],
      'Error fetching movie videos for ID 550:',
      trailer,
    ],
    [
      'series videos',
      (c) => c.outcomes.fetchTVSeriesVideos(1399),
      '/tv/1399/videos',
      ['include_video_language=de%2Cen%2Cnull'],
      'Error fetching TV series videos for ID 1399:',
      trailer,
    ],
  ];

  it.each(operations)(
    '%s: asks for its path with the credentials and no-cache headers',
    async (_, run, path, own, _line, entry) => {
      reply = json({ id: 1, page: 1, results: [entry, { nothing: 'usable' }], total_pages: 1 });
      await expect(run(client)).resolves.toEqual({ kind: 'ok', value: [entry] });
      const request = nth(received, 0);
      expectAddress(request, path, own);
      expect(request.headers).toMatchObject({
        authorization: `Bearer ${READ_TOKEN}`,
        'content-type': 'application/json',
        'cache-control': 'no-cache, no-store, must-revalidate',
        pragma: 'no-cache',
      });
    },
  );

  it.each(operations)('%s: gives an empty answer as an empty list', async (_, run) => {
    reply = json({ id: 1, page: 1, results: [], total_pages: 1, total_results: 0 });
    await expect(run(client)).resolves.toEqual({ kind: 'ok', value: [] });
    expect(output).toEqual([]);
  });

  it.each(operations)(
    '%s: gives a 500 as a failure, with its one log line',
    async (_, run, _path, _own, line) => {
      reply = json({ status_code: 11 }, 500);
      await expect(run(client)).resolves.toEqual({
        kind: 'failed',
        failure: { kind: 'status', status: 500 },
      });
      const lines = errorLines().map(([text, error]) => [text, (error as Error).message]);
      expect(lines).toEqual([[line, 'TMDB API error: 500']]);
    },
  );

  it.each<[string, Reply | 'refused', unknown]>([
    ['a refused connection', 'refused', { kind: 'network' }],
    ['a time-out', 'hang', { kind: 'timeout' }],
    ['an answer without results', json({ id: 1 }), { kind: 'malformed' }],
    // An id the catalog does not know is no empty list: the request asked about nothing.
    ['a 404', json({ status_code: 34 }, 404), { kind: 'status', status: 404 }],
  ])('gives %s as a failure of its kind', async (_, caseReply, failure) => {
    const target = await clientFor(caseReply);
    for (const [, run] of operations) {
      await expect(run(target)).resolves.toEqual({ kind: 'failed', failure });
    }
  });
});

describe('loggableError', () => {
  const address = `http://127.0.0.1:9/3/movie/popular?api_key=${API_KEY}&page=1&_t=1`;

  it.each<[string, unknown, string, string]>([
    ['a plain message', new TypeError('fetch failed'), 'TypeError', 'fetch failed'],
    [
      'a message quoting the address',
      new TypeError(`Could not load ${address}.`),
      'TypeError',
      'Could not load http://127.0.0.1:9/3/movie/popular',
    ],
    [
      'a message with the key alone',
      new Error(`bad key ${API_KEY}`),
      'Error',
      'Network request failed',
    ],
    [
      'a message with the token',
      new Error(`Bearer ${READ_TOKEN} refused`),
      'Error',
      'Network request failed',
    ],
    [
      'a message naming the query key',
      new Error('api_key missing'),
      'Error',
      'Network request failed',
    ],
    [
      'an error-like object from another realm',
      { name: 'AbortError', message: 'aborted' },
      'AbortError',
      'aborted',
    ],
    ['a thrown text', 'offline', 'Error', 'offline'],
  ])('keeps %s safe to log', (_, error, name, message) => {
    const safe = loggableError(error, [API_KEY, READ_TOKEN]);
    expect(safe).toBeInstanceOf(Error);
    expect(safe.name).toBe(name);
    expect(safe.message).toBe(message);
    expect(inspect(safe)).not.toContain(API_KEY);
  });
});
