/*
 * Checks the pure functions that turn address parameters into a filter, and a filter into an
 * address, a catalog request, removable chips and panel choices. Most cases sit in tables whose
 * rows pair an input with the exact value expected. The year and the day are fixed and passed in,
 * so no result depends on the clock. Parsing and writing are also tested against each other: an
 * address written from a filter must read back as that filter. No state is shared beyond constants
 * that the tested functions copy rather than change.
 */
import {
  catalogToday,
  decadeChoices,
  discoverRequest,
  filterChips,
  filterFromParams,
  filterHref,
  isFilterActive,
  NO_FILTER,
  releaseFromYearText,
  toggleGenre,
  type DiscoverFilter,
  type Release,
  type DiscoverKind,
  type FilterParams,
} from './discover-filter';

/**
 * Passed wherever a function would otherwise take the device's year. It sets the upper bounds:
 * years up to 2027 are taken, as one year ahead is allowed, while a decade must have started, so
 * 2020 passes and 2030 does not.
 */
const YEAR = 2026;
/**
 * Falls inside the 2020s, so the decade case sorted by newest has to be cut at this day instead of
 * at 2029-12-31.
 */
const TODAY = '2026-12-26';

// Each bad value must vanish alone. In the junk row the empty part, "abc", "-3" and "1e3" fail the
// digits pattern, the second 28 is a repeat, and 0 passes the pattern but is not above zero, which
// leaves 28 and 12.
describe('filterFromParams', () => {
  it.each<[string, FilterParams, DiscoverFilter]>([
    ['nothing', {}, NO_FILTER],
    ['genres in the order given', { genres: '28,12' }, { genres: [28, 12], sort: 'popularity' }],
    [
      'genres without repeats, blanks or junk',
      { genres: '28,,28, 12,abc,-3,0,1e3' },
      { genres: [28, 12], sort: 'popularity' },
    ],
    [
      'at most ten genres',
      { genres: Array.from({ length: 14 }, (_, i) => i + 1).join(',') },
      { genres: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], sort: 'popularity' },
    ],
    ['the first of repeated keys', { genres: ['18', '35'] }, { genres: [18], sort: 'popularity' }],
    [
      'a year',
      { year: '1999' },
      { genres: [], release: { kind: 'year', year: 1999 }, sort: 'popularity' },
    ],
    [
      'next year, for titles announced',
      { year: '2027' },
      { genres: [], release: { kind: 'year', year: 2027 }, sort: 'popularity' },
    ],
    ['no year past next year', { year: '2031' }, NO_FILTER],
    ['no year before 1900', { year: '1899' }, NO_FILTER],
    ['no year that is not four digits', { year: '99' }, NO_FILTER],
    [
      'a decade',
      { decade: '1990s' },
      { genres: [], release: { kind: 'decade', start: 1990 }, sort: 'popularity' },
    ],
    [
      'a decade without its s',
      { decade: '2020' },
      { genres: [], release: { kind: 'decade', start: 2020 }, sort: 'popularity' },
    ],
    ['no decade that does not start a decade', { decade: '1995s' }, NO_FILTER],
    ['no decade still to come', { decade: '2030s' }, NO_FILTER],
    [
      'the year over a decade beside it',
      { year: '1984', decade: '1990s' },
      { genres: [], release: { kind: 'year', year: 1984 }, sort: 'popularity' },
    ],
    [
      'the decade beside a year it cannot use',
      { year: 'soon', decade: '1990s' },
      { genres: [], release: { kind: 'decade', start: 1990 }, sort: 'popularity' },
    ],
    ['a rating', { rating: '7' }, { genres: [], minRating: 7, sort: 'popularity' }],
    [
      'a rating with a tenth',
      { rating: '7.5' },
      { genres: [], minRating: 7.5, sort: 'popularity' },
    ],
    ['no rating of 0', { rating: '0' }, NO_FILTER],
    ['no rating of 10 or more', { rating: '10' }, NO_FILTER],
    ['no rating that is no number', { rating: 'high' }, NO_FILTER],
    [
      'a language, in lower case',
      { lang: 'FR' },
      { genres: [], language: 'fr', sort: 'popularity' },
    ],
    ['no language that is not two letters', { lang: 'fra' }, NO_FILTER],
    ['no language that could break a query', { lang: 'f&' }, NO_FILTER],
    ['a sort', { sort: 'rating' }, { genres: [], sort: 'rating' }],
    ['a sort in any case', { sort: 'Newest' }, { genres: [], sort: 'newest' }],
    ['the default for an unknown sort', { sort: 'revenue' }, NO_FILTER],
  ])('reads %s', (_, params, expected) => {
    // toEqual treats a missing key and an undefined one as the same, so these rows do not tell
    // whether an unused field is absent or set to undefined.
    expect(filterFromParams(params, YEAR)).toEqual(expected);
  });
});

