import { config } from '@/config';
import { fetchWithTimeout, TimeoutError } from '@/http';
import { log } from '@/log';

import { catalogCache, type AnswerCache } from './catalog-cache';

import {
  decodeGenres,
  decodeListItems,
  decodeMovieDetails,
  decodeSeasonDetails,
  decodeSeriesDetails,
  decodeVideos,
} from './decode';
import { currentCatalogLanguage } from './catalog-language';
import { PLATFORM_REQUEST_FORM } from './request-form';
import {
  CancelledError,
  createRequestScheduler,
  type Lane,
  type RequestScheduler,
} from './request-scheduler';
import {
  listOrEmpty,
  recordOrAbsent,
  type CatalogFailure,
  type CatalogOutcome,
  type ListOutcome,
} from './outcome';
import type {
  TMDBGenre,
  TMDBListItem,
  TMDBMovieDetails,
  TMDBSeasonDetails,
  TMDBSeriesDetails,
  TMDBVideo,
} from './video';

/** A hung catalog ends in the failure result after this long instead of a wait forever. */
export const CATALOG_TIMEOUT_MS = 15000;

/**
 * How a request carries its credentials. "headers": the key in the query, the token and the
 * no-cache headers in headers, and a fresh `_t` last in the query. "simple": the key in the query
 * and nothing else, no header of the app's own, so that a browser sends it without a preflight;
 * the browser's cache is bypassed by the request's cache mode instead.
 */
export type RequestForm = 'headers' | 'simple';

export type CatalogSettings = {
  /** Root of the TMDB API v3, path "/3". */
  apiBaseUrl: string;
  /** Sent as `api_key` on every request. */
  apiKey: string;
  /** Sent as a bearer token on every request. */
  readToken: string;
  /** Defaults to CATALOG_TIMEOUT_MS. */
  timeoutMs?: number;
  /** Defaults to the platform's: "simple" on the web, "headers" on phones. */
  requestForm?: RequestForm;
  /** What keeps the requests within the catalog's rate; by default one of the client's own. */
  scheduler?: RequestScheduler;
  /** The `language` of each request, asked as it is made; by default the user's or the device's. */
  language?: () => string;
};

/** How a caller wants one request sent. */
export type RequestOptions = {
  /** Gives the request up: unsent while it waits, aborted once sent; it ends as "cancelled". */
  signal?: AbortSignal;
  /** "background" for what only fills in a screen already drawn, sent after what screens wait for. */
  lane?: Lane;
};

/**
 * The catalog's operations, each ending in an outcome that tells a failure from an empty list or an
 * unknown id. None throws; each failure writes one error line to the log.
 */
export type CatalogOutcomes = {
  fetchPopularMovies(page?: number): Promise<ListOutcome<TMDBListItem>>;
  fetchNowPlayingMovies(page?: number): Promise<ListOutcome<TMDBListItem>>;
  fetchTrendingMovies(page?: number): Promise<ListOutcome<TMDBListItem>>;
  fetchTrendingTVSeries(page?: number): Promise<ListOutcome<TMDBListItem>>;
  fetchPopularTVSeries(page?: number): Promise<ListOutcome<TMDBListItem>>;
  fetchLatestTVSeries(page?: number): Promise<ListOutcome<TMDBListItem>>;
  fetchTVSeriesDetails(
    id: number,
    options?: RequestOptions,
  ): Promise<CatalogOutcome<TMDBSeriesDetails>>;
  fetchSeasonDetails(id: number, season: number): Promise<CatalogOutcome<TMDBSeasonDetails>>;
  fetchMovieDetails(id: number): Promise<CatalogOutcome<TMDBMovieDetails>>;
  getMovieGenres(): Promise<ListOutcome<TMDBGenre>>;
  getTVGenres(): Promise<ListOutcome<TMDBGenre>>;
  searchMovies(query: string, page?: number): Promise<ListOutcome<TMDBListItem>>;
  searchTVSeries(query: string, page?: number): Promise<ListOutcome<TMDBListItem>>;
  /** The titles that match a discover query, which names its own page. */
  discoverMovies(query: DiscoverQuery): Promise<ListOutcome<TMDBListItem>>;
  discoverTVSeries(query: DiscoverQuery): Promise<ListOutcome<TMDBListItem>>;
  /** Titles of the same kind that the catalog recommends beside this one. */
  fetchMovieRecommendations(id: number, page?: number): Promise<ListOutcome<TMDBListItem>>;
  fetchTVSeriesRecommendations(id: number, page?: number): Promise<ListOutcome<TMDBListItem>>;
  /** The title's trailers, teasers and other videos on video-sharing sites. */
  fetchMovieVideos(id: number): Promise<ListOutcome<TMDBVideo>>;
  fetchTVSeriesVideos(id: number): Promise<ListOutcome<TMDBVideo>>;
};

