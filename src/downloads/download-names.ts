/** What a download is of: a movie, or one episode of a series. */
export type DownloadSubject =
  | { kind: 'movie'; tmdbId: number }
  | { kind: 'episode'; tmdbId: number; season: number; episode: number };

const isCount = (value: number) => Number.isSafeInteger(value) && value >= 0;

/**
 * The download's id, which also names its folder: from the catalog id and the episode's numbers
 * alone, never from the address or the title's text. Undefined for numbers that are not whole.
 */
export function downloadId(subject: DownloadSubject): string | undefined {
  if (!isCount(subject.tmdbId) || subject.tmdbId === 0) return undefined;
  if (subject.kind === 'movie') return `movie-${subject.tmdbId}`;
  if (!isCount(subject.season) || !isCount(subject.episode)) return undefined;
  return `tv-${subject.tmdbId}-s${subject.season}-e${subject.episode}`;
}

const SAFE_NAME = /^[a-z0-9][a-z0-9.-]{0,63}$/;

/**
 * Checks a folder or file name before it reaches the file system: lower-case letters, digits,
 * dots and hyphens, never "..", so no name leaves the downloads folder.
 */
export function checkName(name: string): string {
  if (!SAFE_NAME.test(name) || name.includes('..')) throw new Error('Unsafe download file name');
  return name;
}

/** The file of a direct download. */
export const videoFileName = (format: 'mp4' | 'webm') => `video.${format}`;
