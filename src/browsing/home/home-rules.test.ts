/*
 * Checks the pure rules behind the Home screen by calling them directly with made-up videos,
 * without rendering or a store. The cases follow the data: tags and today's picks become sections,
 * the "For You" section yields the featured title and its list, and the other sections are sorted
 * and cut. The remaining groups cover the texts, the rotation period and the route of a single
 * entry. Lists are compared by `tmdbId`, so an expected array states both membership and order.
 */
import type { Video } from '@/catalog/video';

import { makeForYou, makeVideo } from './fixtures/videos';
import {
  bannerRating,
  bannerText,
  buildHomeContent,
  buildSections,
  channelLabel,
  entryRoute,
  extendedThumbnail,
  heroDescription,
  newestFirst,
  orderByRating,
  pickFeatured,
  rotationPeriod,
} from './home-rules';
import { nth } from '@/testing/present';

/**
 * Reduces a list to its ids, so that a failure prints a short array instead of whole records.
 */
const ids = (videos: Video[]) => videos.map((video) => video.tmdbId);

describe('buildSections', () => {
  const movie = makeVideo(1);
  const kept = makeVideo(2, { collection: 'Movies', collections: ['Top 10', 'Watch List'] });
  // Has no `collections` array, so its place in "Podcasts" below can come only from the single
  // `collection` field.
  const custom = makeVideo(3, { collection: 'Podcasts', collections: undefined });

  it('makes one section per named collection holding titles, in collection order', () => {
    // Three names fall away: the empty one and "undefined" by name, and "Releases" because no
    // title carries it. "Top 10" holds 1 and 2 because the picks say so, while title 1 is missing
    // from "Movies", which is filled by tags.
    const sections = buildSections(
      [movie, kept, custom],
      ['Watch List', '', 'undefined', 'Top 10', 'Releases', 'Movies', 'Podcasts'],
      { forYou: [], top10: [movie, kept] },
    );
    expect(sections.map((section) => [section.name, ids(section.titles)])).toEqual([
      ['Watch List', [2]],
      ['Top 10', [1, 2]],
      ['Movies', [2]],
      ['Podcasts', [3]],
    ]);
  });

  const names = ['For You', 'Top 10', 'TV Series', 'Watch List'];
  // Tagged by earlier lists that no longer name them: 4 and 5 are stored history, while 6 is
  // today's pick.
  const oldPick = makeForYou(4, 9, { collections: ['For You', 'TV Series', 'Watch List'] });
  const oldTop = makeVideo(5, { collections: ['Top 10', 'Movies', 'Watch List'] });
  const trending = makeForYou(6, 8);
  // Shares id 6 with the trending title but lacks the "For You" tag, so finding it there proves
  // that the picks decide and not the tags.
  const storedUntagged = makeVideo(6, {
    collection: 'TV Series',
    collections: ['TV Series', 'Watch List'],
  });

  // Today's trending list holds title 6 only.
  it.each([
    [
      'leaves out a stored title tagged "For You" that today\'s list lacks',
      [oldPick],
      'For You',
      [6],
    ],
    ['leaves out a stored title tagged "Top 10" that today\'s list lacks', [oldTop], 'Top 10', []],
    [
      "holds a title of today's list that was stored without the tag",
      [storedUntagged],
      'For You',
      [6],
    ],
  ])('%s', (_, videos, name, expected) => {
    const sections = buildSections(videos, names, { forYou: [trending], top10: [] });
    // A section without titles is dropped altogether, so a missing section counts as an empty list
    // here.
    expect(ids(sections.find((section) => section.name === name)?.titles ?? [])).toEqual(expected);
  });

  it('keeps stored titles in the watch-list sections, whatever list they came from', () => {
    // "Top 10" is missing from the result because today's list is empty, although title 5 carries
    // that tag. Title 5 still shows under "Watch List", which is filled by tags.
    const sections = buildSections([oldPick, oldTop], names, { forYou: [trending], top10: [] });
    expect(sections.map((section) => [section.name, ids(section.titles)])).toEqual([
      ['For You', [6]],
      ['TV Series', [4]],
      ['Watch List', [4, 5]],
    ]);
  });

  it('skips an empty name and "undefined" even when titles carry them', () => {
    // Carries both names as tags, so without the filter on names each would make a section holding
    // this title.
    const odd = makeVideo(4, { collection: 'undefined', collections: [''] });
    expect(buildSections([odd], ['', 'undefined'])).toEqual([]);
  });
});

