// The catalog API under /3: the GET requests the app makes, with the real service's
// response shapes, paging, status codes and error bodies.
import * as catalog from './catalog';
import { discoverMovies, discoverSeries } from './discover';
import * as extras from './title-extras';
import { localize } from './translations';

type CatalogReply = { status: number; body: unknown };

export const DEMO_API_KEY = '0123456789abcdef0123456789abcdef';
export const DEMO_READ_TOKEN =
  'eyJhbGciOiJIUzI1NiJ9.eyJhdWQiOiIwMTIzNDU2Nzg5YWJjZGVmMDEyMzQ1Njc4OWFiY2RlZiIsIm5iZiI6MTcwMDAwMDAwMC4wLCJzdWIiOiJ2aXN0YXZvLWRlbW8iLCJzY29wZXMiOlsiYXBpX3JlYWQiXSwidmVyc2lvbiI6MX0.ZGVtby1zaWduYXR1cmUtbm90LXZlcmlmaWVkLWJ5LWFueW9uZS14eXoAAAAAAA';

export const PAGE_SIZE = 20;

export const ERRORS = {
  unauthorized: {
    status: 401,
    body: {
      success: false,
      status_code: 7,
      status_message: 'Invalid API key: You must be granted a valid key.',
    },
  },
  notFound: {
    status: 404,
    body: {
      success: false,
      status_code: 34,
      status_message: 'The resource you requested could not be found.',
    },
  },
  invalidPage: {
    status: 400,
    body: {
      success: false,
      status_code: 22,
      status_message:
        'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.',
    },
  },
  methodNotAllowed: {
    status: 405,
    body: {
      success: false,
      status_code: 3,
      status_message: 'Authentication failed: You do not have permissions to access the service.',
    },
  },
  internal: {
    status: 500,
    body: {
      success: false,
      status_code: 11,
      status_message: 'Internal error: Something went wrong, contact TMDB.',
    },
  },
};

/**
 * As TMDB takes them: the key in the query, the bearer token, or both; whatever is given must be
 * right. A browser's CORS-simple request brings the key alone.
 */
function isAuthorized(query: URLSearchParams, authorization: string | undefined): boolean {
  const key = query.get('api_key');
  const keyOk = key === null ? undefined : key === DEMO_API_KEY;
  const token = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
  const tokenOk = authorization === undefined ? undefined : token === DEMO_READ_TOKEN;
  return keyOk !== false && tokenOk !== false && (keyOk === true || tokenOk === true);
}

function parsePage(query: URLSearchParams): number | undefined {
  const raw = query.get('page');
  if (raw === null || raw === '') return 1;
  if (!/^\d+$/.test(raw)) return undefined;
  const page = Number(raw);
  return page >= 1 && page <= 500 ? page : undefined;
}

function paged<T>(items: T[], page: number, toItem: (item: T) => object, extra: object = {}) {
  const start = (page - 1) * PAGE_SIZE;
  return {
    ...extra,
    page,
    results: items.slice(start, start + PAGE_SIZE).map(toItem),
    total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    total_results: items.length,
  };
}

const ok = (body: unknown): CatalogReply => ({ status: 200, body });

/** A list route's answer for one page. */
type ListRoute = (query: URLSearchParams, page: number) => object;

