/*
 * Runs the pure list rules on small hand-built records, with no storage, network or real clock
 * involved. Most groups are tables: each row gives an input and the exact result wanted, and one
 * shared body builds the record, calls the rule and compares. Toggle tests feed the list from one
 * call into the next, because the rules return a new list instead of changing the one they got.
 * Clock values are passed in as arguments, so generated uids and dates can be compared exactly.
 */
import { convertTMDBMovieToVideo } from '@/catalog/convert';
import type { TMDBListItem, Video } from '@/catalog/video';

import {
  FOR_YOU,
  MOVIES,
  TV_SERIES,
  WATCH_LIST,
  compareForYou,
  isInCollection,
  isInWatchlist,
  mergeVideos,
  pickForYou,
  pickTop10,
  repairStoredVideos,
  shownCollections,
  sortSafely,
  toggleWatchlist,
  watchlistIds,
} from './library-rules';
import { nth } from '@/testing/present';

const NOW = 1_700_000_000_000;

/**
 * Vote and popularity left out stay undefined, which is how the cases reach the path where the
 * comparison counts a missing number as 0.
 */
function item(id: number, vote_average?: number, popularity?: number): TMDBListItem {
  return { id, name: `Series ${id}`, vote_average, popularity, poster_path: `/p${id}.jpg` };
}

/**
 * The given fields are spread last, so they override any default. `collection` and `collections`
 * are absent unless a test sets them, so a bare record belongs to no collection.
 */
function video(fields: Partial<Video> & { tmdbId?: number }): Video {
  return {
    id: `tmdb-${fields.tmdbId}`,
    uid: `tmdb-${fields.tmdbId}-1`,
    title: `Title ${fields.tmdbId}`,
    channel: 'TMDB',
    thumbnail: 'old-thumb',
    createdAt: 1,
    ...fields,
  };
}

/**
 * An ignored outcome carries no `videos`, so throwing here narrows the type and makes an
 * unexpected refusal fail loudly instead of comparing undefined.
 */
function applyToggle(videos: Video[], given: Video): Video[] {
  const outcome = toggleWatchlist(videos, given, NOW);
  if (outcome.change === 'ignored') throw new Error('toggle was ignored');
  return outcome.videos;
}

describe('the "For You" order', () => {
  it.each([
    {
      name: 'close votes go by popularity, distant ones by vote',
      items: [item(1, 8.0, 10), item(2, 7.8, 50), item(3, 6.0, 900)],
      order: [2, 1, 3],
    },
    {
      name: 'a gap of exactly 0.5 counts as close despite floating point',
      items: [item(1, 8.3, 10), item(2, 7.8, 50)],
      order: [2, 1],
    },
    {
      name: 'missing vote and popularity count as 0',
      items: [item(1), item(2, 0.4, 5), item(3, 3)],
      order: [3, 2, 1],
    },
  ])('$name', ({ items, order }) => {
    // In the first row, 2 goes before 1 because the votes differ by only 0.2 and popularity 50
    // beats 10. Item 3 stays last despite popularity 900, since its vote is 2.0 below that of item
    // 1, the first one it is compared with.
    expect(sortSafely(items, compareForYou).map((entry) => entry.id)).toEqual(order);
  });

  it('ends with every item under a cyclic comparison', () => {
    // 2 before 1 and 3 before 2 by popularity, yet 1 before 3 by vote.
    const cyclic = [item(1, 8.0, 10), item(2, 7.6, 50), item(3, 7.2, 900)];
    const sorted = sortSafely(cyclic, compareForYou);
    // Only membership is checked, as a cycle has no right order. Ids are sorted first for that
    // reason; the insertion itself yields 2, 1, 3, because item 3 stops at item 1, whose vote is
    // 0.8 higher.
    expect(sorted.map((entry) => entry.id).sort()).toEqual([1, 2, 3]);
  });

  it('keeps every item whatever the comparison answers', () => {
    const answers = [1, -1, 0, NaN, 5];
    let call = 0;
    // The answer depends on the call count and not on the arguments. Only 1 and 5 let an item move
    // further left; NaN fails the `> 0` test and stops the pass just as -1 and 0 do.
    const erratic = () => nth(answers, call++ % answers.length);
    const items = Array.from({ length: 20 }, (_, index) => index);
    // The numeric comparison is needed for this check: the default sort compares as text and would
    // put 10 before 2.
    expect(sortSafely(items, erratic).sort((a, b) => a - b)).toEqual(items);
  });

  it('takes the best five, each only in "For You"', () => {
    // Votes run from 0 for id 1 to 7 for id 8. Neighbours are a full point apart, beyond the 0.5
    // gap, so the vote alone decides and the best come last in the input.
    const series = Array.from({ length: 8 }, (_, index) => item(index + 1, index, 0));
    const forYou = pickForYou(series);
    expect(forYou.map((entry) => entry.tmdbId)).toEqual([8, 7, 6, 5, 4]);
    expect(forYou.every((entry) => entry.collection === FOR_YOU)).toBe(true);
    // Joining gives exactly the one name only when the array holds nothing else; a second name
    // would add a comma, and a missing array gives undefined.
    expect(forYou.every((entry) => entry.collections?.join() === FOR_YOU)).toBe(true);
  });
});

