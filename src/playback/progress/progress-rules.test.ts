/*
 * Pins down the rules for progress entries with plain data: where playback starts, what counts as
 * watched, how the stored list is ordered and capped, and which episode follows. The later groups
 * build on the earlier ones, since the Continue Watching list and the episode to continue both
 * depend on whether an entry is watched. Tables give one case per row, mostly on either side of a
 * limit. Times are fixed numbers passed in, so no result depends on the real clock.
 */
import {
  continueEpisode,
  continueWatching,
  formatPosition,
  isWatched,
  MAX_ENTRIES,
  newestFirst,
  nextEpisode,
  progressShare,
  recordProgress,
  resumeOffer,
  resumePlan,
  resumePosition,
  type ProgressEntry,
} from './progress-rules';
import { nth } from '@/testing/present';

/**
 * `updatedAt` defaults to the id, so a film with a higher id is also the newer one unless a test
 * says otherwise.
 */
const movie = (tmdbId: number, position: number, duration: number, updatedAt = tmdbId) =>
  ({ kind: 'movie', tmdbId, title: `Movie ${tmdbId}`, position, duration, updatedAt }) as const;
/**
 * Episodes of one series share id and title and differ by season and number. The time has no
 * default here, as the id could not tell them apart in age.
 */
const episode = (
  tmdbId: number,
  season: number,
  number: number,
  position: number,
  duration: number,
  updatedAt: number,
): ProgressEntry => ({
  kind: 'episode',
  tmdbId,
  season,
  episode: number,
  title: `Series ${tmdbId}`,
  position,
  duration,
  updatedAt,
});

describe('where playback starts and what counts as watched', () => {
  // Each row holds position, duration, whether it is watched, and the start. For 3600 s the last
  // 5% begins at 3420, so 3430 is watched; for 600 s the last 2 minutes begin at 480, so 479 is
  // not. For 180 s the last 10% begins at 162. There a 2-minute rule would already have marked 60
  // s as watched, which the 120 s row guards against.
  it.each([
    ['near the start', 12, 3600, false, 0],
    ['just past 30 s', 30, 3600, false, 30],
    ['the middle', 1800, 3600, false, 1800],
    ['within the last 5% of a long film', 3430, 3600, true, 0],
    ['within the last 2 minutes of a short one', 500, 600, true, 0],
    ['2 minutes and 1 s before the end of a short one', 479, 600, false, 479],
    ['no duration yet', 400, 0, false, 400],
    ['a negative position', -5, 3600, false, 0],
    ['a position that is not a number', NaN, 3600, false, 0],
    ['an infinite duration (a live stream)', 400, Infinity, false, 400],
    // Under 10 minutes: watched in the last 10% only, resumed from 10 s.
    ['9 s into a 3-minute title', 9, 180, false, 0],
    ['10 s into a 3-minute title', 10, 180, false, 10],
    ['2:41 into a 3-minute title', 161, 180, false, 161],
    ['2:42 into a 3-minute title', 162, 180, true, 0],
    ['1:00 into a 2-minute title', 60, 120, false, 60],
    ['the middle of a title just under 10 minutes', 400, 599, false, 400],
    ['a position beyond 48 hours', 48 * 3600 + 1, 0, false, 0],
  ])('%s', (_, position, duration, watched, start) => {
    // A watched title starts at 0, but a start of 0 does not mean watched: 12 s into an hour is
    // merely too early to resume.
    expect(isWatched(position, duration)).toBe(watched);
    expect(resumePosition({ position, duration })).toBe(start);
  });

  it('draws a watched title as a full bar and never past full', () => {
    // 590 of 600 would be 0.98 by division, yet a watched title shows 1. A duration of 0 gives 0
    // instead of a division by zero, and a position beyond 48 hours gives 0 although it lies
    // within its duration.
    expect(progressShare({ position: 590, duration: 600 })).toBe(1);
    expect(progressShare({ position: 150, duration: 600 })).toBe(0.25);
    expect(progressShare({ position: 10, duration: 0 })).toBe(0);
    expect(progressShare({ position: 48 * 3600 + 1, duration: 72 * 3600 })).toBe(0);
  });

  it.each([
    ['no entry', undefined, 180, { at: 0 }],
    ['a position the player can resume', { position: 60, duration: 180 }, 180, { at: 60 }],
    ['a length unknown to the player as well', { position: 400, duration: 0 }, 0, { at: 400 }],
    // The stored length is unknown, the real one short: the title's own rules apply.
    ['the real length deciding', { position: 170, duration: 0 }, 180, { at: 0 }],
    [
      'a position past the real length',
      { position: 500, duration: 0 },
      180,
      { at: 0, corrected: { position: 0, duration: 180 } },
    ],
    [
      'a position at the real length, stored with another',
      { position: 180, duration: 3600 },
      180,
      { at: 0, corrected: { position: 0, duration: 180 } },
    ],
    ['the end the same stream wrote', { position: 180.2, duration: 180.2 }, 180, { at: 0 }],
    [
      'a position beyond 48 hours',
      { position: 48 * 3600 + 1, duration: 0 },
      0,
      { at: 0, corrected: { position: 0, duration: 0 } },
    ],
  ])('starts the player with %s', (_, entry, realLength, plan) => {
    // `corrected` is expected only where the stored position cannot be right for the stream. 170
    // of a real 180 is merely watched, so it starts at 0 with nothing to correct. 180.2 lies past
    // 180 too, but was stored with its own length of 180.2, so it counts as the same stream's end.
    expect(resumePlan(entry, realLength)).toEqual(plan);
  });

  it.each([
    ['no entry', undefined, undefined],
    ['a point worth resuming', { position: 41, duration: 180 }, { at: 41, share: 41 / 180 }],
    ['a length still unknown', { position: 41, duration: 0 }, { at: 41, share: 0 }],
    ['a look in', { position: 8, duration: 180 }, undefined],
    ['a watched title', { position: 170, duration: 180 }, undefined],
  ])('offers to resume %s: %p', (_, entry, offer) => {
    // 8 s is below the 10 s a short title needs and 170 is past its watched limit of 162, so
    // neither is offered. With an unknown length the offer stands, with a share of 0.
    expect(resumeOffer(entry)).toEqual(offer);
  });

  // Fractions are dropped, not rounded: 754.9 is 12 minutes and 34.9 s. Hours appear once there
  // are any, and minutes are then padded to two digits.
  it.each([
    [0, '0:00'],
    [754.9, '12:34'],
    [3723, '1:02:03'],
    [NaN, '0:00'],
  ])('formats %p s as %p', (seconds, text) => expect(formatPosition(seconds)).toBe(text));
});

