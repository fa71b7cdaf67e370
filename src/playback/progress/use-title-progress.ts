import { progressKey, resumeOffer, type ResumeOffer } from './progress-rules';
import { usePlaybackProgress } from './progress-store';

/** Where Watch will resume a movie, kept current; none without a point worth resuming. */
export function useMovieResume(tmdbId: number | undefined): ResumeOffer | undefined {
  const entries = usePlaybackProgress();
  if (tmdbId === undefined) return undefined;
  const key = progressKey({ kind: 'movie', tmdbId });
  return resumeOffer(entries.find((entry) => progressKey(entry) === key));
}
