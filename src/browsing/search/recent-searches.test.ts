/*
 * Checks the pure list rules behind recent searches: how a query is tidied, added and removed, and
 * how stored text is turned back into lists. The cases are tables, each row giving the input and
 * the exact list expected.
 */
import {
  addRecent,
  decodeRecentSearches,
  NO_RECENT_SEARCHES,
  RECENT_LIMIT,
  recentForm,
  removeRecent,
} from './recent-searches';

/**
 * Makes distinct queries with "query 0" at the head, the newest place, so the highest number is
 * the oldest.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => `query ${i}`);

describe('addRecent', () => {
  // At the limit, ten entries from "query 0" to "query 9" become "new" plus the first nine, and
  // "query 9" falls off.
  it.each<[string, string[], string, string[]]>([
    ['puts a new query first', ['dune'], 'amelie', ['amelie', 'dune']],
    [
      'moves a repeat to the head, in its new case',
      ['dune', 'Amelie'],
      'AMELIE',
      ['AMELIE', 'dune'],
    ],
    [
      'keeps the text trimmed, its inner blanks as one',
      [],
      '  salt   & pepper ',
      ['salt & pepper'],
    ],
    ['keeps nothing for blank text', ['dune'], '   ', ['dune']],
    ['keeps nothing overlong', ['dune'], 'x'.repeat(101), ['dune']],
    ['drops the oldest past ten', many(RECENT_LIMIT), 'new', ['new', ...many(RECENT_LIMIT - 1)]],
  ])('%s', (_, list, query, expected) => {
    expect(addRecent(list, query)).toEqual(expected);
  });
});

describe('removeRecent and recentForm', () => {
  // Matching ignores case, and a query that is not in the list leaves it as it was.
  it.each<[string[], string, string[]]>([
    [['amelie', 'dune'], 'amelie', ['dune']],
    [['Amelie', 'dune'], 'amelie', ['dune']],
    [['dune'], 'matrix', ['dune']],
  ])('removes %j from %j', (list, query, expected) => {
    expect(removeRecent(list, query)).toEqual(expected);
  });

  it.each<[string, string | undefined]>([
    [' dune ', 'dune'],
    ['東京 物語', '東京 物語'],
    ['', undefined],
  ])('keeps %j as %j', (query, expected) => {
    expect(recentForm(query)).toBe(expected);
  });
});

describe('decodeRecentSearches', () => {
  // Bad entries are dropped one by one without losing the good ones: "DUNE" goes as a repeat of
  // the earlier "dune", whose spelling stays. A kind that is absent or not a list reads as empty.
  it.each<[string, string | null, ReturnType<typeof decodeRecentSearches>]>([
    ['nothing stored', null, NO_RECENT_SEARCHES],
    ['text that is not JSON', '{movies', NO_RECENT_SEARCHES],
    ['a list in place of a record', '["dune"]', NO_RECENT_SEARCHES],
    [
      'both kinds',
      '{"movies":["dune","amelie"],"tv-series":["dark"]}',
      { movies: ['dune', 'amelie'], 'tv-series': ['dark'] },
    ],
    [
      'entries that are no queries, and repeats',
      '{"movies":["dune",7,null,"DUNE","  ",{"q":"x"},"amelie"],"tv-series":"dark"}',
      { movies: ['dune', 'amelie'], 'tv-series': [] },
    ],
    [
      'more than ten, keeping the newest',
      JSON.stringify({ movies: many(14) }),
      { movies: many(10), 'tv-series': [] },
    ],
  ])('reads %s', (_, json, expected) => {
    expect(decodeRecentSearches(json)).toEqual(expected);
  });
});
