import type { TMDBSeriesDetails } from '@/catalog/video';

import { continueEpisode, isWatched, progressShare, type ProgressEntry } from './progress-rules';
import { usePlaybackProgress } from './progress-store';

/** An episode's progress as its row draws it. */
export type EpisodeProgress = { share: number; watched: boolean };

export type SeriesProgress = {
  /** What "Continue" plays; none without progress or after the last episode. */
  continueTarget?: { season: number; episode: number };
  progressOf: (season: number, episode: number) => EpisodeProgress | undefined;
};

/** A series screen's view of the progress store. */
export function useSeriesProgress(series: TMDBSeriesDetails | undefined): SeriesProgress {
  const entries = usePlaybackProgress();
  const id = series?.id;

  const mine = entries.filter(
    (entry): entry is Extract<ProgressEntry, { kind: 'episode' }> =>
      entry.kind === 'episode' && entry.tmdbId === id,
  );
  return {
    continueTarget: id === undefined ? undefined : continueEpisode(mine, id, series?.seasons ?? []),
    progressOf(season, episode) {
      const entry = mine.find((one) => one.season === season && one.episode === episode);
      if (!entry) return undefined;
      return { share: progressShare(entry), watched: isWatched(entry.position, entry.duration) };
    },
  };
}
