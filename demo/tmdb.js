// The catalog API under /3: the GET requests the app makes, with the real service's
// response shapes, paging, status codes and error bodies.
const catalog = require('./catalog');
const extras = require('./title-extras');

const DEMO_API_KEY = '0123456789abcdef0123456789abcdef';
const DEMO_READ_TOKEN =
  'eyJhbGciOiJIUzI1NiJ9.eyJhdWQiOiIwMTIzNDU2Nzg5YWJjZGVmMDEyMzQ1Njc4OWFiY2RlZiIsIm5iZiI6MTcwMDAwMDAwMC4wLCJzdWIiOiJ2aXN0YXZvLWRlbW8iLCJzY29wZXMiOlsiYXBpX3JlYWQiXSwidmVyc2lvbiI6MX0.ZGVtby1zaWduYXR1cmUtbm90LXZlcmlmaWVkLWJ5LWFueW9uZS14eXoAAAAAAA';

const PAGE_SIZE = 20;

const ERRORS = {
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

function isAuthorized(query, authorization) {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization || '');
  return query.get('api_key') === DEMO_API_KEY && !!match && match[1] === DEMO_READ_TOKEN;
}

function parsePage(query) {
  const raw = query.get('page');
  if (raw === null || raw === '') return 1;
  if (!/^\d+$/.test(raw)) return undefined;
  const page = Number(raw);
  return page >= 1 && page <= 500 ? page : undefined;
}

function paged(items, page, toItem, extra = {}) {
  const start = (page - 1) * PAGE_SIZE;
  return {
    ...extra,
    page,
    results: items.slice(start, start + PAGE_SIZE).map(toItem),
    total_pages: Math.max(1, Math.ceil(items.length / PAGE_SIZE)),
    total_results: items.length,
  };
}

const ok = (body) => ({ status: 200, body });

const LIST_ROUTES = {
  '/movie/popular': () => [catalog.LISTS.popularMovies, catalog.movieListItem],
  '/movie/now_playing': () => [
    catalog.LISTS.nowPlayingMovies,
    catalog.movieListItem,
    { dates: { maximum: '2025-12-31', minimum: '2025-11-01' } },
  ],
  '/trending/movie/day': () => [catalog.LISTS.trendingMovies, movieWithMediaType],
  '/trending/tv/day': () => [catalog.LISTS.trendingSeries, seriesWithMediaType],
  '/tv/popular': () => [catalog.LISTS.popularSeries, catalog.seriesListItem],
  '/tv/on_the_air': () => [catalog.LISTS.onTheAirSeries, catalog.seriesListItem],
  '/search/movie': (query) => [
    catalog.searchMovies(query.get('query') || ''),
    catalog.movieListItem,
  ],
  '/search/tv': (query) => [catalog.searchSeries(query.get('query') || ''), catalog.seriesListItem],
};

function movieWithMediaType(movie) {
  return { ...catalog.movieListItem(movie), media_type: 'movie' };
}

function seriesWithMediaType(show) {
  return { ...catalog.seriesListItem(show), media_type: 'tv' };
}

const wantsCredits = (query) =>
  (query.get('append_to_response') || '').split(',').some((part) => part.trim() === 'credits');

function titleExtra(kind, id, extra, query) {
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

/**
 * Answers one catalog request.
 * @param {{ method: string, path: string, query: URLSearchParams, authorization?: string }} request
 *   path is the part after "/3", still percent-encoded.
 * @returns {{ status: number, body: unknown }}
 */
function handleCatalogRequest({ method, path, query, authorization }) {
  if (!isAuthorized(query, authorization)) return ERRORS.unauthorized;
  if (method !== 'GET' && method !== 'HEAD') return ERRORS.methodNotAllowed;

  const list = LIST_ROUTES[path];
  if (list) {
    const page = parsePage(query);
    if (page === undefined) return ERRORS.invalidPage;
    const [items, toItem, extra] = list(query);
    return ok(paged(items, page, toItem, extra));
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
  if (match) return titleExtra(match[1], Number(match[2]), match[3], query);
  match = /^\/tv\/(\d+)\/season\/(\d+)$/.exec(path);
  if (match) {
    const show = catalog.series.get(Number(match[1]));
    const season = show && catalog.seasonDetail(show, Number(match[2]));
    return season ? ok(season) : ERRORS.notFound;
  }
  return ERRORS.notFound;
}

module.exports = { DEMO_API_KEY, DEMO_READ_TOKEN, PAGE_SIZE, ERRORS, handleCatalogRequest };
