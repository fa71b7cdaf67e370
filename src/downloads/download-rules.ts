import { isEmbedAddress, isHttpAddress } from '@/streams/embed-rule';
import { readTextParam } from '@/playback/player/playback-plan';

export type DownloadStatus = 'idle' | 'downloading' | 'completed' | 'error';

/** Percent added on each tick of the simulated download. */
export const DOWNLOAD_STEP = 10;
/** Time between two ticks. */
export const DOWNLOAD_TICK_MS = 500;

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
