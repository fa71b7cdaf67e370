import type { TMDBSeriesDetails, Video } from '@/catalog/video';
import { log } from '@/log';

import { latestSeasonOf } from './catalog-rules';

export type FetchSeriesDetails = (id: number) => Promise<TMDBSeriesDetails | undefined>;

/**
 * Copies of the titles with their latest season and its episode count, all details asked at once.
 * A title whose details are missing or fail stays as it was; the others are not held up by it.
 */
export function enrichSeries(titles: Video[], fetchDetails: FetchSeriesDetails): Promise<Video[]> {
  return Promise.all(
    titles.map(async (title) => {
      const id = title.tmdbId;
      if (id === undefined) return title;
      try {
        const details = await fetchDetails(id);
        return details ? { ...title, ...latestSeasonOf(details) } : title;
      } catch (error) {
        log.warn(`Failed to fetch details for series ${id}:`, error);
        return title;
      }
    }),
  );
}