describe('recording progress', () => {
  it('replaces the title it updates and puts the newest first', () => {
    const list = recordProgress(
      [movie(1, 100, 600, 1), movie(2, 50, 600, 2)],
      movie(1, 300, 600, 3),
    );
    expect(list.map((entry) => [entry.tmdbId, entry.position])).toEqual([
      [1, 300],
      [2, 50],
    ]);
  });

  it('keeps the newest 200 entries of 201', () => {
    let list: ProgressEntry[] = [];
    // Ids run from 1 to 201 and serve as times too, so film 1 is the oldest and the one that has
    // to go.
    for (let id = 1; id <= MAX_ENTRIES + 1; id += 1)
      list = recordProgress(list, movie(id, 60, 600));
    expect(list).toHaveLength(MAX_ENTRIES);
    expect(list.some((entry) => entry.tmdbId === 1)).toBe(false);
    expect(nth(list, 0).tmdbId).toBe(MAX_ENTRIES + 1);
  });

  it('puts the title recorded last first, even with the clock set back', () => {
    let list = recordProgress([], movie(1, 100, 6000, 5000));
    list = recordProgress(list, movie(2, 100, 6000, 9000));
    // The clock went back an hour.
    list = recordProgress(list, movie(3, 100, 6000, 9000 - 3_600_000));
    // By time alone film 2 would come first, as its 9000 is above both later values, which are
    // negative. The sequence decides instead: recording film 1 again gives it 4, above the 3 and 2
    // of the others.
    list = recordProgress(list, movie(1, 200, 6000, 9000 - 3_500_000));
    expect(list.map((entry) => [entry.tmdbId, entry.sequence])).toEqual([
      [1, 4],
      [3, 3],
      [2, 2],
    ]);
    expect(continueWatching(list).map((entry) => entry.tmdbId)).toEqual([1, 3, 2]);
  });

  it('ranks entries of earlier builds by time, after every entry recorded since', () => {
    // These entries have no `sequence`, so time ranks them among themselves. Film 3 is recorded
    // with 2000, between their two times, and still comes first because it gets a sequence.
    const earlier = [movie(1, 100, 6000, 1000), movie(2, 100, 6000, 3000)];
    // Sorted as a copy, since `sort` works in place and the original order is passed to
    // `recordProgress` next.
    expect([...earlier].sort(newestFirst).map((entry) => entry.tmdbId)).toEqual([2, 1]);
    const list = recordProgress(earlier, movie(3, 100, 6000, 2000));
    expect(list.map((entry) => entry.tmdbId)).toEqual([3, 2, 1]);
  });

  it('records no position that is not a time, and an unknown duration as 0', () => {
    // An unusable position drops the whole entry, while an unusable duration costs only the
    // length.
    expect(recordProgress([], movie(1, NaN, 600))).toEqual([]);
    expect(recordProgress([], movie(1, -1, 600))).toEqual([]);
    expect(nth(recordProgress([], movie(1, 40, NaN)), 0).duration).toBe(0);
  });

  it('tells episodes of one series apart', () => {
    const list = recordProgress([episode(7, 1, 1, 100, 600, 1)], episode(7, 1, 2, 50, 600, 2));
    expect(list).toHaveLength(2);
  });
});

