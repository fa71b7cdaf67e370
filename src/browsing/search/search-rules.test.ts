/*
 * Checks the pure rules behind the search screen, with no rendering or mocks. They cover the way
 * in, from address parameters to a kind and a query; the shaping of catalog items into result
 * records and their info, genre and route texts; and the choice of the view to show. Most are
 * tables of input and expected output, so a new case is usually one more row.
 */
import type { TMDBListItem, Video } from '@/catalog/video';

import {
  queryFromParam,
  genreNameMap,
  resultGenres,
  resultInfo,
  resultRoute,
  searchKindOf,
  searchView,
  toSearchResult,
  type SearchKind,
} from './search-rules';

describe('searchKindOf', () => {
  // Only the exact text 'movies' or the lack of usable text gives movies; other text gives series,
  // so 'Movies' with a capital does too. A list is read by its first entry, and the number 42
  // counts as no text.
  it.each([
    [undefined, 'movies'],
    ['', 'movies'],
    ['movies', 'movies'],
    ['tv-series', 'tv-series'],
    ['Movies', 'tv-series'],
    ['anything', 'tv-series'],
    [['movies', 'tv-series'], 'movies'],
    [['tv-series'], 'tv-series'],
    [42, 'movies'],
  ])('reads type %j as %s', (type, kind) => {
    expect(searchKindOf(type)).toBe(kind);
  });
});

describe('toSearchResult', () => {
  // Carries the fields of both kinds with different values, so a result that took its name or date
  // from the wrong kind would show.
  const item: TMDBListItem = {
    id: 1008,
    title: 'Amélie à Paris',
    name: 'Ignored',
    release_date: '2016-04-01',
    first_air_date: '2001-01-01',
    genre_ids: [10749, 12],
    production_countries: [{ name: 'France', iso_3166_1: 'FR' }],
    origin_country: ['FR'],
    original_language: 'fr',
  };

  it('fills a movie result from the item', () => {
    const video = toSearchResult(item, 'movies');
    expect(video).toMatchObject({
      tmdbId: 1008,
      title: 'Amélie à Paris',
      collection: 'Movies',
      genreIds: [10749, 12],
      productionCountries: [{ name: 'France', iso_3166_1: 'FR' }],
      releaseDate: '2016-04-01',
      originalLanguage: 'fr',
    });
    // The keys must be missing altogether: a key present with the value undefined would fail this
    // check.
    expect(video).not.toHaveProperty('originCountry');
    expect(video).not.toHaveProperty('firstAirDate');
  });

  it('fills a series result from the item', () => {
    // The title is taken away, so "Atlantic" can only have come from name.
    const video = toSearchResult({ ...item, title: undefined, name: 'Atlantic' }, 'tv-series');
    expect(video).toMatchObject({
      title: 'Atlantic',
      collection: 'TV Series',
      genreIds: [10749, 12],
      originCountry: ['FR'],
      firstAirDate: '2001-01-01',
    });
    expect(video).not.toHaveProperty('productionCountries');
    expect(video).not.toHaveProperty('originalLanguage');
  });

  // An item with nothing but an id still gets empty lists and an empty date, so code that reads
  // the result need not check for missing ones.
  it.each(['movies', 'tv-series'] as const)(
    'gives a bare %s item empty lists and dates',
    (kind) => {
      const video = toSearchResult({ id: 5 }, kind);
      expect(video.genreIds).toEqual([]);
      if (kind === 'movies') {
        expect(video.productionCountries).toEqual([]);
        expect(video.releaseDate).toBe('');
      } else {
        expect(video.originCountry).toEqual([]);
        expect(video.firstAirDate).toBe('');
      }
    },
  );
});

describe('resultInfo', () => {
  // A record with the required fields filled in; fields is spread last, so a case's own values
  // win.
  const result = (fields: Partial<Video>) =>
    ({
      id: 'tmdb-1',
      uid: 'u',
      title: 'T',
      channel: 'TMDB',
      thumbnail: '',
      createdAt: 0,
      ...fields,
    }) as Video;

  // The parts are kind, year and place. Empty parts at the end are dropped with their separators,
  // but an empty year before a known place keeps its gap, as in "Movie •  • Spain". A movie
  // without countries falls back to its language; a series does not.
  it.each([
    [
      'a movie with countries, when the catalog sends them',
      'movies',
      { releaseDate: '2016-04-01', productionCountries: [{ name: 'France' }, { name: 'Japan' }] },
      'Movie • 2016 • France, Japan',
    ],
    // TMDB's movie search results carry no countries: the row says what it knows, assuming none.
    [
      'a movie without countries by its original language',
      'movies',
      { releaseDate: '1999-12-31', productionCountries: [], originalLanguage: 'fr' },
      'Movie • 1999 • French',
    ],
    [
      'a movie with neither, without a trailing separator',
      'movies',
      { releaseDate: '1999-12-31', productionCountries: [] },
      'Movie • 1999',
    ],
    [
      'a movie with nothing but its kind',
      'movies',
      { releaseDate: '', productionCountries: [] },
      'Movie',
    ],
    [
      'a movie without a date, keeping both separators',
      'movies',
      { releaseDate: '', productionCountries: [{ name: 'Spain' }] },
      'Movie •  • Spain',
    ],
    [
      'a movie by its release date, not a first air date',
      'movies',
      { releaseDate: '2016-04-01', firstAirDate: '1990-01-01', originalLanguage: 'ja' },
      'Movie • 2016 • Japanese',
    ],
    [
      'a movie language code no language has, as the code',
      'movies',
      { releaseDate: '2016-04-01', originalLanguage: 'xx' },
      'Movie • 2016 • xx',
    ],
    [
      'a series from GB and US',
      'tv-series',
      { firstAirDate: '2021-03-05', originCountry: ['GB', 'US'] },
      'TV Series • 2021 • United Kingdom, United States',
    ],
    [
      'every series country by name, past any short list',
      'tv-series',
      { firstAirDate: '2021-03-05', originCountry: ['PH', 'IS', 'KR', 'BR'] },
      'TV Series • 2021 • Philippines, Iceland, South Korea, Brazil',
    ],
    [
      'a series code no country has, as the code',
      'tv-series',
      { firstAirDate: '2020-01-01', originCountry: ['XK', 'QQ'] },
      'TV Series • 2020 • Kosovo, QQ',
    ],
    [
      'a series without origin countries, not by a language',
      'tv-series',
      { firstAirDate: '', originCountry: [], releaseDate: '2011-01-01', originalLanguage: 'en' },
      'TV Series',
    ],
    [
      'an unreadable date as no year',
      'movies',
      { releaseDate: 'soon', productionCountries: [{ name: 'Italy' }] },
      'Movie •  • Italy',
    ],
  ] as const)('shows %s', (_, kind, fields, info) => {
    // The table is "as const" and so deeply read-only, which the mutable lists of Video do not
    // accept without the cast.
    expect(resultInfo(result(fields as Partial<Video>), kind)).toBe(info);
  });
});

