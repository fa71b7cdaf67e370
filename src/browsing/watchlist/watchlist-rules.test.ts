/*
 * Runs the watch-list rules as pure functions on plain records, with no rendering and no store.
 * The cases cover which tab lists a title and in what order, the route it opens, the counts per
 * tab, the tab chosen on opening, the empty texts and the next focus. `kept` supplies a movie that
 * belongs to the list, and the table rows built on it override just the fields under test.
 */
import type { Video } from '@/catalog/video';
import { makeVideo } from '@/browsing/home/fixtures/videos';

import {
  channelLine,
  detailRoute,
  emptyTabTexts,
  focusAfterRemoval,
  listedTitles,
  tabCounts,
  tabToOpen,
  WATCHLIST_PLACEHOLDER,
} from './watchlist-rules';

/**
 * The spread comes last so a test's own fields win. Overriding `collections` replaces the whole
 * array, so those cases have to name "Watch List" again to stay in the list.
 */
const kept = (n: number, fields: Partial<Video> = {}) =>
  makeVideo(n, { collection: 'Movies', collections: ['Movies', 'Watch List'], ...fields });

const ids = (videos: Video[]) => videos.map((video) => video.tmdbId);

describe('listedTitles', () => {
  it.each([
    ['a kept movie', kept(1), 'Movie'],
    [
      'a title filed in "TV Series"',
      kept(1, { collections: ['TV Series', 'Watch List'] }),
      'TV Series',
    ],
    [
      'a title whose `collection` is "TV Series"',
      kept(1, { collection: 'TV Series' }),
      'TV Series',
    ],
    ['a title with seasons', kept(1, { numberOfSeasons: 2 }), 'TV Series'],
    ['a title with episodes', kept(1, { numberOfEpisodes: 8 }), 'TV Series'],
    ['a title with zero counts', kept(1, { numberOfSeasons: 0, numberOfEpisodes: 0 }), 'Movie'],
    [
      'a "For You" title without counts',
      kept(1, { collections: ['For You', 'Watch List'] }),
      'TV Series',
    ],
    ['a title whose `collection` is "For You"', kept(1, { collection: 'For You' }), 'TV Series'],
  ] as const)('lists %s under "%s" only', (_, video, tab) => {
    // Looking under both tabs catches a title that is listed twice as well as one that is listed
    // nowhere.
    const other = tab === 'Movie' ? 'TV Series' : 'Movie';
    expect(ids(listedTitles([video], tab))).toEqual([1]);
    expect(listedTitles([video], other)).toEqual([]);
  });

  // Either field is enough for membership. The third record names other collections in both
  // fields, so nothing is listed.
  it.each([
    ['`collection` alone', makeVideo(1, { collection: 'Watch List', collections: undefined }), [1]],
    [
      '`collections` alone',
      makeVideo(1, { collection: 'Top 10', collections: ['Watch List'] }),
      [1],
    ],
    ['neither', makeVideo(1, { collection: 'Top 10', collections: ['Top 10', 'Movies'] }), []],
  ])('takes watch-list membership from %s', (_, video, listed) => {
    expect(ids(listedTitles([video], 'Movie'))).toEqual(listed);
  });

  // The years 2024, 2010 and 1999, then the missing date as 0, give the ids 3, 4, 1, 2.
  // Subtracting an undefined date directly would hand the sort NaN, which defines no order.
  it('orders by `createdAt`, highest first, a missing one counting as 0', () => {
    const videos = [
      kept(1, { createdAt: Date.UTC(1999, 0, 1) }),
      kept(2, { createdAt: undefined as unknown as number }),
      kept(3, { createdAt: Date.UTC(2024, 0, 1) }),
      kept(4, { createdAt: Date.UTC(2010, 0, 1) }),
    ];
    expect(ids(listedTitles(videos, 'Movie'))).toEqual([3, 4, 1, 2]);
  });
});

describe('detailRoute', () => {
  // A `tmdbId` of 0 is falsy and so counts as missing: the result is undefined, not "/movie/0".
  it.each([
    ['a movie', kept(7), '/movie/7'],
    ['a series', kept(7, { numberOfSeasons: 1 }), '/tv-series/7'],
    [
      'a "For You" title without counts',
      kept(7, { collections: ['For You', 'Watch List'] }),
      '/tv-series/7',
    ],
    ['a title without `tmdbId`', kept(7, { tmdbId: undefined }), undefined],
    ['a title with `tmdbId` 0', kept(7, { tmdbId: 0 }), undefined],
  ])('opens %s on %s', (_, video, route) => {
    expect(detailRoute(video)).toBe(route);
  });
});

