/*
 * Pins how untyped JSON from the catalog is turned into records the app can walk without further
 * checks. A known field of the wrong type is left out, unknown fields are carried along, and a
 * record is dropped only when it is no object or lacks the key that identifies it. Tables cover
 * the single rules, and generated values check that no JSON makes a decoder throw and that
 * well-formed items come out as they went in. Strict matches are used where a key set to undefined
 * must not pass for a missing one.
 */
import * as fc from 'fast-check';

import {
  decodeGenres,
  decodeListItems,
  decodeMovieDetails,
  decodeSeasonDetails,
  decodeSeriesDetails,
  decodeVideos,
} from './decode';

describe('decodeListItems', () => {
  // The last value has a numeric key like an array, but it is a plain object, so it counts as no
  // list.
  it.each([undefined, null, 'results', 3, {}, { 0: { id: 1 } }])(
    'gives an empty list for results %p that are not a list',
    (results) => {
      expect(decodeListItems(results)).toEqual([]);
    },
  );

  it('drops items that are not objects or have no integer id', () => {
    // '1.5' reads as a number but is not whole, so the id is removed and the item goes with it,
    // while '8' comes out as the number 8. The array around a valid item is refused because arrays
    // do not count as records.
    const results = [
      1,
      null,
      'x',
      [],
      [{ id: 2 }],
      {},
      { id: 'x3' },
      { id: 1.5 },
      { id: '1.5' },
      { id: NaN },
      { id: 7 },
      { id: '8' },
    ];
    expect(decodeListItems(results)).toEqual([{ id: 7 }, { id: 8 }]);
  });

  // Damage stays as local as possible: a bad entry leaves its list, a bad field leaves its record,
  // and the item itself survives. Null is a valid answer for image paths, where it means there is
  // no image, but not for plain text fields.
  it.each([
    ['a title that is not text', { title: 5 }, {}],
    ['a vote average that is not a number', { vote_average: 'seven' }, {}],
    ['genre ids with text among them', { genre_ids: [1, 'two', '3'] }, { genre_ids: [1, 3] }],
    ['genre ids that are not a list', { genre_ids: 12 }, {}],
    [
      'production countries without a name',
      { production_countries: [{ iso_3166_1: 'FR' }, { name: 'France', iso_3166_1: 'FR' }, 'x'] },
      { production_countries: [{ name: 'France', iso_3166_1: 'FR' }] },
    ],
    [
      'origin countries that are not text',
      { origin_country: ['DE', 1, null] },
      { origin_country: ['DE'] },
    ],
    ['a null poster, kept as none', { poster_path: null }, { poster_path: null }],
    [
      'fields it does not know, carried along',
      { adult: false, extra: { a: [1] } },
      { adult: false, extra: { a: [1] } },
    ],
  ])('handles %s', (_, fields, expected) => {
    expect(decodeListItems([{ id: 1, ...fields }])).toStrictEqual([{ id: 1, ...expected }]);
  });

  it('never throws, and keeps only objects with an integer id', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        for (const item of decodeListItems(value)) {
          expect(Number.isInteger(item.id)).toBe(true);
        }
      }),
    );
  });

  // The generator stays within what the decoder accepts: NaN and infinities would be left out as
  // not finite. Null-prototype objects are turned off because the decoder copies into plain
  // objects, and a strict match would tell the two apart. Fields other than id may be missing,
  // which must not add keys.
  it('passes well-formed items through unchanged', () => {
    const item = fc.record(
      {
        id: fc.integer({ min: 1 }),
        title: fc.string(),
        name: fc.string(),
        poster_path: fc.option(fc.string(), { nil: null }),
        overview: fc.string(),
        release_date: fc.string(),
        vote_average: fc.double({ noNaN: true, noDefaultInfinity: true }),
        genre_ids: fc.array(fc.integer()),
        origin_country: fc.array(fc.string()),
      },
      { requiredKeys: ['id'], noNullPrototype: true },
    );
    fc.assert(
      fc.property(fc.array(item), (items) => {
        expect(decodeListItems(items)).toStrictEqual(items);
      }),
    );
  });
});

describe('numbers written as text', () => {
  it.each([
    ['a decimal', { popularity: '93.49' }, { popularity: 93.49 }],
    ['a negative number with an exponent', { vote_average: '-1.5e1' }, { vote_average: -15 }],
    ['a whole number', { vote_count: '120' }, { vote_count: 120 }],
    ['whole numbers in a list', { genre_ids: ['28', 12] }, { genre_ids: [28, 12] }],
  ])('reads %s as a number', (_, fields, expected) => {
    expect(decodeListItems([{ id: 1, ...fields }])).toStrictEqual([{ id: 1, ...expected }]);
  });

  // Several of these would pass a bare Number() call: empty text gives 0, ' 93.49' gives 93.49,
  // '0x10' gives 16 and true gives 1. The text pattern and the type check stop them first. '1e400'
  // does fit the pattern, but it becomes Infinity and fails the finite check.
  it.each([
    ['empty text', ''],
    ['white space around the digits', ' 93.49'],
    ['a decimal comma', '93,49'],
    ['a hexadecimal number', '0x10'],
    ['a number past the largest', '1e400'],
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a leading plus', '+5'],
    ['a trailing point', '5.'],
    ['a boolean', true],
    ['null', null],
    ['a list', [93]],
  ])('refuses %s in a number field', (_, value) => {
    expect(decodeListItems([{ id: 1, popularity: value }])).toStrictEqual([{ id: 1 }]);
  });

  it('reads numbers as text in the nested records of a series and its season', () => {
    const series = decodeSeriesDetails({
      id: '1399',
      number_of_seasons: '2',
      seasons: [{ season_number: '1', episode_count: '10' }],
    });
    expect(series).toStrictEqual({
      id: 1399,
      number_of_seasons: 2,
      seasons: [{ season_number: 1, episode_count: 10 }],
    });
    // Neither the season nor its episode has an id here: a season body requires no field, and an
    // episode is kept for its number alone.
    expect(
      decodeSeasonDetails({ episodes: [{ episode_number: '3', vote_average: '8.2' }] }),
    ).toStrictEqual({
      episodes: [{ episode_number: 3, vote_average: 8.2 }],
    });
  });
});