const LIST_ROUTES: Record<string, ListRoute | undefined> = {
  '/movie/popular': (_query, page) =>
    paged(catalog.LISTS.popularMovies, page, catalog.movieListItem),
  '/movie/now_playing': (_query, page) =>
    paged(catalog.LISTS.nowPlayingMovies, page, catalog.movieListItem, {
      dates: { maximum: '2025-12-31', minimum: '2025-11-01' },
    }),
  '/trending/movie/day': (_query, page) =>
    paged(catalog.LISTS.trendingMovies, page, movieWithMediaType),
  '/trending/tv/day': (_query, page) =>
    paged(catalog.LISTS.trendingSeries, page, seriesWithMediaType),
  '/tv/popular': (_query, page) => paged(catalog.LISTS.popularSeries, page, catalog.seriesListItem),
  '/tv/on_the_air': (_query, page) =>
    paged(catalog.LISTS.onTheAirSeries, page, catalog.seriesListItem),
  '/search/movie': (query, page) =>
    paged(catalog.searchMovies(query.get('query') || ''), page, catalog.movieListItem),
  '/search/tv': (query, page) =>
    paged(catalog.searchSeries(query.get('query') || ''), page, catalog.seriesListItem),
  '/discover/movie': (query, page) => paged(discoverMovies(query), page, catalog.movieListItem),
  '/discover/tv': (query, page) => paged(discoverSeries(query), page, catalog.seriesListItem),
};

function movieWithMediaType(movie: catalog.Movie) {
  return { ...catalog.movieListItem(movie), media_type: 'movie' };
}

function seriesWithMediaType(show: catalog.Series) {
  return { ...catalog.seriesListItem(show), media_type: 'tv' };
}

const wantsCredits = (query: URLSearchParams) =>
  (query.get('append_to_response') || '').split(',').some((part) => part.trim() === 'credits');

function titleExtra(
  kind: extras.TitleKind,
  id: number,
  extra: string,
  query: URLSearchParams,
): CatalogReply {
  const records = kind === 'movie' ? catalog.movies : catalog.series;
  if (!records.has(id)) return ERRORS.notFound;
  if (extra === 'videos') return ok({ id, results: extras.videos(kind, id) });
  const page = parsePage(query);
  if (page === undefined) return ERRORS.invalidPage;
  return ok(
    paged(extras.recommendations(kind, id), page, (record) =>
      extras.recommendationItem(kind, record),
    ),
  );
}

type CatalogRequest = {
  method: string | undefined;
  /** The part after "/3", still percent-encoded. */
  path: string;
  query: URLSearchParams;
  authorization?: string;
};

/** Answers one catalog request, in the language it asks for where the demo has a translation. */
export function handleCatalogRequest(request: CatalogRequest): CatalogReply {
  const reply = answer(request);
  if (reply.status !== 200) return reply;
  return { ...reply, body: localize(reply.body, request.query.get('language')) };
}

function answer({ method, path, query, authorization }: CatalogRequest): CatalogReply {
  if (!isAuthorized(query, authorization)) return ERRORS.unauthorized;
  if (method !== 'GET' && method !== 'HEAD') return ERRORS.methodNotAllowed;

  const list = LIST_ROUTES[path];
  if (list) {
    const page = parsePage(query);
    if (page === undefined) return ERRORS.invalidPage;
    return ok(list(query, page));
  }
  if (path === '/genre/movie/list') return ok({ genres: catalog.MOVIE_GENRES });
  if (path === '/genre/tv/list') return ok({ genres: catalog.TV_GENRES });

  let match = /^\/movie\/(\d+)$/.exec(path);
  if (match) {
    const movie = catalog.movies.get(Number(match[1]));
    return movie ? ok(catalog.movieDetail(movie, wantsCredits(query))) : ERRORS.notFound;
  }
  match = /^\/tv\/(\d+)$/.exec(path);
  if (match) {
    const show = catalog.series.get(Number(match[1]));
    return show ? ok(catalog.seriesDetail(show, wantsCredits(query))) : ERRORS.notFound;
  }
  match = /^\/(movie|tv)\/(\d+)\/(recommendations|videos)$/.exec(path);
  if (match) {
    const [, kind, id, extra = ''] = match;
    return titleExtra(kind === 'movie' ? 'movie' : 'tv', Number(id), extra, query);
  }
  match = /^\/tv\/(\d+)\/season\/(\d+)$/.exec(path);
  if (match) {
    const show = catalog.series.get(Number(match[1]));
    const season = show && catalog.seasonDetail(show, Number(match[2]));
    return season ? ok(season) : ERRORS.notFound;
  }
  return ERRORS.notFound;
}