describe('filterHref', () => {
  it.each<[DiscoverFilter, string]>([
    [NO_FILTER, '/movies'],
    [{ genres: [28, 12], sort: 'rating' }, '/movies?genres=28,12&sort=rating'],
    [
      {
        genres: [18],
        release: { kind: 'decade', start: 1990 },
        minRating: 7,
        language: 'fr',
        sort: 'newest',
      },
      '/movies?genres=18&decade=1990s&rating=7&lang=fr&sort=newest',
    ],
    [
      { genres: [], release: { kind: 'year', year: 2001 }, sort: 'popularity' },
      '/movies?year=2001',
    ],
  ])('writes %j as %s, which reads back as the same filter', (filter, href) => {
    // The exact text matters here: commas between genres stay bare although encodeURIComponent
    // would write them as %2C, and the popularity sort is left out.
    expect(filterHref('/movies', filter)).toBe(href);
    // The href is only a path, and URL needs a base to parse one; the host has no effect on the
    // parameters read.
    const params = Object.fromEntries(new URL(href, 'http://app').searchParams);
    // Holds for the default sort too: it is not written, and a missing sort reads back as
    // popularity.
    expect(filterFromParams(params, YEAR)).toEqual(filter);
  });
});

describe('isFilterActive', () => {
  it.each<[string, DiscoverFilter, boolean]>([
    ['no filter', NO_FILTER, false],
    ['a genre', { genres: [35], sort: 'popularity' }, true],
    ['a year', { genres: [], release: { kind: 'year', year: 2000 }, sort: 'popularity' }, true],
    ['a rating', { genres: [], minRating: 6, sort: 'popularity' }, true],
    ['a language', { genres: [], language: 'ja', sort: 'popularity' }, true],
    ['a sort of its own', { genres: [], sort: 'newest' }, true],
  ])('%s: %p', (_, filter, active) => {
    expect(isFilterActive(filter)).toBe(active);
  });
});

// The rows list pairs in the order they are pushed, and comparing arrays makes that order part of
// the test. The last row has both a lowest rating and the rating sort, yet expects the vote
// minimum once, because one condition covers both.
describe('discoverRequest', () => {
  it.each<[string, DiscoverKind, DiscoverFilter, number, [string, string][]]>([
    [
      'popular movies, page 1',
      'movie',
      NO_FILTER,
      1,
      [
        ['page', '1'],
        ['sort_by', 'popularity.desc'],
      ],
    ],
    [
      'movies having every genre, page 3',
      'movie',
      { genres: [28, 12], sort: 'popularity' },
      3,
      [
        ['page', '3'],
        ['sort_by', 'popularity.desc'],
        ['with_genres', '28,12'],
      ],
    ],
    [
      'movies of a year',
      'movie',
      { genres: [], release: { kind: 'year', year: 1999 }, sort: 'popularity' },
      1,
      [
        ['page', '1'],
        ['sort_by', 'popularity.desc'],
        ['primary_release_year', '1999'],
      ],
    ],
    [
      'series of a year',
      'tv',
      { genres: [], release: { kind: 'year', year: 1999 }, sort: 'popularity' },
      1,
      [
        ['page', '1'],
        ['sort_by', 'popularity.desc'],
        ['first_air_date_year', '1999'],
      ],
    ],
    [
      'movies of a decade',
      'movie',
      { genres: [], release: { kind: 'decade', start: 1980 }, sort: 'popularity' },
      1,
      [
        ['page', '1'],
        ['sort_by', 'popularity.desc'],
        ['primary_release_date.gte', '1980-01-01'],
        ['primary_release_date.lte', '1989-12-31'],
      ],
    ],
    [
      'the newest series of this decade, up to today',
      'tv',
      { genres: [], release: { kind: 'decade', start: 2020 }, sort: 'newest' },
      1,
      [
        ['page', '1'],
        ['sort_by', 'first_air_date.desc'],
        ['first_air_date.gte', '2020-01-01'],
        ['first_air_date.lte', TODAY],
      ],
    ],
    [
      'the newest movies, up to today',
      'movie',
      { genres: [], sort: 'newest' },
      2,
      [
        ['page', '2'],
        ['sort_by', 'primary_release_date.desc'],
        ['primary_release_date.lte', TODAY],
      ],
    ],
    [
      'movies by rating, among those with enough votes',
      'movie',
      { genres: [], sort: 'rating' },
      1,
      [
        ['page', '1'],
        ['sort_by', 'vote_average.desc'],
        ['vote_count.gte', '200'],
      ],
    ],
    [
      'series rated 7 or more, among those with enough votes',
      'tv',
      { genres: [], minRating: 7, sort: 'popularity' },
      1,
      [
        ['page', '1'],
        ['sort_by', 'popularity.desc'],
        ['vote_average.gte', '7'],
        ['vote_count.gte', '100'],
      ],
    ],
    [
      'everything at once, in order',
      'movie',
      {
        genres: [18, 10749],
        release: { kind: 'year', year: 2001 },
        minRating: 6.5,
        language: 'fr',
        sort: 'rating',
      },
      4,
      [
        ['page', '4'],
        ['sort_by', 'vote_average.desc'],
        ['with_genres', '18,10749'],
        ['primary_release_year', '2001'],
        ['vote_average.gte', '6.5'],
        ['vote_count.gte', '200'],
        ['with_original_language', 'fr'],
      ],
    ],
  ])('asks for %s', (_, kind, filter, page, expected) => {
    expect(discoverRequest(kind, filter, page, TODAY)).toEqual(expected);
  });
});

