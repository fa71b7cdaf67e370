/*
 * Runs the detail screens' pure rules over tables of inputs and expected results, from the route
 * id through ratings, dates, genres and player parameters to seasons, episodes and address
 * parameters. Nothing is mocked, so the date, address and filter helpers those rules import take
 * part in the results. The cases share no changing state and can run in any order.
 */
import type { TMDBCastMember, TMDBSeason, TMDBSeasonDetails } from '@/catalog/video';

import {
  seasonFromParam,
  tabFromParam,
  tabParam,
  isHeroScrolledAway,
  castNames,
  castOf,
  episodeCount,
  episodeNumberOf,
  episodeReleaseLine,
  episodePlayerTitle,
  episodeTitle,
  firstSeasonChoice,
  formatCatalogDate,
  genreLinks,
  genreText,
  parseRouteId,
  playerParams,
  ratingText,
  seasonChoice,
  seasonRelease,
  shownSeasons,
  synopsis,
  watchSeason,
  yearOf,
} from './detail-rules';

/**
 * Leaves an absent count or date out as a key, as in a record that lacks it. The id differs from
 * the number, so season(2, 8) has id 102 and a rule that confused the two would fail.
 */
const season = (season_number: number, episode_count?: number, air_date?: string): TMDBSeason => ({
  id: 100 + season_number,
  season_number,
  ...(episode_count === undefined ? {} : { episode_count }),
  ...(air_date === undefined ? {} : { air_date }),
});

const numbers = (seasons: TMDBSeason[]) => seasons.map((entry) => entry.season_number);