describe('genres', () => {
  // Id 99 has no name, so it has to be left out just like 12345, which is not in the list at all:
  // 18, 12345, 99, 35 reads "Drama, Comedy".
  const names = genreNameMap([{ id: 18, name: 'Drama' }, { id: 35, name: 'Comedy' }, { id: 99 }]);

  it.each([
    ['in the order of the ids', [35, 18], 'Comedy, Drama'],
    ['leaving out unknown and unnamed ids', [18, 12345, 99, 35], 'Drama, Comedy'],
    ['as empty text without ids', [], ''],
  ])('names the genres %s', (_, genreIds, shown) => {
    const video = { genreIds } as unknown as Video;
    expect(resultGenres(video, names)).toBe(shown);
  });

  // An empty map gives empty text, not the bare ids.
  it('names nothing when the genre list could not be had', () => {
    expect(resultGenres({ genreIds: [18, 35] } as unknown as Video, genreNameMap([]))).toBe('');
  });
});

describe('resultRoute', () => {
  // Ids of 0 and undefined give no route; the screen's test shows the alert that follows from
  // that.
  it.each([
    ['movies', 7, '/movie/7'],
    ['tv-series', 7, '/tv-series/7'],
    ['movies', 0, undefined],
    ['tv-series', undefined, undefined],
  ] as const)('opens a %s result with tmdbId %j on %j', (kind, tmdbId, route) => {
    expect(resultRoute({ tmdbId } as Video, kind)).toBe(route);
  });
});

describe('searchView', () => {
  // The last answer received, by default an empty, successful one for movies. With an empty query
  // it stands for no answer yet.
  const answer = (query: string, resultCount = 0, failed = false, kind: SearchKind = 'movies') => ({
    query,
    kind,
    resultCount,
    failed,
  });

  // The rows show which rule wins. An empty query is 'start' even during a search, and blank text
  // is 'not-found' even beside three results for "d". A running search hides a matching answer,
  // and only then does the result count decide.
  it.each([
    ['', false, answer(''), 'start'],
    ['', true, answer('d', 3), 'start'],
    ['   ', false, answer(''), 'not-found'],
    ['   ', false, answer('d', 3), 'not-found'],
    ['d', false, answer('d'), 'not-found'],
    ['d', true, answer('d', 3), 'searching'],
    ['d', false, answer('d', 3), 'results'],
  ] as const)('query %j, searching %s, answer %j: %s', (query, searching, last, view) => {
    expect(searchView(query, 'movies', searching, last)).toBe(view);
  });

  // The searching flag is false in all of these, yet the last answer belongs to another text or
  // kind. Such an answer must not be shown as this query's result, so the view stays on
  // 'searching'.
  it.each([
    ['no answer yet', answer('')],
    ['an answer for a shorter text', answer('am', 3)],
    ['an empty answer for another text', answer('amx')],
    ['a failure for another text', answer('am', 0, true)],
    ['an answer for the other kind', answer('ame', 3, false, 'tv-series')],
  ])('says it is searching, not "Not Found", with %s', (_, last) => {
    expect(searchView('ame', 'movies', false, last)).toBe('searching');
  });

  // The failure shows only for the current text with no search running: an empty field goes back
  // to 'start', and a retry to 'searching'.
  it.each([
    ['', false, 'start'],
    ['d', true, 'searching'],
    ['d', false, 'failed'],
  ] as const)('a failed search with query %j, searching %s: %s', (query, searching, view) => {
    expect(searchView(query, 'movies', searching, answer('d', 0, true))).toBe(view);
  });
});

describe('queryFromParam', () => {
  // Spaces are kept as typed, a list gives its first entry, and a missing or non-text value gives
  // an empty query. Text is cut at 200 characters, so 250 come back as 200.
  it.each([
    ['amelie', 'amelie'],
    ['  two words ', '  two words '],
    [['first', 'second'], 'first'],
    [undefined, ''],
    [7, ''],
    ['x'.repeat(250), 'x'.repeat(200)],
  ])('reads %p as %p', (param, query) => {
    expect(queryFromParam(param)).toBe(query);
  });
});
