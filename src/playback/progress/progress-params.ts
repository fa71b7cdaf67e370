import type { ProgressTarget } from './progress-rules';

/** The episode after the one that plays, as the series screen knows it. */
export type NextInSeries = { season: number; episode: number; name?: string };

/** What the player needs to record progress for what it plays, beside the stream itself. */
export type PlaybackContext = ProgressTarget & {
  title: string;
  episodeTitle?: string;
  image?: string;
  backdrop?: string;
  /** For an episode: the one after it, if any, so the player need not ask the catalog. */
  next?: NextInSeries;
};

type Params = Record<string, string | string[] | undefined>;

/** The player route's progress parameters; all text, as route parameters are. */
export function progressParams(context: PlaybackContext): Record<string, string> {
  const params: Record<string, string> = {
    progressKind: context.kind,
    tmdbId: String(context.tmdbId),
    progressTitle: context.title,
  };
  if (context.kind === 'episode') {
    params.season = String(context.season);
    params.episode = String(context.episode);
  }
  if (context.next) {
    params.nextSeason = String(context.next.season);
    params.nextEpisode = String(context.next.episode);
    if (context.next.name) params.nextName = context.next.name;
  }
  if (context.episodeTitle) params.episodeTitle = context.episodeTitle;
  if (context.image) params.image = context.image;
  if (context.backdrop) params.backdrop = context.backdrop;
  return params;
}

const single = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : undefined;
const count = (value: string | string[] | undefined) => {
  const text = single(value);
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
};

/**
 * What the player plays, from its route parameters; nothing when they do not name a title (a
 * download's Watch Now, an address opened from outside), so no progress is recorded for it.
 */
export function decodeProgressParams(params: Params): PlaybackContext | undefined {
  const tmdbId = count(params.tmdbId);
  const title = single(params.progressTitle);
  if (tmdbId === undefined || tmdbId === 0 || !title) return undefined;
  const extra = {
    title,
    episodeTitle: single(params.episodeTitle) || undefined,
    image: single(params.image) || undefined,
    backdrop: single(params.backdrop) || undefined,
  };
  const kind = single(params.progressKind);
  if (kind === 'movie') return { kind, tmdbId, ...extra };
  const season = count(params.season);
  const episode = count(params.episode);
  if (kind === 'episode' && season !== undefined && episode !== undefined) {
    const nextSeason = count(params.nextSeason);
    const nextEpisode = count(params.nextEpisode);
    const next =
      nextSeason !== undefined && nextEpisode !== undefined
        ? { season: nextSeason, episode: nextEpisode, name: single(params.nextName) || undefined }
        : undefined;
    return { kind, tmdbId, season, episode, ...extra, next };
  }
  return undefined;
}