describe('detail records', () => {
  it.each([
    ['movie', decodeMovieDetails],
    ['series', decodeSeriesDetails],
  ])('gives no %s record for a body that is not an object with an integer id', (_, decode) => {
    for (const body of [null, 'x', 1, [], [{ id: 1 }], {}, { id: 'a' }, { id: '' }]) {
      expect(decode(body)).toBeUndefined();
    }
  });

  // The cast is checked entry by entry, so the null goes. The decoder has no rule for runtime or
  // crew, so both are carried along unchecked.
  it('cleans the nested lists that the detail screens walk', () => {
    const body = {
      id: 9,
      title: 'T',
      runtime: 120,
      genres: [{ id: 1, name: 'Drama' }, 'Comedy', { name: 'No id' }],
      credits: { cast: [{ id: 3, name: 'A', character: 'B', profile_path: null }, null], crew: [] },
    };
    expect(decodeMovieDetails(body)).toStrictEqual({
      id: 9,
      title: 'T',
      runtime: 120,
      genres: [{ id: 1, name: 'Drama' }],
      credits: { cast: [{ id: 3, name: 'A', character: 'B', profile_path: null }], crew: [] },
    });
  });

  // A season needs a usable season_number or id, judged after its fields are checked. With 'one'
  // and null both are removed, so that entry is dropped, while { id: 9 } alone is enough. Season
  // number 0 counts as present because the test is for the key, not for a truthy value.
  it.each([
    ['seasons that are not a list', { seasons: 'all' }, {}],
    [
      'seasons with bad entries',
      {
        seasons: [
          { id: 1, season_number: 0, episode_count: 6 },
          { name: 'Neither a number nor an id', season_number: 'one', id: null },
          4,
        ],
      },
      { seasons: [{ id: 1, season_number: 0, episode_count: 6 }] },
    ],
    [
      'seasons without an id, kept in their place',
      { seasons: [{ season_number: 1, episode_count: 8 }, { id: 7, season_number: 2 }, { id: 9 }] },
      { seasons: [{ season_number: 1, episode_count: 8 }, { id: 7, season_number: 2 }, { id: 9 }] },
    ],
    ['a season count that is not a number', { number_of_seasons: 'three' }, {}],
    ['a season count that is not whole', { number_of_seasons: '2.5' }, {}],
    ['credits that are not an object', { credits: [] }, {}],
  ])('keeps a series record with %s, without them', (_, fields, expected) => {
    expect(decodeSeriesDetails({ id: 1, name: 'S', ...fields })).toStrictEqual({
      id: 1,
      name: 'S',
      ...expected,
    });
  });

  // Unlike movie and series records, a season body has no required field, so '_id' is simply
  // carried along as an unknown one. The episode with a null number and no id has nothing left to
  // identify it and is dropped.
  it('keeps a season record without an id, its episodes without an id, and drops bad ones', () => {
    const body = {
      _id: 'abc',
      season_number: 1,
      episodes: [
        { id: 11, episode_number: 1, name: 'Pilot', still_path: null, air_date: null },
        { episode_number: 2, name: 'No id' },
        { id: 13 },
        { name: 'Neither a number nor an id', episode_number: null },
        'x',
      ],
    };
    expect(decodeSeasonDetails(body)).toStrictEqual({
      _id: 'abc',
      season_number: 1,
      episodes: [
        { id: 11, episode_number: 1, name: 'Pilot', still_path: null, air_date: null },
        { episode_number: 2, name: 'No id' },
        { id: 13 },
      ],
    });
    expect(decodeSeasonDetails([])).toBeUndefined();
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The results are not looked at: a throw from any of the four calls is what fails the
        // property.
        decodeMovieDetails(value);
        decodeSeriesDetails(value);
        decodeSeasonDetails(value);
        decodeGenres(value);
      }),
    );
  });
});

describe('decodeGenres', () => {
  it('keeps genres with an integer id and gives an empty list for anything else', () => {
    expect(decodeGenres([{ id: 28, name: 'Action' }, { name: 'x' }, 5])).toEqual([
      { id: 28, name: 'Action' },
    ]);
    expect(decodeGenres(undefined)).toEqual([]);
    expect(decodeGenres({ id: 1 })).toEqual([]);
  });
});

describe('decodeVideos', () => {
  // A key of 42 is removed as not text, and the video goes with it because key is required. The
  // text 'true' is not read as a boolean, so official is left out, whereas size has no rule and
  // passes through. A null type is dropped too, since that field takes text only.
  it('keeps videos with a text key and drops fields of the wrong type', () => {
    const results = [
      null,
      { name: 'no key', site: 'YouTube' },
      { key: 42, site: 'YouTube' },
      { key: 'abcdefghijk', site: 'YouTube', type: 'Trailer', official: 'true', size: 1080 },
      { key: 'bcdefghijkl', site: 7, type: null, official: false },
    ];
    expect(decodeVideos(results)).toStrictEqual([
      { key: 'abcdefghijk', site: 'YouTube', type: 'Trailer', size: 1080 },
      { key: 'bcdefghijkl', official: false },
    ]);
  });

  it.each([undefined, null, {}, 'results'])('gives an empty list for results %p', (results) => {
    expect(decodeVideos(results)).toEqual([]);
  });
});
