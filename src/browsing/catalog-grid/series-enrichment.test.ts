import type { TMDBSeriesDetails, Video } from '@/catalog/video';
import { log } from '@/log';

import { enrichSeries, withEnriched } from './series-enrichment';
import { present } from '@/testing/present';

/**
 * The uid depends on the number alone, so two calls of series(2) give separate objects that
 * withEnriched matches as one title. Without a number the tmdbId key is absent.
 */
const series = (tmdbId?: number): Video => ({
  id: `tmdb-${tmdbId}`,
  uid: `tmdb-${tmdbId}-1`,
  title: `Series ${tmdbId}`,
  channel: 'TMDB',
  thumbnail: '',
  createdAt: 0,
  ...(tmdbId === undefined ? {} : { tmdbId }),
});

/**
 * Takes pairs of season number and episode count: [[1, 4]] is season 1 with 4 episodes.
 */
const details = (id: number, seasons: [number, number][]): TMDBSeriesDetails => ({
  id,
  seasons: seasons.map(([season_number, episode_count]) => ({
    id: id * 10 + season_number,
    season_number,
    episode_count,
  })),
});

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

/** Runs an enrichment, gathering what it hands over in order. */
function gather(
  titles: Video[],
  fetchDetails: (id: number) => Promise<TMDBSeriesDetails | undefined>,
  signal?: AbortSignal,
) {
  // Returned while the run is still going: the callback pushes into this same array, so a test can
  // look at it before awaiting done.
  const handed: Video[] = [];
  const done = enrichSeries(titles, fetchDetails, (title) => handed.push(title), signal);
  return { handed, done };
}

const label = (title: Video | undefined) => [
  title?.tmdbId,
  title?.latestSeason,
  title?.latestEpisode,
];

describe('enrichSeries', () => {
  it('asks for every series at once and hands each labelled copy over as it arrives', async () => {
    // Holds each request's resolver by id, which lets the test answer in an order of its own.
    const answers = new Map<number, (record: TMDBSeriesDetails | undefined) => void>();
    const fetchDetails = jest.fn(
      (id: number) =>
        new Promise<TMDBSeriesDetails | undefined>((resolve) => answers.set(id, resolve)),
    );
    const answer = (id: number) => present(answers.get(id), `the request for ${id}`);
    const { handed, done } = gather([series(1), series(2), series(3)], fetchDetails);

    expect(fetchDetails.mock.calls.map(([id]) => id)).toEqual([1, 2, 3]);
    answer(3)(details(3, [[1, 4]]));
    // One microtask turn lets enrichSeries resume after its await and hand the copy over.
    await Promise.resolve();
    // The first answer is handed over before the others have come.
    expect(handed.map(label)).toEqual([[3, 1, 4]]);
    answer(1)(
      details(1, [
        [0, 2],
        [1, 8],
        [2, 10],
      ]),
    );
    // An undefined answer adds no copy and is no failure, so done still resolves.
    answer(2)(undefined);
    await done;
    expect(handed.map(label)).toEqual([
      [3, 1, 4],
      [1, 2, 10],
    ]);
  });

  it('hands nothing over once given up, though answers still come', async () => {
    const stop = new AbortController();
    const later = deferredDetails();
    const fetchDetails = (id: number) =>
      id === 1 ? Promise.resolve(details(1, [[1, 5]])) : later.promise;
    const { handed, done } = gather([series(1), series(2)], fetchDetails, stop.signal);
    // Lets the first answer through before the abort, since the signal is read only after an
    // answer arrives.
    await Promise.resolve();
    stop.abort();
    later.resolve(details(2, [[1, 9]]));
    // The abort doesn't cut the wait short; without the late answer above, this would never
    // settle.
    await done;
    expect(handed.map(label)).toEqual([[1, 1, 5]]);
  });

  it('leaves out a series whose details fail, logging a warning, and labels the rest', async () => {
    const failure = new Error('offline');
    const { handed, done } = gather([series(1), series(2)], async (id) => {
      if (id === 2) throw failure;
      return details(id, [[1, 5]]);
    });
    await done;
    expect(handed.map(label)).toEqual([[1, 1, 5]]);
    expect(warn).toHaveBeenCalledWith('Failed to fetch details for series 2:', failure);
  });

  it('asks nothing for a title without tmdbId', async () => {
    const fetchDetails = jest.fn();
    const { handed, done } = gather([series()], fetchDetails);
    await done;
    expect(handed).toEqual([]);
    expect(fetchDetails).not.toHaveBeenCalled();
  });

  it('hands over copies: the titles it was given keep no labels', async () => {
    const original = series(1);
    const { handed, done } = gather([original], async () => details(1, [[1, 5]]));
    await done;
    expect(handed[0]).not.toBe(original);
    expect(original.latestSeason).toBeUndefined();
  });
});

describe('withEnriched', () => {
  const titles = [series(1), series(2)];

  it('puts the copy in the place of the title it was made from', () => {
    const copy = { ...series(2), latestSeason: 3, latestEpisode: 8 };
    expect(withEnriched(titles, copy)).toEqual([series(1), copy]);
  });

  it('gives back the same list for a title no longer held', () => {
    // toBe asks for the very same array, not an equal copy.
    expect(withEnriched(titles, { ...series(9), latestSeason: 1 })).toBe(titles);
  });
});

/**
 * The promise executor runs at once, so the empty function is replaced before anything can call
 * it.
 */
function deferredDetails() {
  let resolve: (value: TMDBSeriesDetails | undefined) => void = () => {};
  const promise = new Promise<TMDBSeriesDetails | undefined>((done) => (resolve = done));
  return { promise, resolve: (value: TMDBSeriesDetails | undefined) => resolve(value) };
}
