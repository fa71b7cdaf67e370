import { isEmbedAddress, isHttpAddress } from '@/streams/embed-rule';
import { readTextParam } from '@/playback/player/playback-plan';

export type DownloadStatus = 'idle' | 'downloading' | 'completed' | 'error';

/** Percent added on each tick of the simulated download. */
export const DOWNLOAD_STEP = 10;
/** Time between two ticks. */
export const DOWNLOAD_TICK_MS = 500;

/** Why an address from a link is not downloaded: it could name a script or a local file. */
export const NOT_DOWNLOADABLE = 'Only http:// and https:// addresses can be downloaded.';

export type DownloadParams = {
  /** Absent when the route names none or an empty one. */
  videoUrl?: string;
  title: string;
  kind: 'TV Series Episode' | 'Movie';
};

/** The download route's parameters, which come from any link and are read defensively. */
export function readDownloadParams(params: unknown): DownloadParams {
  const record = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const videoUrl = readTextParam(record.videoUrl);
  return {
    videoUrl: videoUrl ? videoUrl : undefined,
    title: readTextParam(record.title) || 'Video',
    kind: readTextParam(record.type) === 'tv' ? 'TV Series Episode' : 'Movie',
  };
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

/** What the Download control shows in each status. */
export function downloadButtonLabel(status: DownloadStatus): string {
  switch (status) {
    case 'downloading':
      return 'Downloading...';
    case 'completed':
      return 'Download Again';
    default:
      return 'Download';
  }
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
