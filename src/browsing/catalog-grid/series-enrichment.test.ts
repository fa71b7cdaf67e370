import type { TMDBSeriesDetails, Video } from '@/catalog/video';
import { log } from '@/log';

import { enrichSeries } from './series-enrichment';
import { present } from '@/testing/present';

const series = (tmdbId?: number): Video => ({
  id: `tmdb-${tmdbId}`,
  uid: `tmdb-${tmdbId}-1`,
  title: `Series ${tmdbId}`,
  channel: 'TMDB',
  thumbnail: '',
  createdAt: 0,
  ...(tmdbId === undefined ? {} : { tmdbId }),
});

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

describe('enrichSeries', () => {
  it('asks for every series at once and labels each from its own details', async () => {
    const answers = new Map<number, (record: TMDBSeriesDetails | undefined) => void>();
    const fetchDetails = jest.fn(
      (id: number) =>
        new Promise<TMDBSeriesDetails | undefined>((resolve) => answers.set(id, resolve)),
    );
    const answer = (id: number) => present(answers.get(id), `the request for ${id}`);
    const done = enrichSeries([series(1), series(2), series(3)], fetchDetails);

    expect(fetchDetails.mock.calls.map(([id]) => id)).toEqual([1, 2, 3]);
    answer(3)(details(3, [[1, 4]]));
    answer(1)(
      details(1, [
        [0, 2],
        [1, 8],
        [2, 10],
      ]),
    );
    answer(2)(undefined);

    const titles = await done;
    expect(titles.map(({ latestSeason, latestEpisode }) => [latestSeason, latestEpisode])).toEqual([
      [2, 10],
      [undefined, undefined],
      [1, 4],
    ]);
  });

  it('keeps a series whose details fail as it was, logging a warning, and labels the rest', async () => {
    const failure = new Error('offline');
    const fetchDetails = jest.fn(async (id: number) => {
      if (id === 2) throw failure;
      return details(id, [[1, 5]]);
    });
    const titles = await enrichSeries([series(1), series(2)], fetchDetails);

    expect(titles[0]).toMatchObject({ latestSeason: 1, latestEpisode: 5 });
    expect(titles[1]).toEqual(series(2));
    expect(warn).toHaveBeenCalledWith('Failed to fetch details for series 2:', failure);
  });

  it('leaves a title without tmdbId untouched and asks nothing for it', async () => {
    const fetchDetails = jest.fn();
    const untitled = series();
    expect(await enrichSeries([untitled], fetchDetails)).toEqual([untitled]);
    expect(fetchDetails).not.toHaveBeenCalled();
  });

  it('hands back copies: the titles it was given keep no labels', async () => {
    const original = series(1);
    const [enriched] = await enrichSeries([original], async () => details(1, [[1, 5]]));
    expect(enriched).not.toBe(original);
    expect(original.latestSeason).toBeUndefined();
  });
});
