import type { TMDBSeriesDetails } from '@/catalog/video';

import {
  continueEpisode,
  isWatched,
  progressShare,
  resumeOffer,
  type ProgressEntry,
  type ResumeOffer,
} from './progress-rules';
import { usePlaybackProgress } from './progress-store';

/** An episode's progress as its row draws it. */
export type EpisodeProgress = { share: number; watched: boolean };

export type SeriesProgress = {
  /** What "Continue" plays; none without progress or after the last episode. */
  continueTarget?: { season: number; episode: number };
  /** Where "Continue" resumes its episode, when that one is in progress. */
  continueFrom?: ResumeOffer;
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
  const entryOf = (season: number, episode: number) =>
    mine.find((one) => one.season === season && one.episode === episode);
  const continueTarget =
    id === undefined ? undefined : continueEpisode(mine, id, series?.seasons ?? []);
  return {
    continueTarget,
    continueFrom:
      continueTarget && resumeOffer(entryOf(continueTarget.season, continueTarget.episode)),
    progressOf(season, episode) {
      const entry = entryOf(season, episode);
      if (!entry) return undefined;
      return { share: progressShare(entry), watched: isWatched(entry.position, entry.duration) };
    },
  };
}
