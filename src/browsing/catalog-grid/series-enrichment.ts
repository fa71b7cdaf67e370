import type { TMDBSeriesDetails, Video } from '@/catalog/video';
import { log } from '@/log';

import { latestSeasonOf } from './catalog-rules';

export type FetchSeriesDetails = (id: number) => Promise<TMDBSeriesDetails | undefined>;

/**
 * Asks for the details of every title and hands over a copy with its latest season and episode
 * count as each arrives, so that a grid draws at once and its labels fill in. A title whose
 * details are missing or fail stays as it was; once `signal` aborts nothing more is handed over.
 */
export async function enrichSeries(
  titles: Video[],
  fetchDetails: FetchSeriesDetails,
  onEnriched: (title: Video) => void,
  signal?: AbortSignal,
): Promise<void> {
  await Promise.all(
    titles.map(async (title) => {
      const id = title.tmdbId;
      if (id === undefined) return;
      try {
        const details = await fetchDetails(id);
        if (details && !signal?.aborted) onEnriched({ ...title, ...latestSeasonOf(details) });
      } catch (error) {
        log.warn(`Failed to fetch details for series ${id}:`, error);
      }
    }),
  );
}

/** The titles with `enriched` in place of the title it was made from; the same list if none. */
export function withEnriched(titles: Video[], enriched: Video): Video[] {
  const at = titles.findIndex((title) => title.uid === enriched.uid);
  if (at === -1) return titles;
  const next = [...titles];
  next[at] = enriched;
  return next;
}