describe('row texts', () => {
  it.each([
    ['its own channel', 'Admin', 'Admin'],
    ['"TMDB" for no channel', '', 'TMDB'],
  ])('shows %s', (_, channel, shown) => {
    expect(channelLine(makeVideo(1, { channel }))).toBe(shown);
  });

  // The pattern is anchored at the end only, so the configured base address can change without
  // breaking this test.
  it('uses a 120 by 80 placeholder image', () => {
    expect(WATCHLIST_PLACEHOLDER).toMatch(/\/120x80\/333\/fff\?text=No\+Image$/);
  });
});

describe('tabCounts', () => {
  it('counts the kept titles of each kind, and nothing that is not kept', () => {
    // Record 1 counts as a movie, 2 as a series by its season and 3 as a series by "For You".
    // Record 4 lacks "Watch List" and adds to neither count.
    const videos = [
      kept(1),
      kept(2, { numberOfSeasons: 1 }),
      kept(3, { collections: ['For You', 'Watch List'] }),
      makeVideo(4, { collection: 'Movies', collections: ['Movies'] }),
    ];
    expect(tabCounts(videos)).toEqual({ Movie: 1, 'TV Series': 2 });
    expect(tabCounts([])).toEqual({ Movie: 0, 'TV Series': 0 });
  });
});

describe('tabToOpen', () => {
  // The answer differs from the tab asked for in two rows, (0, 3) from "Movie" and (2, 0) from "TV
  // Series": the asked tab has 0 and the other has more.
  it.each([
    ['Movie', 0, 0, 'Movie'],
    ['Movie', 2, 0, 'Movie'],
    ['Movie', 2, 3, 'Movie'],
    ['Movie', 0, 3, 'TV Series'],
    ['TV Series', 0, 0, 'TV Series'],
    ['TV Series', 2, 3, 'TV Series'],
    ['TV Series', 2, 0, 'Movie'],
  ] as const)('asked for %s with %i movies and %i series: %s', (asked, movies, series, tab) => {
    expect(tabToOpen(asked, { Movie: movies, 'TV Series': series })).toBe(tab);
  });
});

describe('emptyTabTexts', () => {
  const EMPTY = {
    title: 'Your watch list is empty',
    message: 'Add videos to your watch list to watch them later',
  };

  // The count of the other tab decides. At 0 the whole list is called empty and there is no
  // `other`; above 0 only this kind is reported missing.
  it.each([
    ['Movie', 0, 0, EMPTY],
    ['TV Series', 0, 0, EMPTY],
    [
      'Movie',
      0,
      3,
      {
        title: 'No movies in your watch list',
        message: 'Add movies to your watch list to watch them later',
        other: { tab: 'TV Series', label: 'Show TV series' },
      },
    ],
    [
      'TV Series',
      2,
      0,
      {
        title: 'No TV series in your watch list',
        message: 'Add TV series to your watch list to watch them later',
        other: { tab: 'Movie', label: 'Show movies' },
      },
    ],
  ] as const)('tab %s with %i movies and %i series', (tab, movies, series, texts) => {
    expect(emptyTabTexts(tab, { Movie: movies, 'TV Series': series })).toEqual(texts);
  });
});

describe('focusAfterRemoval', () => {
  const rows = [makeVideo(1), makeVideo(2), makeVideo(3)];
  // Title 1 hands the focus to 2, and 2 to 3. Title 3 has no row after it, so the focus goes back
  // to 2.
  it.each([
    [1, rows[1]?.uid],
    [2, rows[2]?.uid],
    [3, rows[1]?.uid],
  ])('after the row of title %d, goes to the row of %s', (removed, next) => {
    // The removed title is a newly built record, so the match has to rest on `uid` and not on
    // object identity.
    expect(focusAfterRemoval(rows, makeVideo(removed))).toBe(next);
  });

  it('goes to the empty state after the last row, or a title not listed', () => {
    // Undefined for two reasons: a single title has no neighbour, and title 9 is not found.
    // Without the early return for index -1, the second case would read `titles[0]` as the row
    // after it.
    expect(focusAfterRemoval([makeVideo(1)], makeVideo(1))).toBeUndefined();
    expect(focusAfterRemoval(rows, makeVideo(9))).toBeUndefined();
  });
});
