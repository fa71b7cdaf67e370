/*
 * Checks the grid's pure rules with tables of inputs and expected results: merging pages,
 * splitting lines, building routes, labels and messages, reading the category from an address, and
 * the scroll arithmetic. Nothing is rendered or mocked, so each row calls its function directly.
 * The rows sit mostly on edges, such as the last offset before a threshold or a missing field, so
 * changing a constant like the load distance means recomputing them.
 */
import type { TMDBSeriesDetails, Video } from '@/catalog/video';

import {
  firstVisibleTitle,
  categoryFromParam,
  categoryParam,
  failureMessage,
  gridRows,
  isNearEnd,
  latestSeasonOf,
  mergePages,
  seasonTag,
  titleRoute,
  titleYear,
} from './catalog-rules';

/**
 * The uid differs from the id, so a rule that keyed on the wrong one would show. Optional fields
 * such as tmdbId and releaseDate are absent unless a test passes them.
 */
const title = (id: string, fields: Partial<Video> = {}): Video => ({
  id,
  uid: `${id}-uid`,
  title: id,
  channel: 'TMDB',
  thumbnail: '',
  createdAt: 0,
  ...fields,
});

describe('mergePages', () => {
  const ids = (videos: Video[]) => videos.map((video) => video.id);

  // The third row has nothing held, so its repeat is caught only because mergePages adds each
  // accepted id to its set while it filters the page.
  it.each([
    ['appends a new page in its order', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['drops titles a page shares with those held', ['a', 'b'], ['b', 'c', 'a'], ['a', 'b', 'c']],
    ['drops repeats within one page', [], ['a', 'b', 'a'], ['a', 'b']],
    ['keeps the held list for an empty page', ['a'], [], ['a']],
  ])('%s', (_, held, page, expected) => {
    expect(
      ids(
        mergePages(
          held.map((id) => title(id)),
          page.map((id) => title(id)),
        ),
      ),
    ).toEqual(expected);
  });
});

describe('gridRows', () => {
  it.each([
    [[], 3, []],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
    [
      [1, 2, 3, 4, 5, 6, 7],
      5,
      [
        [1, 2, 3, 4, 5],
        [6, 7],
      ],
    ],
  ])('splits %p into lines of %p', (items, columns, rows) => {
    expect(gridRows(items, columns)).toEqual(rows);
  });
});

describe('titleRoute', () => {
  // The numeric tmdbId wins over the id. An id used in its place is percent-encoded, so the space
  // in "custom 1" becomes %20 and stays within one path segment.
  it.each([
    ['the tmdbId', title('tmdb-7', { tmdbId: 7 }), '/movie/7'],
    ['the id when there is no tmdbId', title('custom 1'), '/movie/custom%201'],
    ['nothing with neither', title(''), undefined],
  ])('keys the route by %s', (_, video, route) => {
    expect(titleRoute(video, '/movie')).toBe(route);
  });

  it('leads under the base it is given', () => {
    expect(titleRoute(title('tmdb-3', { tmdbId: 3 }), '/tv-series')).toBe('/tv-series/3');
  });
});

describe('isNearEnd', () => {
  // The next page is due 200 short of the end: for content of 2000 that is 1800, so 800 + 999 =
  // 1799 is too early and 800 + 1000 is enough. Content of 900 is near its end before any scroll.
  it.each([
    [800, 999, 2000, false],
    [800, 1000, 2000, true],
    [800, 1500, 2000, true],
    [800, 0, 900, true],
  ])(
    'visible %p + offset %p against content %p: %p',
    (visibleHeight, offset, contentHeight, near) => {
      expect(isNearEnd({ visibleHeight, offset, contentHeight })).toBe(near);
    },
  );
});

describe('latestSeasonOf', () => {
  const details = (fields: Partial<TMDBSeriesDetails>): TMDBSeriesDetails => ({ id: 1, ...fields });
  const season = (season_number: number, episode_count?: number) => ({
    id: season_number + 100,
    season_number,
    episode_count,
  });

  // Season 0 never counts as the latest. A latest season with no episode count keeps its number
  // and leaves the episode undefined, rather than falling back to an earlier season that has one.
  it.each([
    [
      'the highest regular season',
      details({ seasons: [season(0, 3), season(1, 8), season(2, 10)] }),
      [2, 10],
    ],
    ['in any listed order', details({ seasons: [season(3, 6), season(1, 8)] }), [3, 6]],
    ['seasons starting at 2', details({ seasons: [season(2, 5), season(3, 7)] }), [3, 7]],
    [
      'a latest season with no episodes',
      details({ seasons: [season(1, 4), season(2, 0)] }),
      [2, 0],
    ],
    [
      'a latest season without an episode count',
      details({ seasons: [season(1, 4), season(2)] }),
      [2, undefined],
    ],
    [
      'only season 0 and no count',
      details({ seasons: [season(0, 3)], number_of_seasons: 0 }),
      [1, 1],
    ],
    ['no seasons list, 4 seasons counted', details({ number_of_seasons: 4 }), [4, 1]],
    ['an empty list and no count', details({ seasons: [] }), [1, 1]],
  ])('%s', (_, record, [latestSeason, latestEpisode]) => {
    expect(latestSeasonOf(record)).toEqual({ latestSeason, latestEpisode });
  });
});

describe('seasonTag', () => {
  // Padding widens to two digits but never cuts, so 112 stays whole. Episode 0 is still a number
  // and gives E00; only a missing number drops the label.
  it.each([
    [{ latestSeason: 3, latestEpisode: 8 }, 'S03:E08'],
    [{ latestSeason: 2, latestEpisode: 10 }, 'S02:E10'],
    [{ latestSeason: 1, latestEpisode: 112 }, 'S01:E112'],
    [{ latestSeason: 12, latestEpisode: 0 }, 'S12:E00'],
    [{ latestSeason: 3 }, undefined],
    [{}, undefined],
  ])('%p reads %p', (fields, tag) => {
    expect(seasonTag(title('tmdb-1', fields))).toBe(tag);
  });
});

describe('titleYear', () => {
  it.each([
    ['2023-05-05', '2023'],
    ['1999-12-31', '1999'],
    ['', undefined],
    ['soon', undefined],
    [undefined, undefined],
  ])('a release date of %p gives the year %p', (releaseDate, year) => {
    expect(titleYear(title('tmdb-1', releaseDate === undefined ? {} : { releaseDate }))).toBe(year);
  });
});

describe('failureMessage', () => {
  // An empty message counts as none, and null or undefined must reach the fallback without
  // throwing.
  it.each([
    [new Error('Bad page'), 'Bad page'],
    [new Error(''), 'Fallback'],
    ['text', 'Fallback'],
    [undefined, 'Fallback'],
    [null, 'Fallback'],
  ])('%p gives %p', (error, message) => {
    expect(failureMessage(error, 'Fallback')).toBe(message);
  });
});

describe('categoryFromParam', () => {
  // Case is ignored, and a parameter given more than once arrives as an array whose first entry
  // decides. Anything unknown or not text falls back to Latest.
  it.each([
    ['popular', 'Popular'],
    ['Trending', 'Trending'],
    ['LATEST', 'Latest'],
    [['popular', 'trending'], 'Popular'],
    ['', 'Latest'],
    ['top', 'Latest'],
    [undefined, 'Latest'],
    [42, 'Latest'],
  ])('reads %p as %s', (param, category) => {
    expect(categoryFromParam(param)).toBe(category);
  });

  // Latest is written as undefined, so its round trip relies on the reader's default; changing one
  // function without the other breaks this.
  it.each(['Latest', 'Trending', 'Popular'] as const)('reads back what %s writes', (category) => {
    expect(categoryFromParam(categoryParam(category))).toBe(category);
  });

  it('writes nothing for the default category', () => {
    expect(categoryParam('Latest')).toBeUndefined();
  });
});

describe('firstVisibleTitle', () => {
  it.each([
    [0, 3, 0],
    [11, 3, 0],
    // Line 0 spans 12 to 192 of lines 180 high: still in view at 191.
    [191, 3, 0],
    [192, 3, 3],
    [12 + 180 * 5 + 40, 4, 20],
    [-50, 3, 0],
  ])('at offset %d with %d columns is title %d', (offset, columns, title) => {
    expect(firstVisibleTitle(offset, 180, 12, columns)).toBe(title);
  });

  it('is the first title for a list not laid out yet', () => {
    // A height or column count of zero returns early, which keeps a division by zero from
    // producing an infinite index.
    expect(firstVisibleTitle(500, 0, 12, 3)).toBe(0);
    expect(firstVisibleTitle(500, 180, 12, 0)).toBe(0);
  });
});
