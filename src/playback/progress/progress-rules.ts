/** What a progress entry is about: a movie, or one episode of a series. */
export type ProgressTarget =
  | { kind: 'movie'; tmdbId: number }
  | { kind: 'episode'; tmdbId: number; season: number; episode: number };

/** Where the user stopped in one title, with what the Home section needs to draw it. */
export type ProgressEntry = ProgressTarget & {
  /** The movie's or the series' title. */
  title: string;
  /** The episode's own name, for an episode that has one. */
  episodeTitle?: string;
  /** A poster or still address. */
  image?: string;
  /** Seconds into the stream. */
  position: number;
  /** The stream's length in seconds; 0 while unknown. */
  duration: number;
  /** When it was recorded, in milliseconds since the epoch. */
  updatedAt: number;
};

/** Newest entries kept on the device. */
export const MAX_ENTRIES = 200;
/** Entries in the Home section. */
export const MAX_CONTINUE = 10;
/** Below this a title starts from the beginning: the user only looked in. */
export const MIN_RESUME_SECONDS = 30;
const END_SHARE = 0.05;
const END_SECONDS = 120;

/** One key per movie and per episode. */
export function progressKey(target: ProgressTarget): string {
  return target.kind === 'movie'
    ? `movie:${target.tmdbId}`
    : `tv:${target.tmdbId}:${target.season}:${target.episode}`;
}

const isTime = (value: number) => Number.isFinite(value) && value >= 0;

/** Within the last 5% or the last 2 minutes: the user saw it to the end. */
export function isWatched(position: number, duration: number): boolean {
  if (!isTime(position) || !isTime(duration) || duration === 0) return false;
  return position >= duration * (1 - END_SHARE) || duration - position <= END_SECONDS;
}

/** Where playback starts: the stopping point when it is worth resuming, else the beginning. */
export function resumePosition(entry: Pick<ProgressEntry, 'position' | 'duration'> | undefined) {
  if (!entry || !isTime(entry.position) || entry.position < MIN_RESUME_SECONDS) return 0;
  return isWatched(entry.position, entry.duration) ? 0 : entry.position;
}

/** Share of the stream seen, 0 to 1, for a progress bar. */
export function progressShare(entry: Pick<ProgressEntry, 'position' | 'duration'>): number {
  if (!isTime(entry.position) || !isTime(entry.duration) || entry.duration === 0) return 0;
  if (isWatched(entry.position, entry.duration)) return 1;
  return Math.min(1, entry.position / entry.duration);
}

/**
 * The entries with this one recorded: it replaces the same title's older entry and goes first;
 * a position that is not a time is not recorded at all. The newest 200 are kept.
 */
export function recordProgress(entries: readonly ProgressEntry[], entry: ProgressEntry) {
  if (!isTime(entry.position)) return [...entries];
  const duration = isTime(entry.duration) ? entry.duration : 0;
  const key = progressKey(entry);
  const others = entries.filter((other) => progressKey(other) !== key);
  return [{ ...entry, duration }, ...others]
    .sort((a, b) => b.updatedAt - a.updatedAt)
    .slice(0, MAX_ENTRIES);
}

/** "12:34", or "1:02:03" past an hour. */
export function formatPosition(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

/** "S2 · E3". */
export const episodeLabel = (season: number, episode: number) => `S${season} · E${episode}`;

/**
 * The Home section: what is unfinished, newest first, one entry per series (its newest episode),
 * at most ten.
 */
export function continueWatching(entries: readonly ProgressEntry[]): ProgressEntry[] {
  const seenSeries = new Set<number>();
  const section: ProgressEntry[] = [];
  for (const entry of [...entries].sort((a, b) => b.updatedAt - a.updatedAt)) {
    if (entry.kind === 'episode') {
      if (seenSeries.has(entry.tmdbId)) continue;
      seenSeries.add(entry.tmdbId);
    }
    if (isWatched(entry.position, entry.duration)) continue;
    section.push(entry);
    if (section.length === MAX_CONTINUE) break;
  }
  return section;
}

/** A season as the series record gives it: its number and how many episodes it has. */
export type SeasonOutline = { season_number?: number; episode_count?: number };

/**
 * The episode after this one: the next in its season, else the first of the next regular season
 * (season 0 holds specials); none after the last.
 */
export function nextEpisode(
  seasons: readonly SeasonOutline[],
  season: number,
  episode: number,
): { season: number; episode: number } | undefined {
  const current = seasons.find((entry) => entry.season_number === season);
  if (current?.episode_count !== undefined && episode < current.episode_count) {
    return { season, episode: episode + 1 };
  }
  const later = seasons
    .map((entry) => ({ number: entry.season_number ?? -1, count: entry.episode_count ?? 1 }))
    .filter((entry) => entry.number > Math.max(season, 0) && entry.count > 0)
    .sort((a, b) => a.number - b.number)[0];
  return later ? { season: later.number, episode: 1 } : undefined;
}

/**
 * What "Continue" plays for a series: the episode in progress when the newest entry is unfinished,
 * else the one after the newest watched episode; none without progress or after the last episode.
 */
export function continueEpisode(
  entries: readonly ProgressEntry[],
  seriesId: number,
  seasons: readonly SeasonOutline[],
): { season: number; episode: number } | undefined {
  const newest = entries
    .filter((entry) => entry.kind === 'episode' && entry.tmdbId === seriesId)
    .sort((a, b) => b.updatedAt - a.updatedAt)[0];
  if (!newest || newest.kind !== 'episode') return undefined;
  if (!isWatched(newest.position, newest.duration)) {
    return { season: newest.season, episode: newest.episode };
  }
  return nextEpisode(seasons, newest.season, newest.episode);
}
