import { isEmbedAddress, isHlsAddress, isHttpAddress } from '@/streams/embed-rule';
import { readTextParam } from '@/playback/player/playback-plan';
import {
  decodeSubtitleTracks,
  type SubtitleTrackOffer,
} from '@/playback/subtitles/subtitle-tracks';

import type { DownloadFormat, DownloadRecord } from './download-machine';
import type { DownloadSubject } from './download-names';
import { subtitlesLine } from './download-subtitles';
import { formatRate, formatTimeLeft, secondsLeft } from './download-rate';

/** Why an address from a link is not downloaded: it could name a script or a local file. */
export const NOT_DOWNLOADABLE = 'Only http:// and https:// addresses can be downloaded.';

export const EMBED_REFUSAL = "This title plays in the provider's page and can't be downloaded.";
export const HLS_REFUSAL =
  "This device can't play a saved stream of this kind, so it can't be downloaded.";
export const NO_ID_REFUSAL = "This video can't be downloaded: the link names no catalog title.";

export type DownloadParams = {
  /** Absent when the route names none or an empty one. */
  videoUrl?: string;
  title: string;
  kind: 'TV Series Episode' | 'Movie';
  /** The catalog title (and episode) the download is of; absent when the link names none. */
  subject?: DownloadSubject;
  episodeTitle?: string;
  poster?: string;
  /** The stream's own subtitle tracks, as the resolver found them beside it. */
  subtitles?: SubtitleTrackOffer[];
};