describe('parseRouteId', () => {
  // An array gives its first entry. Full-width digits fail because \d matches ASCII digits alone,
  // and the twenty nines pass the digit test but exceed the safe integers.
  it.each([
    ['1012', 1012],
    ['007', 7],
    [['2002', '9'], 2002],
    ['1012abc', undefined],
    ['1e3', undefined],
    ['12 ', undefined],
    ['12.0', undefined],
    ['0x10', undefined],
    ['１２', undefined],
    ['abc', undefined],
    [' 12', undefined],
    ['-5', undefined],
    ['', undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('reads %j as %j', (param, id) => {
    expect(parseRouteId(param)).toBe(id);
  });
});

describe('ratingText', () => {
  // 7.25 is exact in binary, and toFixed takes a tie upwards, hence 7.3. A missing or NaN value
  // counts as 0, average and votes separately.
  it.each([
    [8, 1200, '8.0 (1200 voted)'],
    [7.25, 3, '7.3 (3 voted)'],
    [6.04, 0, '6.0 (0 voted)'],
    [undefined, undefined, '0.0 (0 voted)'],
    [Number.NaN, 5, '0.0 (5 voted)'],
  ])('shows %p with %p votes as %p', (average, count, text) => {
    expect(ratingText(average, count)).toBe(text);
  });
});

describe('dates', () => {
  // 30 February has the right shape but is no real day, so both the year and the formatted day are
  // refused.
  it.each([
    ['2019-03-05', '2019', '05/03/2019'],
    ['1999-12-31', '1999', '31/12/1999'],
    ['', undefined, undefined],
    [null, undefined, undefined],
    ['2019-02-30', undefined, undefined],
    ['5 March 2019', undefined, undefined],
  ])('%p has year %p and the en-GB day %p', (date, year, day) => {
    expect(yearOf(date)).toBe(year);
    expect(formatCatalogDate(date)).toBe(day);
  });

  it('gives an episode a "Released" line only for a real air date', () => {
    expect(episodeReleaseLine('2020-01-09')).toBe('Released 09/01/2020');
    expect(episodeReleaseLine(null)).toBeUndefined();
    expect(episodeReleaseLine('soon')).toBeUndefined();
  });
});

describe('cast and genres', () => {
  const member = (id: number, name?: string): TMDBCastMember => ({ id, name });

  it('keeps the first ten of the cast in catalog order', () => {
    // Fourteen members with ids 0 to 13, so the cut after ten shows as ids 0 to 9.
    const cast = Array.from({ length: 14 }, (_, index) => member(index, `Actor ${index}`));
    expect(castOf({ cast }).map((entry) => entry.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(castOf(undefined)).toEqual([]);
    expect(castOf({})).toEqual([]);
  });

  it('joins the names that are there with ", "', () => {
    // A nameless entry is dropped before joining, so no empty place or doubled comma is left.
    expect(castNames([member(1, 'Ana'), member(2), member(3, 'Zoë')])).toBe('Ana, Zoë');
    expect(genreText([{ id: 1, name: 'Drama' }, { id: 2 }, { id: 3, name: 'Crime' }])).toBe(
      'Drama, Crime',
    );
    expect(genreText(undefined)).toBe('');
  });

  it('links each named genre to its tab filtered by that genre alone', () => {
    // Id 2 fails for want of a name and -1 for not being positive; either one yields no link at
    // all.
    expect(
      genreLinks(
        [
          { id: 18, name: 'Drama' },
          { id: 2 },
          { id: 10765, name: 'Sci-Fi & Fantasy' },
          { id: -1, name: 'Odd' },
        ],
        '/tv-series',
      ),
    ).toEqual([
      { label: 'Drama', href: '/tv-series?genres=18' },
      { label: 'Sci-Fi & Fantasy', href: '/tv-series?genres=10765' },
    ]);
    expect(genreLinks(undefined, '/movies')).toEqual([]);
  });

  it('stands in for an empty overview', () => {
    expect(synopsis('')).toBe('No synopsis available.');
    expect(synopsis(undefined)).toBe('No synopsis available.');
    expect(synopsis('A story.')).toBe('A story.');
  });
});

describe('playerParams', () => {
  // An embed path outweighs a media extension, as in the fourth row. The flag is the text 'true'
  // or 'false', not a boolean.
  it.each([
    ['https://host/embed/movie/1', 'true'],
    ['https://cdn/video/master.m3u8', 'false'],
    ['https://cdn/video/clip.mp4?token=1', 'false'],
    ['https://cdn/embed/clip.mp4', 'true'],
    ['https://host/player-page', 'true'],
  ])('plays %p with isEmbed %p', (address, isEmbed) => {
    expect(playerParams(address, 'Title')).toEqual({ videoUrl: address, isEmbed, title: 'Title' });
  });

  // The address check comes before the embed choice, so neither an .mp4 ending nor an embed path
  // rescues an address that is not http.
  it.each(['', 'ftp://host/a.mp4', 'httpfoo', 'javascript:alert(1)//.mp4', '/embed/movie/1'])(
    'refuses %p',
    (address) => {
      expect(playerParams(address, 'Title')).toBeUndefined();
    },
  );
});

describe('seasons', () => {
  // In the third row the first choice follows catalog order and gives 3, while Watch takes the
  // lowest and gives 1. With only specials the choice falls back to entry 0, but Watch still plays
  // season 1.
  it.each([
    ['specials and three seasons', [season(0), season(1), season(2), season(3)], [3, 2, 1], 1, 1],
    ['seasons from 2', [season(2), season(3)], [3, 2], 2, 2],
    ['catalog order kept for the first choice', [season(3), season(1)], [3, 1], 3, 1],
    ['only specials', [season(0)], [], 0, 1],
    ['no seasons', [], [], undefined, 1],
  ])('%s', (_, seasons, shown, first, watched) => {
    // The three rules read the same array, so shownSeasons must sort a copy: sorted in place, the
    // first row would then choose season 3 instead of 1.
    expect(numbers(shownSeasons(seasons))).toEqual(shown);
    expect(firstSeasonChoice(seasons)).toBe(first);
    expect(watchSeason(seasons)).toBe(watched);
  });

  it('chooses nothing without a season list', () => {
    expect(firstSeasonChoice(undefined)).toBeUndefined();
    expect(watchSeason(undefined)).toBe(1);
  });

  it('counts the episodes of a shown season only', () => {
    // Season 0 has three episodes yet counts 0 because it is not shown; season 2 lacks a count and
    // season 5 is not listed.
    const seasons = [season(0, 3), season(1, 8), season(2)];
    expect(episodeCount(seasons, 1)).toBe(8);
    expect(episodeCount(seasons, 2)).toBe(0);
    expect(episodeCount(seasons, 0)).toBe(0);
    expect(episodeCount(seasons, 5)).toBe(0);
  });

  it('dates a season by its own air date, else by the first dated episode once loaded', () => {
    const loaded: TMDBSeasonDetails = {
      season_number: 2,
      episodes: [
        { id: 1, air_date: null },
        { id: 2, air_date: '2021-04-02' },
      ],
    };
    // Season 1 keeps its own date although season 2 is the loaded one. Season 3 must not borrow
    // season 2's episode date, so it stays Unknown.
    expect(seasonRelease(season(1, 8, '2020-01-09'), loaded)).toBe('09/01/2020');
    expect(seasonRelease(season(2, 8), loaded)).toBe('02/04/2021');
    expect(seasonRelease(season(3, 8), loaded)).toBe('Unknown');
    expect(seasonRelease(undefined)).toBe('Unknown');
  });

  it('sums a season up for the picker', () => {
    expect(seasonChoice([season(1, 8, '2020-01-09')], 1)).toEqual({
      number: 1,
      summary: '8 episodes / Released 09/01/2020',
    });
    expect(seasonChoice([season(0, 3)], 0).summary).toBe('0 episodes / Released Unknown');
  });
});

describe('episodes', () => {
  it.each([
    [7, '', '07 - Episode 7'],
    [7, undefined, '07 - Episode 7'],
    [12, 'Pilot', '12 - Pilot'],
    [105, 'Finale', '105 - Finale'],
    [1, 'Ñandú', '01 - Ñandú'],
  ])('titles episode %p named %p as %p', (number, name, title) => {
    expect(episodeTitle(number, name)).toBe(title);
  });

  // The player's code is not padded, and an empty name leaves no trailing space.
  it.each([
    ['Night Shift', 1, 2, 'The Call', 'Night Shift · S1E2 The Call'],
    ['Night Shift', 10, 12, undefined, 'Night Shift · S10E12'],
    ['Ñandú', 2, 1, '', 'Ñandú · S2E1'],
  ])('names %p S%pE%p (%p) in the player as %p', (series, season, episode, name, title) => {
    expect(episodePlayerTitle(series, season, episode, name)).toBe(title);
  });

  it('numbers an episode without a number by its place', () => {
    // The place is counted from zero, so index 2 becomes episode 3.
    expect(episodeNumberOf({ id: 1, episode_number: 4 }, 0)).toBe(4);
    expect(episodeNumberOf({ id: 1 }, 2)).toBe(3);
  });
});

describe('isHeroScrolledAway', () => {
  // The bar is 56 high, so a hero of 422 gives way at 422 - 56 = 366, that offset included. For a
  // hero of 40 the difference is -16, raised to 0.
  it.each([
    [0, 422, false],
    [365, 422, false],
    [366, 422, true],
    [900, 422, true],
    // A hero lower than the bar: the bar is there from the start.
    [0, 40, true],
  ])('at offset %d of a hero %d high: %s', (offset, hero, away) => {
    expect(isHeroScrolledAway(offset, hero, 56)).toBe(away);
  });
});

describe('address parameters', () => {
  const TABS = ['Overview', 'Casts', 'Related'] as const;

  // Case is ignored but the whole name must match, so 'cast' falls back to the first tab.
  it.each([
    ['casts', 'Casts'],
    ['Related', 'Related'],
    [['casts', 'related'], 'Casts'],
    ['cast', 'Overview'],
    ['', 'Overview'],
    [undefined, 'Overview'],
    [3, 'Overview'],
  ])('reads the tab %p as %s', (param, tab) => {
    expect(tabFromParam(TABS, param)).toBe(tab);
  });

  // The first tab is written as undefined, which must read back as that same tab.
  it.each(TABS)('reads back the tab %s as it writes it', (tab) => {
    expect(tabFromParam(TABS, tabParam(TABS, tab))).toBe(tab);
  });

  // The gap between 2 and 5 lets '3' be well-formed yet refused.
  const seasons = [0, 1, 2, 5].map((number) => ({ season_number: number, episode_count: 3 }));
  // Season 0 is in the list but not shown, '99999' exceeds the four digits allowed, and the number
  // 2 is refused because an address gives text.
  it.each([
    ['2', 2],
    ['5', 5],
    [['2', '5'], 2],
    ['0', undefined],
    ['3', undefined],
    ['02x', undefined],
    ['1e1', undefined],
    [' 2', undefined],
    ['99999', undefined],
    [2, undefined],
    [undefined, undefined],
  ])('reads the season %p as %p', (param, season) => {
    expect(seasonFromParam(param, seasons)).toBe(season);
  });
});
