import type { Video } from '@/catalog/video';
import { config } from '@/config';
import { isSeries, watchlistVideos } from '@/library/library-rules';

export const WATCH_LIST_TABS = ['Movie', 'TV Series'] as const;

export type WatchListTab = (typeof WATCH_LIST_TABS)[number];

/** 120 by 80, dark grey, captioned "No Image": the size of a row's thumbnail. */
export const WATCHLIST_PLACEHOLDER = `${config.placeholderImageBaseUrl}/120x80/333/fff?text=No+Image`;

function createdAtOf(video: Video): number {
  return typeof video.createdAt === 'number' && Number.isFinite(video.createdAt)
    ? video.createdAt
    : 0;
}

/** The watch list's titles of one kind, newest `createdAt` first. */
export function listedTitles(videos: readonly Video[], tab: WatchListTab): Video[] {
  const wantsSeries = tab === 'TV Series';
  return watchlistVideos(videos)
    .filter((video) => isSeries(video) === wantsSeries)
    .sort((a, b) => createdAtOf(b) - createdAtOf(a));
}

/** The detail route of a listed title; absent without a `tmdbId`. */
export function detailRoute(video: Video): string | undefined {
  if (!video.tmdbId) return undefined;
  return isSeries(video) ? `/tv-series/${video.tmdbId}` : `/movie/${video.tmdbId}`;
}

export function channelLine(video: Video): string {
  return video.channel || 'TMDB';
}
