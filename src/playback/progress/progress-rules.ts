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
  /** The title's backdrop, for the wide window's Continue Watching cards. */
  backdrop?: string;
  /** Seconds into the stream. */
  position: number;
  /** The stream's length in seconds; 0 while unknown. */
  duration: number;
  /** When it was recorded, in milliseconds since the epoch. */
  updatedAt: number;
  /**
   * The order of recording: one more than any entry before it, so that a clock set back cannot
   * put a new entry behind older ones. Absent in entries that earlier builds wrote.
   */
  sequence?: number;
};

/** Newest entries kept on the device. */
export const MAX_ENTRIES = 200;
/** Entries in the Home section. */
export const MAX_CONTINUE = 10;
/** Below this a title starts from the beginning: the user only looked in. */
export const MIN_RESUME_SECONDS = 30;
/** Titles shorter than this (10 minutes) have rules of their own: two minutes is most of them. */
export const SHORT_TITLE_SECONDS = 600;
/** Where a short title resumes from. */
export const SHORT_MIN_RESUME_SECONDS = 10;
/** No stream runs this long (48 hours): a position beyond it is a fault, not a place to resume. */
export const MAX_POSITION_SECONDS = 48 * 60 * 60;
const END_SHARE = 0.05;
const END_SECONDS = 120;
const SHORT_END_SHARE = 0.1;
// How far the length a player reports may stray from the one stored for the same stream.
const LENGTH_TOLERANCE_SECONDS = 1;

/** One key per movie and per episode. */
export function progressKey(target: ProgressTarget): string {
  return target.kind === 'movie'
    ? `movie:${target.tmdbId}`
    : `tv:${target.tmdbId}:${target.season}:${target.episode}`;
}

const isTime = (value: number) => Number.isFinite(value) && value >= 0;

const isShort = (duration: number) =>
  isTime(duration) && duration > 0 && duration < SHORT_TITLE_SECONDS;

/**
 * The user saw it to the end: within its last 5% or its last 2 minutes, or for a title under 10
 * minutes within its last 10% only.
 */
export function isWatched(position: number, duration: number): boolean {
  if (!isTime(position) || !isTime(duration) || duration === 0) return false;
  if (isShort(duration)) return position >= duration * (1 - SHORT_END_SHARE);
  return position >= duration * (1 - END_SHARE) || duration - position <= END_SECONDS;
}

type Position = Pick<ProgressEntry, 'position' | 'duration'>;

/** Where playback starts: the stopping point when it is worth resuming, else the beginning. */
export function resumePosition(entry: Position | undefined) {
  if (!entry || !isTime(entry.position) || entry.position > MAX_POSITION_SECONDS) return 0;
  const from = isShort(entry.duration) ? SHORT_MIN_RESUME_SECONDS : MIN_RESUME_SECONDS;
  if (entry.position < from) return 0;
  return isWatched(entry.position, entry.duration) ? 0 : entry.position;
}

/** Where the player starts, once it knows the stream's real length; and what to store instead. */
export type ResumePlan = { at: number; corrected?: { position: number; duration: number } };

/**
 * Where the player starts a stream whose real length it knows (0 or not a time while it does not).
 * A saved position the stream cannot have (beyond 48 hours, or at or past its real length when
 * the entry did not end there) starts at 0:00 and is corrected; the end written when the same
 * stream ended is a watched title, which starts at 0:00 as it is.
 */
export function resumePlan(entry: Position | undefined, realLength: number): ResumePlan {
  if (!entry) return { at: 0 };
  const known = isTime(realLength) && realLength > 0 && realLength !== Infinity;
  if (entry.position > MAX_POSITION_SECONDS) {
    return { at: 0, corrected: { position: 0, duration: known ? realLength : 0 } };
  }
  if (!known) return { at: resumePosition(entry) };
  if (entry.position >= realLength) {
    const endedHere =
      Math.abs(entry.duration - realLength) <= LENGTH_TOLERANCE_SECONDS &&
      entry.position <= entry.duration + LENGTH_TOLERANCE_SECONDS;
    return endedHere ? { at: 0 } : { at: 0, corrected: { position: 0, duration: realLength } };
  }
  return { at: resumePosition({ position: entry.position, duration: realLength }) };
}

/** Share of the stream seen, 0 to 1, for a progress bar. */
export function progressShare(entry: Position): number {
  if (!isTime(entry.position) || !isTime(entry.duration) || entry.duration === 0) return 0;
  if (entry.position > MAX_POSITION_SECONDS) return 0;
  if (isWatched(entry.position, entry.duration)) return 1;
  return Math.min(1, entry.position / entry.duration);
}

/** What a detail screen says before the player opens: where it will resume, and how far that is. */
export type ResumeOffer = { at: number; share: number };

/** The offer for a title's entry: none when playback would start from the beginning. */
export function resumeOffer(entry: Position | undefined): ResumeOffer | undefined {
  const at = resumePosition(entry);
  if (!entry || at === 0) return undefined;
  return { at, share: progressShare(entry) };
}

/**
 * Newest first: by the order of recording, and by the time of it between entries that earlier
 * builds wrote (which rank after every entry written since).
 */
export function newestFirst(a: ProgressEntry, b: ProgressEntry): number {
  return (b.sequence ?? 0) - (a.sequence ?? 0) || b.updatedAt - a.updatedAt;
}

/**
 * The entries with this one recorded: it replaces the same title's older entry and goes first,
 * with the next number in the order of recording; a position that is not a time is not recorded
 * at all. The newest 200 are kept.
 */
export function recordProgress(entries: readonly ProgressEntry[], entry: ProgressEntry) {
  if (!isTime(entry.position)) return [...entries];
  const duration = isTime(entry.duration) ? entry.duration : 0;
  const sequence = entries.reduce((top, other) => Math.max(top, other.sequence ?? 0), 0) + 1;
  const key = progressKey(entry);
  const others = entries.filter((other) => progressKey(other) !== key);
  return [{ ...entry, duration, sequence }, ...others].sort(newestFirst).slice(0, MAX_ENTRIES);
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
  for (const entry of [...entries].sort(newestFirst)) {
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
    .sort(newestFirst)[0];
  if (!newest || newest.kind !== 'episode') return undefined;
  if (!isWatched(newest.position, newest.duration)) {
    return { season: newest.season, episode: newest.episode };
  }
  return nextEpisode(seasons, newest.season, newest.episode);
}

/**
 * Progress from another device where this one has none for the title, or an older one. Its entries
 * go below this device's own in the order of recording, whose numbers count only this device's.
 */
export function mergeProgress(
  here: readonly ProgressEntry[],
  incoming: readonly ProgressEntry[],
): { entries: ProgressEntry[]; taken: number } {
  const byKey = new Map(here.map((entry) => [progressKey(entry), entry]));
  const taken = new Set<ProgressEntry>();
  for (const entry of incoming) {
    const key = progressKey(entry);
    const current = byKey.get(key);
    if (current && current.updatedAt >= entry.updatedAt) continue;
    const { sequence: _sequence, ...rest } = entry;
    void _sequence;
    byKey.set(key, rest);
    taken.add(rest);
  }
  const entries = [...byKey.values()].sort(newestFirst).slice(0, MAX_ENTRIES);
  return { entries, taken: entries.filter((entry) => taken.has(entry)).length };
}