describe('featured title', () => {
  // Ratings 7, 9, 8 and 8 give the order 2, 3, 4, 1, which the cases below build on. Titles 3 and
  // 4 tie and keep their input order.
  const forYou = [makeForYou(1, 7), makeForYou(2, 9), makeForYou(3, 8), makeForYou(4, 8)];

  it('orders by rating, highest first, a missing rating as 0, ties in store order', () => {
    // Put first in the input, so it reaches the end only if a missing rating really sorts as 0.
    const unrated = makeForYou(5, 0, { voteAverage: undefined });
    expect(ids(orderByRating([unrated, ...forYou]))).toEqual([2, 3, 4, 1, 5]);
  });

  // The position is the counter modulo the four titles: 4 wraps to 0 and features title 2 again,
  // and 9 gives 1, which is title 3.
  it.each([
    [0, 2, [3, 4, 1]],
    [2, 4, [2, 3, 1]],
    [3, 1, [2, 3, 4]],
    [4, 2, [3, 4, 1]],
    [9, 3, [2, 4, 1]],
  ])('counter %i features title %i and lists the rest in rating order', (counter, pick, rest) => {
    const { featured, forYouList } = pickFeatured(forYou, counter);
    expect(featured?.tmdbId).toBe(pick);
    expect(ids(forYouList)).toEqual(rest);
  });

  // The remainder keeps the sign and the fraction, so -1, 1.5 and NaN index nothing in the array.
  // The full list must then come back, with no title lost.
  it.each([-1, 1.5, NaN])('features nothing at counter %p, which names no position', (counter) => {
    const { featured, forYouList } = pickFeatured(forYou, counter);
    expect(featured).toBeUndefined();
    expect(ids(forYouList)).toEqual([2, 3, 4, 1]);
  });

  it('features the only title and lists nothing else', () => {
    // With one title the remainder is 0 for any whole counter, here 7 % 1.
    const { featured, forYouList } = pickFeatured([nth(forYou, 0)], 7);
    expect(featured?.tmdbId).toBe(1);
    expect(forYouList).toEqual([]);
  });

  it('has no featured title without "For You" titles', () => {
    // A remainder by zero length is NaN, so this takes the same path as a counter that names no
    // position.
    expect(pickFeatured([], 2)).toEqual({ forYouList: [] });
    const content = buildHomeContent([makeVideo(1)], ['For You', 'Top 10'], 2, {
      forYou: [],
      top10: [makeVideo(1)],
    });
    expect(content.featured).toBeUndefined();
    expect(content.otherSections.map((section) => section.name)).toEqual(['Top 10']);
  });

  it.each([
    ['a plain address', 'http://img.test/p.jpg', 'http://img.test/p.jpg?t=1700000000000'],
    [
      'an address that already has a query',
      'http://img.test/500x750/333/fff?text=No+Image',
      'http://img.test/500x750/333/fff?text=No+Image?t=1700000000000',
    ],
  ])('extends %s with "?t={createdAt}"', (_, thumbnail, extended) => {
    // The time ends in .7 to show that the fraction is dropped before it enters the address.
    expect(extendedThumbnail(makeVideo(1, { thumbnail, createdAt: 1700000000000.7 }))).toBe(
      extended,
    );
  });

  it('extends only the featured copy, not the listed titles or the store record', () => {
    const { featured, forYouList } = pickFeatured(forYou, 0);
    // Title 2 has the highest rating, so counter 0 picks it although it stands second in the
    // input. Its own thumbnail must stay as it was, because the store shares that record.
    const second = nth(forYou, 1);
    expect(featured?.thumbnail).toBe(`${second.thumbnail}?t=${second.createdAt}`);
    expect(second.thumbnail).toBe('http://img.test/poster-2.jpg');
    expect(forYouList.every((video) => !video.thumbnail.includes('?t='))).toBe(true);
  });
});