it('takes nine "Top 10" records from a page of twenty, in catalog order', () => {
  const movies = Array.from({ length: 20 }, (_, index) => ({
    id: 100 + index,
    title: `M${index}`,
  }));
  const top10 = pickTop10(movies);
  // The records carry no votes, and the pick is a plain slice without sorting, so ids 100 to 108
  // are expected.
  expect(top10.map((entry) => entry.tmdbId)).toEqual(movies.slice(0, 9).map((movie) => movie.id));
  expect(top10.every((entry) => isInCollection(entry, 'Top 10'))).toBe(true);
});

describe('membership', () => {
  it.each([
    { fields: { collection: WATCH_LIST }, inList: true },
    { fields: { collections: [MOVIES, WATCH_LIST] }, inList: true },
    { fields: { collection: MOVIES, collections: [MOVIES] }, inList: false },
    { fields: {}, inList: false },
  ])('$fields is in the watch list: $inList', ({ fields, inList }) => {
    // The same record goes through the per-record check, the list search and the cached id set, so
    // the three cannot drift apart on what counts as membership.
    const record = video({ tmdbId: 7, ...fields });
    expect(isInCollection(record, WATCH_LIST)).toBe(inList);
    expect(isInWatchlist([record], 7)).toBe(inList);
    expect(watchlistIds([record]).has(7)).toBe(inList);
  });

  it('matches the watch list by exact tmdbId', () => {
    expect(isInWatchlist([video({ tmdbId: 7, collection: WATCH_LIST })], 70)).toBe(false);
    expect(watchlistIds([video({ tmdbId: 7, collection: WATCH_LIST })]).has(70)).toBe(false);
  });

  it('reads each record of a list once however many titles are asked about', () => {
    let reads = 0;
    const list = Array.from({ length: 1000 }, (_, i) => {
      // The id is copied out before the property becomes a counting getter; a getter that read
      // `record.tmdbId` would call itself without end.
      const record = video({ tmdbId: i + 1, collection: WATCH_LIST });
      const { tmdbId } = record;
      return Object.defineProperty(record, 'tmdbId', {
        get: () => {
          reads += 1;
          return tmdbId;
        },
      });
    });
    const answers = list.map((_, i) => watchlistIds(list).has(i + 1));
    expect(answers.every(Boolean)).toBe(true);
    // Building the set reads the id twice for a listed record, once to test it and once to add it,
    // giving 2000 reads for 1000 records. Rebuilding the set on each of the 1000 calls would cost
    // two million.
    expect(reads).toBeLessThanOrEqual(2 * list.length);
    // Another list, even of the same records, is read on its own.
    expect(watchlistIds(list.slice(1)).has(1)).toBe(false);
  });
});

describe('repair of stored records', () => {
  it.each([
    {
      name: 'a "For You" record under "Movies" moves to "TV Series" at the end',
      collection: FOR_YOU,
      collections: [FOR_YOU, MOVIES, WATCH_LIST],
      repaired: [FOR_YOU, WATCH_LIST, TV_SERIES],
    },
    {
      name: 'membership in "For You" through `collection` alone counts',
      collection: FOR_YOU,
      collections: [MOVIES, WATCH_LIST],
      repaired: [WATCH_LIST, TV_SERIES],
    },
    {
      name: 'a record already under "TV Series" stays',
      collection: FOR_YOU,
      collections: [FOR_YOU, MOVIES, TV_SERIES, WATCH_LIST],
      repaired: undefined,
    },
    {
      name: 'a record outside "For You" stays',
      collection: MOVIES,
      collections: [MOVIES, WATCH_LIST],
      repaired: undefined,
    },
  ])('$name', ({ collection, collections, repaired }) => {
    const stored = video({ tmdbId: 1, collection, collections });
    const { videos, repairs } = repairStoredVideos([stored]);
    // An undefined `repaired` marks a row where the record must come back with its collections as
    // they were; the notes must then be empty too.
    expect(videos[0]).toEqual({ ...stored, collections: repaired ?? collections });
    expect(repairs).toEqual(
      repaired
        ? [{ title: stored.title, oldCollections: collections, newCollections: repaired }]
        : [],
    );
  });
});