describe('the Continue Watching section', () => {
  it('lists unfinished titles newest first, one entry per series, at most ten', () => {
    // Films 100 to 111 are the newest twelve, so they fill all ten places, with 111 first. The
    // slice leaves them out: film 2 is watched, and series 7 appears once through its second
    // episode, at time 4, ahead of film 1.
    const entries = [
      movie(1, 100, 6000, 1),
      movie(2, 5990, 6000, 2), // watched
      episode(7, 1, 1, 590, 600, 3),
      episode(7, 1, 2, 100, 600, 4),
      ...Array.from({ length: 12 }, (_, i) => movie(100 + i, 100, 6000, 10 + i)),
    ];
    const section = continueWatching(entries);
    expect(section).toHaveLength(10);
    expect(nth(section, 0).tmdbId).toBe(111);
    expect(continueWatching(entries.slice(0, 4)).map((entry) => entry.tmdbId)).toEqual([7, 1]);
  });

  it('leaves out a series whose newest episode is watched', () => {
    // The older episode is unfinished, but 599 of 600 on the newer one settles the whole series;
    // the older must not come back in its place.
    expect(
      continueWatching([episode(7, 1, 1, 100, 600, 1), episode(7, 1, 2, 599, 600, 2)]),
    ).toEqual([]);
  });
});

describe('the next episode', () => {
  // Season 0 holds the specials. The episode counts decide where a season ends: 3 in season 1, 2
  // in season 2.
  const seasons = [
    { season_number: 0, episode_count: 2 },
    { season_number: 1, episode_count: 3 },
    { season_number: 2, episode_count: 2 },
  ];

  it.each([
    ['the next in the season', 1, 2, { season: 1, episode: 3 }],
    ['the first of the next season at the end of one', 1, 3, { season: 2, episode: 1 }],
    ['nothing after the last episode', 2, 2, undefined],
    ['season 1 after the specials', 0, 2, { season: 1, episode: 1 }],
  ])('%s', (_, season, number, next) => expect(nextEpisode(seasons, season, number)).toEqual(next));

  it('skips a later season without episodes', () => {
    const gap = [
      { season_number: 1, episode_count: 1 },
      { season_number: 2, episode_count: 0 },
      { season_number: 3, episode_count: 4 },
    ];
    expect(nextEpisode(gap, 1, 1)).toEqual({ season: 3, episode: 1 });
  });

  it('continues the episode in progress, else the one after the newest watched', () => {
    // 100 of 600 is unfinished, so the same episode is returned, not its follower.
    expect(continueEpisode([episode(7, 1, 2, 100, 600, 5)], 7, seasons)).toEqual({
      season: 1,
      episode: 2,
    });
    // The newest entry, episode 3, is watched and closes season 1, so season 2 begins, even though
    // the older episode 1 was never finished.
    expect(
      continueEpisode([episode(7, 1, 1, 100, 600, 1), episode(7, 1, 3, 598, 600, 2)], 7, seasons),
    ).toEqual({ season: 2, episode: 1 });
    // A film with the same id as the series must not count as progress in it.
    expect(continueEpisode([movie(7, 100, 600)], 7, seasons)).toBeUndefined();
  });
});