/** A whole number from its decimal text, or undefined. */
function readCount(value: unknown): number | undefined {
  const text = readTextParam(value);
  return text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function readSubject(
  record: Record<string, unknown>,
  episode: boolean,
): DownloadSubject | undefined {
  const tmdbId = readCount(record.tmdbId);
  if (tmdbId === undefined || tmdbId === 0) return undefined;
  if (!episode) return { kind: 'movie', tmdbId };
  const season = readCount(record.season);
  const number = readCount(record.episode);
  if (season === undefined || number === undefined) return undefined;
  return { kind: 'episode', tmdbId, season, episode: number };
}

/** The download route's parameters, which come from any link and are read defensively. */
export function readDownloadParams(params: unknown): DownloadParams {
  const record = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const videoUrl = readTextParam(record.videoUrl);
  const episode = readTextParam(record.type) === 'tv';
  const subject = readSubject(record, episode);
  const episodeTitle = readTextParam(record.episodeTitle);
  const poster = readTextParam(record.poster);
  const subtitles = decodeSubtitleTracks(readTextParam(record.subtitleTracks));
  return {
    videoUrl: videoUrl ? videoUrl : undefined,
    title: readTextParam(record.title) || 'Video',
    kind: episode ? 'TV Series Episode' : 'Movie',
    ...(subject && { subject }),
    ...(episodeTitle && { episodeTitle }),
    ...(isHttpAddress(poster) && { poster }),
    ...(subtitles.length > 0 && { subtitles }),
  };
}

/** How an address is downloaded: a file, an HLS stream, or not at all (a provider's page). */
export function downloadFormat(videoUrl: string): DownloadFormat | undefined {
  if (isEmbedAddress(videoUrl)) return undefined;
  if (isHlsAddress(videoUrl)) return 'hls';
  return /\.webm/i.test(videoUrl) ? 'webm' : 'mp4';
}

export type PlayerRoute = {
  pathname: '/video-player';
  params: { videoUrl: string; isEmbed: 'true' | 'false'; title: string };
};

/**
 * The player route for Watch Now. Any link can carry the address, so only http(s) addresses are
 * handed to the player; anything else has no route.
 */
export function playerRoute(videoUrl: string | undefined, title: string): PlayerRoute | undefined {
  if (!isHttpAddress(videoUrl)) return undefined;
  return {
    pathname: '/video-player',
    params: { videoUrl, isEmbed: isEmbedAddress(videoUrl) ? 'true' : 'false', title },
  };
}

/** What the Download control says for the title's download, or for none. */
export function downloadButtonLabel(record: DownloadRecord | undefined): string {
  switch (record?.state) {
    case 'queued':
    case 'downloading':
      return 'Downloading...';
    case 'paused':
      return 'Resume';
    case 'failed':
      return record.failure?.retryable === false ? 'Download' : 'Retry';
    case 'completed':
      return 'Download Again';
    default:
      return 'Download';
  }
}

/** How far a download has come, whole percent; undefined while its length is unknown. */
export function downloadPercent(record: DownloadRecord): number | undefined {
  if (record.state === 'completed') return 100;
  if (record.format === 'hls') {
    const { segmentsDone = 0, segmentsTotal } = record;
    return segmentsTotal ? Math.floor((segmentsDone * 100) / segmentsTotal) : undefined;
  }
  const { bytesDone, bytesTotal } = record;
  return bytesTotal ? Math.min(100, Math.floor((bytesDone * 100) / bytesTotal)) : undefined;
}

/** The bytes so far, and of how many: "12 MB of 82 MB", "about 82 MB" for an estimate. */
export function sizeLine(record: DownloadRecord): string {
  const { bytesDone, bytesTotal } = record;
  if (record.state === 'completed') return formatSize(bytesDone);
  if (bytesTotal === undefined) return formatSize(bytesDone);
  const of = record.format === 'hls' ? `about ${formatSize(bytesTotal)}` : formatSize(bytesTotal);
  return `${formatSize(bytesDone)} of ${of}`;
}

/**
 * What a download in progress says under its bar: where it stands, the segments of a stream,
 * the bytes, and while it runs the speed and the time left.
 */
export function progressDetails(record: DownloadRecord & { bytesPerSecond?: number }): string {
  const parts: string[] = [];
  if (record.state === 'queued') parts.push('Waiting to start');
  if (record.state === 'paused') parts.push('Paused');
  if (record.format === 'hls' && record.segmentsTotal) {
    parts.push(`Segment ${record.segmentsDone ?? 0} of ${record.segmentsTotal}`);
  }
  if (record.bytesDone > 0 || record.bytesTotal !== undefined) parts.push(sizeLine(record));
  if (record.state === 'downloading' && record.bytesPerSecond !== undefined) {
    parts.push(formatRate(record.bytesPerSecond, formatSize));
    const left = secondsLeft(record.bytesPerSecond, record.bytesDone, record.bytesTotal);
    if (left !== undefined) parts.push(formatTimeLeft(left));
  }
  return parts.join(' · ');
}

/** The state of a download in a word or two, as the list of downloads shows it. */
export function stateLabel(record: DownloadRecord): string {
  switch (record.state) {
    case 'completed':
      return 'Downloaded';
    case 'downloading': {
      const percent = downloadPercent(record);
      return percent === undefined ? 'Downloading' : `Downloading ${percent}%`;
    }
    case 'queued':
      return 'Queued';
    case 'paused':
      return 'Paused';
    case 'failed':
      return 'Failed';
  }
}

/** What the download information says of the format. */
export function formatLabel(format: DownloadFormat): string {
  return { mp4: 'MP4', webm: 'WebM', hls: 'HLS' }[format];
}

/** "S1 · E2 · The Crossing", for an episode. */
export function episodeLine(record: Pick<DownloadRecord, 'season' | 'episode' | 'episodeTitle'>) {
  if (record.season === undefined || record.episode === undefined) return undefined;
  const numbers = `S${record.season} · E${record.episode}`;
  return record.episodeTitle ? `${numbers} · ${record.episodeTitle}` : numbers;
}

/**
 * Whether the address names one media file, whose length is the size of the download. A playlist
 * or a provider's page has a length of its own that says nothing about the video's.
 */
export function hasMediaFileSize(videoUrl: string | undefined): videoUrl is string {
  return isHttpAddress(videoUrl) && !isEmbedAddress(videoUrl) && !videoUrl.includes('.m3u8');
}

const DIGITS = /^\d+$/;

/**
 * The size in bytes a HEAD answer gives: a `Content-Length` of whole digits above zero, from a
 * successful answer that is not a text page (an error page's length is not the video's).
 */
export function sizeFromAnswer(answer: {
  ok: boolean;
  contentLength: string | null;
  contentType: string | null;
}): number | undefined {
  if (!answer.ok || answer.contentLength === null) return undefined;
  if (/^\s*text\//i.test(answer.contentType ?? '')) return undefined;
  const length = answer.contentLength.trim();
  if (!DIGITS.test(length)) return undefined;
  const bytes = Number(length);
  return Number.isSafeInteger(bytes) && bytes > 0 ? bytes : undefined;
}

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** "850 KB", "1.5 MB", "734 MB": decimal units, one decimal below 10. */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value >= 1000 && unit < SIZE_UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  // 999.95 KB rounds to "1000 KB"; say "1.0 MB" instead.
  if (Math.round(value) >= 1000 && unit < SIZE_UNITS.length - 1) {
    value /= 1000;
    unit += 1;
  }
  const oneDecimal = value.toFixed(1);
  const shown = unit > 0 && Number(oneDecimal) < 10 ? oneDecimal : String(Math.round(value));
  return `${shown} ${SIZE_UNITS[unit]}`;
}

/** The rows of the download information: the download's own once there is one, else the address's. */
export function downloadInformation(
  videoUrl: string | undefined,
  record: DownloadRecord | undefined,
  addressSize: string | undefined,
): { quality?: string; format?: string; size?: string; subtitles?: string } {
  const format = record?.format ?? (isHttpAddress(videoUrl) ? downloadFormat(videoUrl) : undefined);
  const embed = isHttpAddress(videoUrl) && format === undefined;
  let size = addressSize;
  if (record?.state === 'completed') size = formatSize(record.bytesDone);
  else if (record?.bytesTotal !== undefined) {
    size =
      record.format === 'hls'
        ? `about ${formatSize(record.bytesTotal)}`
        : formatSize(record.bytesTotal);
  }
  const subtitles = subtitlesLine(record?.subtitles);
  return {
    ...(record?.height !== undefined && { quality: `${record.height}p` }),
    ...(format !== undefined && { format: formatLabel(format) }),
    ...(embed && { format: "Provider's page" }),
    ...(size !== undefined && { size }),
    ...(subtitles !== undefined && { subtitles }),
  };
}