describe('merge of stored and fresh records', () => {
  // Has a season count but no episode count, so the merge tests can show both sides of that rule:
  // 3 seasons survive a fresh 9, while the missing episodes are filled with 40.
  const stored = video({
    tmdbId: 5,
    collection: TV_SERIES,
    collections: [TV_SERIES, WATCH_LIST],
    description: 'old text',
    voteAverage: 6,
    numberOfSeasons: 3,
  });

  it('holds a stored title once, with stored collections and fresh images and texts', () => {
    const fresh = video({
      tmdbId: 5,
      uid: 'fresh-uid',
      collection: FOR_YOU,
      collections: [FOR_YOU],
      thumbnail: 'new-thumb',
      backdrop: 'new-backdrop',
      description: 'new text',
      voteAverage: 8.1,
      numberOfSeasons: 9,
      numberOfEpisodes: 40,
    });
    expect(mergeVideos([stored], [fresh])).toEqual([
      {
        ...stored,
        thumbnail: 'new-thumb',
        backdrop: 'new-backdrop',
        description: 'new text',
        voteAverage: 8.1,
        numberOfEpisodes: 40,
      },
    ]);
  });

  it('keeps stored values where the fresh ones are empty or zero', () => {
    // Empty text and a zero vote count as "no value" in the merge, so 'old-thumb', 'old text' and
    // 6 must survive.
    const fresh = video({ tmdbId: 5, thumbnail: '', description: '', voteAverage: 0 });
    expect(mergeVideos([stored], [fresh])).toEqual([stored]);
  });

  it('appends fresh titles that are not stored, after the stored ones', () => {
    // A custom video has no catalog id, so no fresh title can match it and both are appended
    // behind it.
    const custom = { ...video({}), tmdbId: undefined, uid: 'vid_1' };
    const fresh = [video({ tmdbId: 8 }), video({ tmdbId: 9 })];
    expect(mergeVideos([custom], fresh)).toEqual([custom, ...fresh]);
  });
});

describe('shownCollections', () => {
  const listed = {
    ...convertTMDBMovieToVideo({ id: 41, title: 'Kept' }, 'Movies'),
    collections: ['Movies', WATCH_LIST],
  };
  it.each([
    [
      'adds "Watch List" to stored names without it while titles are in it',
      [],
      [listed],
      [WATCH_LIST],
    ],
    ['leaves names that have it', ['Movies', WATCH_LIST], [listed], ['Movies', WATCH_LIST]],
    ['leaves names alone while the list is empty', [], [], []],
  ])('%s', (_, names: string[], videos: Video[], expected: string[]) => {
    expect(shownCollections(names, videos)).toEqual(expected);
  });
});

describe('two records of one title', () => {
  const first = { ...convertTMDBMovieToVideo({ id: 40, title: 'Twice' }, 'Movies'), uid: 'a' };
  const listed = { ...first, collections: ['Movies', WATCH_LIST] };

  // The second row is the delicate one: the first record of the title is not listed. Matching by
  // id alone would pick that record and add it, so the toggle has to look for a listed record
  // first.
  it.each([
    ['both in the list', [listed, { ...listed, uid: 'b' }]],
    ['the second one only', [first, { ...listed, uid: 'b' }]],
  ])('takes the title out when %s', (_, videos) => {
    const outcome = toggleWatchlist(videos, first, 1);
    expect(outcome.change).toBe('removed');
    // Narrows the outcome type so that `videos` can be read below; the assertion above has already
    // failed the test for another outcome.
    if (outcome.change !== 'removed') return;
    expect(isInWatchlist(outcome.videos, 40)).toBe(false);
    // Leaving the watch list removes the collection name, not the record, so both records remain.
    expect(outcome.videos).toHaveLength(2);
  });
});