/** The same operations giving an empty list or undefined on failure, for callers that need no more. */
export type CatalogClient = {
  fetchPopularMovies(page?: number): Promise<TMDBListItem[]>;
  fetchNowPlayingMovies(page?: number): Promise<TMDBListItem[]>;
  fetchTrendingMovies(page?: number): Promise<TMDBListItem[]>;
  fetchTrendingTVSeries(page?: number): Promise<TMDBListItem[]>;
  fetchPopularTVSeries(page?: number): Promise<TMDBListItem[]>;
  fetchLatestTVSeries(page?: number): Promise<TMDBListItem[]>;
  fetchTVSeriesDetails(
    id: number,
    options?: RequestOptions,
  ): Promise<TMDBSeriesDetails | undefined>;
  fetchSeasonDetails(id: number, season: number): Promise<TMDBSeasonDetails | undefined>;
  fetchMovieDetails(id: number): Promise<TMDBMovieDetails | undefined>;
  getMovieGenres(): Promise<TMDBGenre[]>;
  getTVGenres(): Promise<TMDBGenre[]>;
  searchMovies(query: string, page?: number): Promise<TMDBListItem[]>;
  searchTVSeries(query: string, page?: number): Promise<TMDBListItem[]>;
  /** The operations with their outcomes. */
  outcomes: CatalogOutcomes;
};

type Query = (readonly [key: string, value: string])[];

/** The keys a discover request may carry, each at most once. */
export type DiscoverKey =
  | 'page'
  | 'sort_by'
  | 'with_genres'
  | 'primary_release_year'
  | 'primary_release_date.gte'
  | 'primary_release_date.lte'
  | 'first_air_date_year'
  | 'first_air_date.gte'
  | 'first_air_date.lte'
  | 'vote_average.gte'
  | 'vote_count.gte'
  | 'with_original_language';

/** A discover request's query, in the order it is sent. */
export type DiscoverQuery = readonly (readonly [key: DiscoverKey, value: string])[];

/** For the two lists whose loading the library's fresh load writes to the log. */
type Progress = { what: string; page: number };

/** A failure whose kind the client knows when it raises it. */
class CatalogError extends Error {
  constructor(
    message: string,
    readonly failure: CatalogFailure,
  ) {
    super(message);
  }
}

/** The longest `Retry-After` the client waits out before its one retry; a longer one fails. */
export const MAX_RETRY_AFTER_MS = 10000;

/**
 * How long a 429 answer asks to wait, in ms: its `Retry-After` in seconds or as an HTTP date;
 * undefined without a readable one.
 */
export function retryAfterMs(header: string | null, now: number): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isFinite(date) ? Math.max(0, date - now) : undefined;
}