describe('filterChips', () => {
  // Genre 99 is missing here on purpose, so that its chip has to fall back to the id.
  const names = new Map([
    [28, 'Action'],
    [12, 'Adventure'],
  ]);
  // Sets every field to something other than its default, so each kind of chip appears: three for
  // genres and four for the rest.
  const filter: DiscoverFilter = {
    genres: [28, 12, 99],
    release: { kind: 'decade', start: 1990 },
    minRating: 7,
    language: 'ko',
    sort: 'newest',
  };

  it('names every active filter, and an unknown genre by its id', () => {
    expect(filterChips(filter, names).map((chip) => chip.label)).toEqual([
      'Action',
      'Adventure',
      'Genre 99',
      '1990s',
      'Rated 7+',
      'Korean',
      'Sort: Newest',
    ]);
  });

  it('takes out only its own filter', () => {
    const chips = filterChips(filter, names);
    // A key with no chip gives undefined, which fails against the expected object instead of
    // throwing.
    const without = (key: string) => chips.find((chip) => chip.key === key)?.without;
    expect(without('genre-12')).toEqual({ ...filter, genres: [28, 99] });
    expect(without('release')).toEqual({ ...filter, release: undefined });
    // The sort is a required field, so removing its chip puts popularity back where the optional
    // fields become undefined.
    expect(without('sort')).toEqual({ ...filter, sort: 'popularity' });
  });

  // Takes the first chip away until none is left, seven rounds for this filter. A chip whose
  // filter still contained it would keep the loop from ending.
  it('leaves no chip once all are removed, so the category shows again', () => {
    let rest = filter;
    for (;;) {
      const [chip] = filterChips(rest, names);
      if (!chip) break;
      rest = chip.without;
    }
    expect(isFilterActive(rest)).toBe(false);
    expect(filterHref('/tv-series', rest)).toBe('/tv-series');
  });
});

describe('dates', () => {
  it('offers the decades from this one back to the 1950s', () => {
    expect(decadeChoices(2026)).toEqual([2020, 2010, 2000, 1990, 1980, 1970, 1960, 1950]);
  });

  it("writes today's date as the catalog does", () => {
    // Month 0 is January, and both month and day need padding to two digits. One minute before
    // midnight shows that the local day is used: a UTC date would already be the 6th in zones
    // behind UTC.
    expect(catalogToday(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });
});

describe('choosing in the panel', () => {
  it.each<[string, number[], number, number[]]>([
    ['adds a genre at the end', [28], 12, [28, 12]],
    ['takes out a genre that is on', [28, 12], 28, [12]],
    [
      'adds no eleventh genre',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      11,
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
  ])('%s', (_, genres, id, expected) => {
    // In the full row 11 is appended and then cut off again by the limit of ten, so the earlier
    // choices win.
    expect(toggleGenre({ genres, sort: 'popularity' }, id).genres).toEqual(expected);
  });

  // The const assertion keeps the kind as the literal "decade", which the Release type requires.
  const decade = { kind: 'decade', start: 1990 } as const;
  it.each<[string, string, Release | undefined, { release: Release | undefined } | undefined]>([
    ['a year', '1994', decade, { release: { kind: 'year', year: 1994 } }],
    ['a year with blanks round it', ' 2001 ', undefined, { release: { kind: 'year', year: 2001 } }],
    ['an emptied field, keeping a decade', '', decade, { release: decade }],
    [
      'an emptied field, dropping the year typed',
      '',
      { kind: 'year', year: 1994 },
      { release: undefined },
    ],
    ['a year half typed', '19', decade, undefined],
    ['a year out of range', '1850', decade, undefined],
    ['letters', 'abcd', undefined, undefined],
  ])('reads %s', (_, text, current, expected) => {
    // Two results look alike but differ: an object holding an undefined release clears the choice,
    // while plain undefined means the text is no year yet. "19" fails the four-digit pattern;
    // "1850" passes it but lies before 1900.
    expect(releaseFromYearText(text, current, YEAR)).toEqual(expected);
  });
});