describe('toggling the watch list', () => {
  const detailMovie = video({ tmdbId: 42, collection: MOVIES, collections: [MOVIES] });

  it('adds a movie it does not hold, then takes it out again', () => {
    const added = applyToggle([], detailMovie);
    expect(added).toHaveLength(1);
    expect(added[0]).toMatchObject({ collection: MOVIES, collections: [MOVIES, WATCH_LIST] });
    // A movie's empty counts are deleted as keys, not set to undefined or 0.
    expect(added[0]).not.toHaveProperty('numberOfSeasons');

    const removed = applyToggle(added, detailMovie);
    expect(removed).toHaveLength(1);
    expect(removed[0]).toMatchObject({ collection: MOVIES, collections: [MOVIES] });
    expect(isInWatchlist(removed, 42)).toBe(false);
  });

  it('puts a held "For You" series in under "TV Series" with one season and episode', () => {
    const held = video({ tmdbId: 9, collection: FOR_YOU, collections: [FOR_YOU] });
    const [toggled] = applyToggle([held], held);
    // `collection` stays as it was because adding a held record rewrites only `collections` and
    // the counts; a new record gets its kind there instead.
    expect(toggled).toMatchObject({
      collection: FOR_YOU,
      collections: [FOR_YOU, TV_SERIES, WATCH_LIST],
      numberOfSeasons: 1,
      numberOfEpisodes: 1,
    });
  });

  it('works on the held record, not on the given copy', () => {
    const held = video({ tmdbId: 9, collection: 'Top 10', collections: ['Top 10'], title: 'Held' });
    const [toggled] = applyToggle([held], { ...held, title: 'Given', collections: [TV_SERIES] });
    // The given copy is used for its `tmdbId` only. Held under "Top 10" without counts, the record
    // is classed as a movie, although the copy claims "TV Series".
    expect(toggled).toMatchObject({ title: 'Held', collections: ['Top 10', MOVIES, WATCH_LIST] });
  });

  it.each([
    {
      name: 'numberOfSeasons',
      fields: { numberOfSeasons: 2 },
      collections: [TV_SERIES, WATCH_LIST],
    },
    {
      name: 'its collection',
      fields: { collection: TV_SERIES },
      collections: [TV_SERIES, WATCH_LIST],
    },
    {
      name: 'its collections',
      fields: { collections: ['Top 10'] },
      collections: ['Top 10', MOVIES, WATCH_LIST],
    },
    { name: 'nothing', fields: {}, collections: [MOVIES, WATCH_LIST] },
  ])('files a new title by $name', ({ fields, collections }) => {
    const added = nth(applyToggle([], video({ tmdbId: 3, ...fields })), 0);
    expect(added.collections).toEqual(collections);
    // In these rows the kind sits just before "Watch List", so the second name from the end is
    // also the expected main collection.
    expect(added.collection).toBe(collections.at(-2));
  });

  it('gives a new record without uid or createdAt both', () => {
    // An empty uid and a zero date are both falsy, which is what triggers the generated values;
    // values already present are kept.
    const [added] = applyToggle([], { ...detailMovie, uid: '', createdAt: 0 });
    expect(added).toMatchObject({ uid: `tmdb-42-${NOW}`, createdAt: NOW });
  });

  it.each([undefined, 0])('ignores a record whose tmdbId is %p', (tmdbId) => {
    expect(toggleWatchlist([detailMovie], { ...detailMovie, tmdbId }, NOW)).toEqual({
      change: 'ignored',
    });
  });

  it.each([
    {
      name: 'the rest of its collections',
      fields: { collection: MOVIES, collections: [TV_SERIES, WATCH_LIST] },
      expected: { collection: TV_SERIES, collections: [TV_SERIES] },
    },
    {
      name: 'its collection when nothing else is left',
      fields: { collection: 'Releases', collections: [WATCH_LIST] },
      expected: { collection: 'Releases' },
    },
    {
      name: 'its kind when filed only under "Watch List"',
      fields: { collection: WATCH_LIST },
      expected: { collection: MOVIES },
    },
  ])('takes a record out to $name', ({ fields, expected }) => {
    const held = video({ tmdbId: 4, ...fields });
    const removed = nth(applyToggle([held], held), 0);
    // `toEqual` treats an undefined property as absent, so `collections: undefined` stands for the
    // deleted key. `expected` is spread after it, which lets the first row put its remaining names
    // back.
    expect(removed).toEqual({ ...held, collections: undefined, ...expected });
    expect(isInCollection(removed, WATCH_LIST)).toBe(false);
  });
});