function failureOf(error: unknown, signal: AbortSignal | undefined): CatalogFailure {
  if (error instanceof CancelledError || signal?.aborted) return { kind: 'cancelled' };
  if (error instanceof CatalogError) return error.failure;
  if (error instanceof TimeoutError) return { kind: 'timeout' };
  // fetch rejects with a TypeError for a refused or broken connection; nothing else is thrown here.
  return { kind: 'network' };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The error as it may be logged: its message only, with no address query and no secret, since a
 * fetch failure's message may quote the request address.
 */
export function loggableError(error: unknown, secrets: string[]): Error {
  // Not `instanceof Error`: an error made in another realm (a test runner's host) is one too.
  const original =
    typeof error === 'object' && error !== null ? (error as Partial<Error>) : undefined;
  const message = (
    typeof original?.message === 'string' ? original.message : String(error)
  ).replace(/(\w+:\/\/[^\s?#]*)[?#]\S*/g, '$1');
  const leaks = [...secrets, 'api_key'].some((secret) => secret !== '' && message.includes(secret));
  const safe = new Error(leaks ? 'Network request failed' : message);
  if (typeof original?.name === 'string') safe.name = original.name;
  return safe;
}

/** Asks the catalog every time and keeps nothing. */
const NO_CACHE: AnswerCache = { through: (_path, _query, _decodeStored, ask) => ask() };

/** `cache` keeps the answers, keyed by path and parameters: never the key or the token. */
export function createCatalogClient(
  settings: CatalogSettings,
  cache: AnswerCache = NO_CACHE,
): CatalogClient {
  const baseUrl = settings.apiBaseUrl.replace(/\/+$/, '');
  const timeoutMs = settings.timeoutMs ?? CATALOG_TIMEOUT_MS;
  const secrets = [settings.apiKey, settings.readToken];
  const loggable = (error: unknown) => loggableError(error, secrets);
  const simple = (settings.requestForm ?? PLATFORM_REQUEST_FORM) === 'simple';
  const init: RequestInit = simple
    ? { method: 'GET', cache: 'no-store' }
    : {
        method: 'GET',
        headers: {
          Authorization: `Bearer ${settings.readToken}`,
          'Content-Type': 'application/json',
          'Cache-Control': 'no-cache, no-store, must-revalidate',
          Pragma: 'no-cache',
        },
      };

  const scheduler = settings.scheduler ?? createRequestScheduler();
  const language = settings.language ?? currentCatalogLanguage;
  // The language is part of what is asked, so an answer saved in one is never shown for another.
  const inLanguage = (query: Query): Query => [...query, ['language', language()]];
  // A title's videos in the catalog's language alone would leave most titles without a trailer
  // for anyone but English speakers: those in English and in no language come too.
  const videoLanguages = (): Query => {
    const own = language().split('-')[0] ?? 'en';
    return [['include_video_language', own === 'en' ? 'en,null' : `${own},en,null`]];
  };

  /** The answer with its whole body, read within the request's slot and its time-out. */
  async function get(path: string, query: Query, t: number, options: RequestOptions = {}) {
    const pairs: Query = [['api_key', settings.apiKey], ...query];
    if (!simple) pairs.push(['_t', String(t)]);
    const search = pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    const { signal, lane } = options;
    const send = (first: boolean) =>
      scheduler.schedule(
        async () => {
          const response = await fetchWithTimeout(
            `${baseUrl}${path}?${search}`,
            signal ? { ...init, signal } : init,
            timeoutMs,
          );
          // A failure status is the answer, whatever becomes of its body.
          const body = response.ok ? await response.text() : await response.text().catch(() => '');
          return { status: response.status, ok: response.ok, headers: response.headers, body };
        },
        { signal, lane, first },
      );
    const answer = await send(false);
    if (answer.status !== 429) return answer;
    // Too many requests: asked again once, no sooner than the catalog allows and only when it
    // says when; otherwise the 429 is the answer. No other request starts meanwhile either: the
    // limit is the catalog's, for all of them.
    const delay = retryAfterMs(answer.headers.get('Retry-After'), Date.now());
    if (delay === undefined || delay > MAX_RETRY_AFTER_MS) return answer;
    scheduler.pauseUntil(Date.now() + delay);
    return send(true);
  }

  function readJson(body: string): unknown {
    try {
      return JSON.parse(body);
    } catch {
      // JSON.parse's own message may quote the body.
      throw new CatalogError('TMDB API response is not JSON', { kind: 'malformed' });
    }
  }

  function failOnStatus(status: number): never {
    throw new CatalogError(`TMDB API error: ${status}`, { kind: 'status', status });
  }

  function fetchList<T>(
    path: string,
    query: Query,
    field: 'results' | 'genres',
    decode: (list: unknown) => T[],
    errorText: string,
    progress?: Progress,
    options?: RequestOptions,
  ): Promise<ListOutcome<T>> {
    const decodeStored = (stored: unknown) => (Array.isArray(stored) ? decode(stored) : undefined);
    const asked = inLanguage(query);
    return cache.through(
      path,
      asked,
      decodeStored,
      () => askList(path, asked, field, decode, errorText, progress, options),
      options,
    );
  }

  async function askList<T>(
    path: string,
    query: Query,
    field: 'results' | 'genres',
    decode: (list: unknown) => T[],
    errorText: string,
    progress?: Progress,
    options?: RequestOptions,
  ): Promise<ListOutcome<T>> {
    const t = Date.now();
    try {
      if (progress) {
        log.info(
          `🌐 [TMDB API] Fetching ${progress.what} page ${progress.page} (timestamp: ${t}) - FRESH DATA`,
        );
      }
      const response = await get(path, query, t, options);
      if (!response.ok) failOnStatus(response.status);
      const body = readJson(response.body);
      const list = isObject(body) ? body[field] : undefined;
      if (!Array.isArray(list)) {
        const missing = new CatalogError(`TMDB API response has no ${field}`, {
          kind: 'malformed',
        });
        // Only the two lists of the fresh load log a missing list; the others keep quiet about it.
        if (progress) throw missing;
        return { kind: 'failed', failure: missing.failure };
      }
      if (progress) {
        log.info(
          `✅ [TMDB API] Received ${list.length} ${progress.what} page ${progress.page} (FRESH DATA)`,
        );
      }
      return { kind: 'ok', value: decode(list) };
    } catch (error) {
      const failure = failureOf(error, options?.signal);
      if (failure.kind !== 'cancelled') log.error(errorText, loggable(error));
      return { kind: 'failed', failure };
    }
  }

  function fetchDetail<T>(
    path: string,
    query: Query,
    decode: (body: unknown) => T | undefined,
    errorText: string,
    options?: RequestOptions,
  ): Promise<CatalogOutcome<T>> {
    const asked = inLanguage(query);
    return cache.through(
      path,
      asked,
      decode,
      () => askDetail(path, asked, decode, errorText, options),
      options,
    );
  }

  async function askDetail<T>(
    path: string,
    query: Query,
    decode: (body: unknown) => T | undefined,
    errorText: string,
    options?: RequestOptions,
  ): Promise<CatalogOutcome<T>> {
    const t = Date.now();
    try {
      const response = await get(path, query, t, options);
      if (response.status === 404) return { kind: 'not-found' };
      if (!response.ok) failOnStatus(response.status);
      const record = decode(readJson(response.body));
      if (!record)
        throw new CatalogError('TMDB API response is not a record', { kind: 'malformed' });
      return { kind: 'ok', value: record };
    } catch (error) {
      const failure = failureOf(error, options?.signal);
      const safe = loggable(error);
      // An unknown id is an answer, not a fault: screens show their own "not found".
      const quiet =
        failure.kind === 'cancelled' || safe.message === '' || safe.message.includes('404');
      if (!quiet) log.error(errorText, safe);
      return { kind: 'failed', failure };
    }
  }

  const pageQuery = (page: number): Query => [['page', String(page)]];
  // The first page keeps the plain form the catalog defaults to.
  const searchQuery = (query: string, page = 1): Query =>
    page > 1 ? [['query', query], ...pageQuery(page)] : [['query', query]];
  const credits: Query = [['append_to_response', 'credits']];

  const outcomes: CatalogOutcomes = {
    fetchPopularMovies: (page = 1) =>
      fetchList(
        '/movie/popular',
        pageQuery(page),
        'results',
        decodeListItems,
        'Error fetching popular movies:',
        { what: 'popular movies', page },
      ),
    fetchNowPlayingMovies: (page = 1) =>
      fetchList(
        '/movie/now_playing',
        pageQuery(page),
        'results',
        decodeListItems,
        'Error fetching now playing movies:',
      ),
    fetchTrendingMovies: (page = 1) =>
      fetchList(
        '/trending/movie/day',
        pageQuery(page),
        'results',
        decodeListItems,
        'Error fetching trending movies:',
      ),
    fetchTrendingTVSeries: (page = 1) =>
      fetchList(
        '/trending/tv/day',
        pageQuery(page),
        'results',
        decodeListItems,
        'Error fetching trending TV series:',
        { what: 'trending TV series', page },
      ),
    fetchPopularTVSeries: (page = 1) =>
      fetchList(
        '/tv/popular',
        pageQuery(page),
        'results',
        decodeListItems,
        'Error fetching popular TV series:',
      ),
    fetchLatestTVSeries: (page = 1) =>
      fetchList(
        '/tv/on_the_air',
        pageQuery(page),
        'results',
        decodeListItems,
        'Error fetching latest TV series:',
      ),
    fetchTVSeriesDetails: (id, options) =>
      fetchDetail(
        `/tv/${id}`,
        credits,
        decodeSeriesDetails,
        `Error fetching TV series details for ID ${id}:`,
        options,
      ),
    fetchSeasonDetails: (id, season) =>
      fetchDetail(
        `/tv/${id}/season/${season}`,
        [],
        decodeSeasonDetails,
        `Error fetching season ${season} details for TV ID ${id}:`,
      ),
    fetchMovieDetails: (id) =>
      fetchDetail(
        `/movie/${id}`,
        credits,
        decodeMovieDetails,
        `Error fetching movie details for ID ${id}:`,
      ),
    getMovieGenres: () =>
      fetchList('/genre/movie/list', [], 'genres', decodeGenres, 'Error fetching movie genres:'),
    getTVGenres: () =>
      fetchList('/genre/tv/list', [], 'genres', decodeGenres, 'Error fetching TV genres:'),
    searchMovies: (query, page) =>
      fetchList(
        '/search/movie',
        searchQuery(query, page),
        'results',
        decodeListItems,
        'Error searching movies:',
      ),
    searchTVSeries: (query, page) =>
      fetchList(
        '/search/tv',
        searchQuery(query, page),
        'results',
        decodeListItems,
        'Error searching TV series:',
      ),
    discoverMovies: (query) =>
      fetchList(
        '/discover/movie',
        [...query],
        'results',
        decodeListItems,
        'Error discovering movies:',
      ),
    discoverTVSeries: (query) =>
      fetchList(
        '/discover/tv',
        [...query],
        'results',
        decodeListItems,
        'Error discovering TV series:',
      ),
    fetchMovieRecommendations: (id, page = 1) =>
      fetchList(
        `/movie/${id}/recommendations`,
        pageQuery(page),
        'results',
        decodeListItems,
        `Error fetching movie recommendations for ID ${id}:`,
      ),
    fetchTVSeriesRecommendations: (id, page = 1) =>
      fetchList(
        `/tv/${id}/recommendations`,
        pageQuery(page),
        'results',
        decodeListItems,
        `Error fetching TV series recommendations for ID ${id}:`,
      ),
    fetchMovieVideos: (id) =>
      fetchList(
        `/movie/${id}/videos`,
        videoLanguages(),
        'results',
        decodeVideos,
        `Error fetching movie videos for ID ${id}:`,
      ),
    fetchTVSeriesVideos: (id) =>
      fetchList(
        `/tv/${id}/videos`,
        videoLanguages(),
        'results',
        decodeVideos,
        `Error fetching TV series videos for ID ${id}:`,
      ),
  };

  return {
    fetchPopularMovies: (page) => outcomes.fetchPopularMovies(page).then(listOrEmpty),
    fetchNowPlayingMovies: (page) => outcomes.fetchNowPlayingMovies(page).then(listOrEmpty),
    fetchTrendingMovies: (page) => outcomes.fetchTrendingMovies(page).then(listOrEmpty),
    fetchTrendingTVSeries: (page) => outcomes.fetchTrendingTVSeries(page).then(listOrEmpty),
    fetchPopularTVSeries: (page) => outcomes.fetchPopularTVSeries(page).then(listOrEmpty),
    fetchLatestTVSeries: (page) => outcomes.fetchLatestTVSeries(page).then(listOrEmpty),
    fetchTVSeriesDetails: (id, options) =>
      outcomes.fetchTVSeriesDetails(id, options).then(recordOrAbsent),
    fetchSeasonDetails: (id, season) =>
      outcomes.fetchSeasonDetails(id, season).then(recordOrAbsent),
    fetchMovieDetails: (id) => outcomes.fetchMovieDetails(id).then(recordOrAbsent),
    getMovieGenres: () => outcomes.getMovieGenres().then(listOrEmpty),
    getTVGenres: () => outcomes.getTVGenres().then(listOrEmpty),
    searchMovies: (query, page) => outcomes.searchMovies(query, page).then(listOrEmpty),
    searchTVSeries: (query, page) => outcomes.searchTVSeries(query, page).then(listOrEmpty),
    outcomes,
  };
}

// One scheduler for every request of the app: the catalog's rate is for all of them.
const appSettings: CatalogSettings = { ...config, scheduler: createRequestScheduler() };

/** The app's catalog client, on the configured settings, drawing on the device's cache. */
export const catalogClient = createCatalogClient(appSettings, catalogCache.cached);

export const {
  fetchPopularMovies,
  fetchNowPlayingMovies,
  fetchTrendingMovies,
  fetchTrendingTVSeries,
  fetchPopularTVSeries,
  fetchLatestTVSeries,
  fetchTVSeriesDetails,
  fetchSeasonDetails,
  fetchMovieDetails,
  getMovieGenres,
  getTVGenres,
  searchMovies,
  searchTVSeries,
} = catalogClient;

/** The app's catalog operations with their outcomes, for screens that show a failure as one. */
export const catalogOutcomes = catalogClient.outcomes;

/** The same operations always asking the catalog (a pull to refresh, a Refresh); they save too. */
export const freshCatalogOutcomes = createCatalogClient(appSettings, catalogCache.fresh).outcomes;
