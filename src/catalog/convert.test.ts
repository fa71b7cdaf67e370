/*
 * Pins how catalog records become the app's video records: which text field wins, which dates are
 * readable, and which keys must be absent rather than undefined. The conversion reads the clock
 * for the uid and for the createdAt fallback, so the cases run on a fake clock set to one moment,
 * which lets them expect exact values. Expected image addresses come from the same helper the
 * conversion calls, so what is checked is the path and size passed to it, not how an address is
 * built.
 */
import {
  convertTMDBMovieToVideo,
  convertTMDBTVSeriesDetailsToVideo,
  parseCatalogDate,
  type TMDBTitle,
} from './convert';
import { getTMDBImageUrl } from './images';
import type { TMDBSeriesDetails } from './video';

/**
 * Months count from 0 in Date.UTC, so 5 is June. The time is not midnight, so the createdAt
 * fallback cannot be mistaken for a parsed date, which falls on midnight UTC.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 30, 0);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('parseCatalogDate', () => {
  it.each([
    ['2023-07-15', Date.UTC(2023, 6, 15)],
    ['1970-01-01', 0],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
    ['1899-12-31', Date.UTC(1899, 11, 31)],
    // Date.UTC would read year 50 as 1950.
    ['0050-01-01', Date.parse('0050-01-01T00:00:00.000Z')],
  ])('reads %s as midnight UTC', (text, expected) => {
    expect(parseCatalogDate(text)).toBe(expected);
  });

  // '2023-02-29' has the right shape but rolls over to 1 March, so the day read back no longer
  // matches and undefined is given. Month 00 rolls back to December 2022 in the same way. The
  // pattern is anchored at both ends, which refuses the leading space and the trailing time.
  it.each([
    '',
    '2023-02-29',
    '2023-13-01',
    '2023-00-10',
    '2023-1-5',
    ' 2023-01-01',
    '2023-01-01T10:00:00Z',
    'soon',
  ])('does not read %p', (text) => {
    expect(parseCatalogDate(text)).toBeUndefined();
  });
});

describe('convertTMDBMovieToVideo', () => {
  it('maps a complete movie item, with no other fields', () => {
    const item = {
      id: 42,
      title: 'Arrival',
      poster_path: '/poster.jpg',
      backdrop_path: '/backdrop.jpg',
      overview: 'Shells land.',
      release_date: '2016-11-11',
      vote_average: 7.6,
      popularity: 88.1,
    };
    // The strict match also fails on extra keys, so popularity must not leak through. The
    // conversion names no size for the poster, so this also holds the helper's default to the same
    // result as 'w500'.
    expect(convertTMDBMovieToVideo(item, 'Top 10')).toStrictEqual({
      id: 'tmdb-42',
      uid: `tmdb-42-${NOW}`,
      title: 'Arrival',
      channel: 'TMDB',
      thumbnail: getTMDBImageUrl('/poster.jpg', 'w500'),
      backdrop: getTMDBImageUrl('/backdrop.jpg', 'w780'),
      description: 'Shells land.',
      collection: 'Top 10',
      collections: ['Top 10'],
      createdAt: Date.UTC(2016, 10, 11),
      tmdbId: 42,
      voteAverage: 7.6,
      releaseDate: '2016-11-11',
    });
  });

  it('leaves out what a bare item does not have, instead of undefined keys', () => {
    const video = convertTMDBMovieToVideo({ id: 1 }, 'Movies');
    expect(Object.keys(video).sort()).toEqual(
      [
        'id',
        'uid',
        'title',
        'channel',
        'thumbnail',
        'backdrop',
        'description',
        'collection',
        'collections',
        'createdAt',
        'tmdbId',
        'releaseDate',
      ].sort(),
    );
    // JSON drops keys whose value is undefined, so a strict match after the round trip shows that
    // a stored record reads back with the same keys.
    expect(JSON.parse(JSON.stringify(video))).toStrictEqual(video);
  });

  // Empty text counts as missing, so the next candidate or the default is used. An unreadable date
  // differs: '2023-02-30' stays in releaseDate as sent, while createdAt falls back to the clock. A
  // vote average of 0 is a real value that a truthiness check would lose.
  it.each<[string, Partial<TMDBTitle>, Record<string, unknown>]>([
    ['no poster', {}, { thumbnail: getTMDBImageUrl(undefined) }],
    ['an empty poster', { poster_path: '' }, { thumbnail: getTMDBImageUrl(undefined) }],
    ['a null backdrop', { backdrop_path: null }, { backdrop: getTMDBImageUrl(undefined) }],
    [
      'a series list item',
      { name: 'Dark', first_air_date: '2017-12-01' },
      { title: 'Dark', releaseDate: '2017-12-01', createdAt: Date.UTC(2017, 11, 1) },
    ],
    ['an empty title', { title: '', name: 'Fallback' }, { title: 'Fallback' }],
    ['no title or name', { title: '', name: '' }, { title: 'Untitled' }],
    ['an empty overview', { overview: '' }, { description: 'No description available' }],
    [
      'a release date and a first-air date',
      { release_date: '2001-02-03', first_air_date: '1999-01-01' },
      { releaseDate: '2001-02-03' },
    ],
    ['an empty date', { release_date: '' }, { releaseDate: '', createdAt: NOW }],
    ['no date', {}, { releaseDate: '', createdAt: NOW }],
    [
      'a date it cannot read',
      { release_date: '2023-02-30' },
      { releaseDate: '2023-02-30', createdAt: NOW },
    ],
    ['a vote average of 0', { vote_average: 0 }, { voteAverage: 0 }],
    [
      'season and episode counts',
      { number_of_seasons: 3, number_of_episodes: 24 },
      { numberOfSeasons: 3, numberOfEpisodes: 24 },
    ],
  ])('handles %s', (_, fields, expected) => {
    expect(convertTMDBMovieToVideo({ id: 7, ...fields }, 'Movies')).toMatchObject(expected);
  });

  it.each(['voteAverage', 'numberOfSeasons', 'numberOfEpisodes'])(
    'leaves %s out when the item has none',
    (field) => {
      expect(convertTMDBMovieToVideo({ id: 7, title: 'T' }, 'Movies')).not.toHaveProperty(field);
    },
  );

  it('gives the same id and a new uid when the same item is converted again', () => {
    const item = { id: 5, title: 'Twice' };
    const first = convertTMDBMovieToVideo(item, 'Movies');
    // The uid ends in the clock's milliseconds, so one tick changes it; two conversions of one
    // item within the same millisecond would share a uid.
    jest.advanceTimersByTime(1);
    const second = convertTMDBMovieToVideo(item, 'Movies');
    expect(second.id).toBe(first.id);
    expect(second.uid).not.toBe(first.uid);
    expect(second.uid).toBe(`tmdb-5-${NOW + 1}`);
  });
});

describe('convertTMDBTVSeriesDetailsToVideo', () => {
  const details: TMDBSeriesDetails = {
    id: 1399,
    name: 'Winter Saga',
    overview: 'Houses at war.',
    first_air_date: '2011-04-17',
    poster_path: '/saga.jpg',
    backdrop_path: null,
    vote_average: 8.4,
    number_of_seasons: 8,
    number_of_episodes: 73,
    seasons: [{ id: 1, season_number: 1, episode_count: 10 }],
  };

  it('maps a series detail record with its season and episode counts', () => {
    expect(convertTMDBTVSeriesDetailsToVideo(details, 'TV Series')).toStrictEqual({
      id: 'tmdb-1399',
      uid: `tmdb-1399-${NOW}`,
      title: 'Winter Saga',
      channel: 'TMDB',
      thumbnail: getTMDBImageUrl('/saga.jpg'),
      backdrop: getTMDBImageUrl(null),
      description: 'Houses at war.',
      collection: 'TV Series',
      collections: ['TV Series'],
      createdAt: Date.UTC(2011, 3, 17),
      tmdbId: 1399,
      voteAverage: 8.4,
      releaseDate: '2011-04-17',
      numberOfSeasons: 8,
      numberOfEpisodes: 73,
    });
  });

  it('looks at neither title nor release_date', () => {
    // The movie fields are filled and the series fields empty, so any fallback to the former would
    // show up as 'Movie title' or a 1999 date.
    const video = convertTMDBTVSeriesDetailsToVideo(
      { id: 2, title: 'Movie title', name: '', release_date: '1999-01-01', first_air_date: '' },
      'TV Series',
    );
    expect(video).toMatchObject({ title: 'Untitled', releaseDate: '', createdAt: NOW });
  });
});