describe('other sections', () => {
  it('shows the newest 10 of a section of 12, newest first', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => makeVideo(i + 1));
    // Puts 7 to 12 before 1 to 6, so that the input order cannot pass for the sorted one.
    const shuffled = [...twelve.slice(6), ...twelve.slice(0, 6)];
    expect(ids(newestFirst(shuffled))).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    // Runs the same titles through the whole path, to show that the limit of 10 applies to today's
    // picks as well.
    const top10 = nth(
      buildHomeContent([], ['Top 10'], 1, { forYou: [], top10: shuffled }).otherSections,
      0,
    );
    expect(ids(top10.titles)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
  });

  it('leaves "For You" out of the other sections', () => {
    const content = buildHomeContent([], ['For You', 'Top 10'], 0, {
      forYou: [makeForYou(1, 8)],
      top10: [makeVideo(2)],
    });
    expect(content.otherSections.map((section) => section.name)).toEqual(['Top 10']);
  });
});

describe('heroDescription', () => {
  const hundred = 'x'.repeat(100);
  // The limit is exclusive: 100 characters stay whole, and the cut begins at 101.
  it.each([
    ['exactly 100 characters, whole', hundred, hundred],
    ['101 characters, cut to 100 and "..."', `${hundred}y`, `${hundred}...`],
    ['a short description, whole', 'Short.', 'Short.'],
    ['an empty description, the stand-in', '', 'No description available'],
    ['no description, the stand-in', undefined, 'No description available'],
  ])('shows %s', (_, description, shown) => {
    expect(heroDescription(description)).toBe(shown);
  });
});

describe('the banner', () => {
  it('shows the whole description for its lines to cut, and a stand-in for none', () => {
    const long = 'x'.repeat(300);
    expect(bannerText(long)).toBe(long);
    expect(bannerText('')).toBe('No description available');
    expect(bannerText(undefined)).toBe('No description available');
  });

  // NaN is of type number, so a type check alone would let it through and print "NaN". 7.25 is an
  // exact tie in binary, which `toFixed` rounds up.
  it.each([
    [8, '8.0'],
    [7.25, '7.3'],
    [undefined, '0.0'],
    [NaN, '0.0'],
  ])('rates %p as %p', (vote, text) => {
    expect(bannerRating(vote)).toBe(text);
  });
});

describe('rotationPeriod', () => {
  // The spread is 60001, one more than the range, so that rounding down can still reach the upper
  // end: 0.999999999 gives 60000 and thus 180000, while 0.99998 gives 59999.
  it.each([
    [0, 120000],
    [0.5, 150000],
    [0.99998, 179999],
    [0.999999999, 180000],
  ])('fraction %d gives %i ms', (fraction, period) => {
    expect(rotationPeriod(fraction)).toBe(period);
  });
});

describe('entryRoute', () => {
  // The list flag wins first, then the series test, which accepts the collection or the counts.
  // The key falls back from `tmdbId` to `id`, and with neither there is no route at all.
  it.each([
    ['a "For You" entry', makeForYou(7, 8), true, '/tv-series/7'],
    ['a movie', makeVideo(7), false, '/movie/7'],
    [
      'a kept series',
      makeVideo(7, {
        collection: 'TV Series',
        collections: ['TV Series', 'Watch List'],
        numberOfSeasons: 1,
      }),
      false,
      '/tv-series/7',
    ],
    [
      'a "For You" series kept in the watch list',
      makeForYou(7, 8, { collections: ['For You', 'TV Series', 'Watch List'] }),
      false,
      '/tv-series/7',
    ],
    [
      'a series known only by its counts',
      makeVideo(7, { numberOfEpisodes: 10 }),
      false,
      '/tv-series/7',
    ],
    [
      'a title without tmdbId, by its id',
      makeVideo(7, { tmdbId: undefined }),
      false,
      '/movie/tmdb-7',
    ],
    ['a title with neither', makeVideo(7, { tmdbId: undefined, id: '' }), false, undefined],
  ])('opens %s', (_, video, inForYou, route) => {
    expect(entryRoute(video, inForYou)).toBe(route);
  });
});

describe('channelLabel', () => {
  // A channel of its own wins in either list; the flag matters only when the channel is empty.
  it.each([
    ['its own channel in any list', 'Admin', true, 'Admin'],
    ['"TMDB" for no channel in the "For You" list', '', true, 'TMDB'],
    ['"Unknown Channel" for no channel elsewhere', '', false, 'Unknown Channel'],
  ])('shows %s', (_, channel, inForYou, shown) => {
    expect(channelLabel(makeVideo(1, { channel }), inForYou)).toBe(shown);
  });
});
