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

export type TabCounts = Record<WatchListTab, number>;

/** How many watch-list titles each tab lists. */
export function tabCounts(videos: readonly Video[]): TabCounts {
  const counts: TabCounts = { Movie: 0, 'TV Series': 0 };
  for (const video of watchlistVideos(videos)) counts[isSeries(video) ? 'TV Series' : 'Movie'] += 1;
  return counts;
}

const otherTab = (tab: WatchListTab): WatchListTab => (tab === 'Movie' ? 'TV Series' : 'Movie');

/** The tab to show on opening: the one asked for, unless it has nothing and the other has titles. */
export function tabToOpen(asked: WatchListTab, counts: TabCounts): WatchListTab {
  const other = otherTab(asked);
  return counts[asked] === 0 && counts[other] > 0 ? other : asked;
}

export type EmptyTabTexts = {
  title: string;
  message: string;
  /** The other tab and the control's text, when that tab has titles. */
  other?: { tab: WatchListTab; label: string };
};

const KIND_NAMES: Record<WatchListTab, { plural: string; show: string }> = {
  Movie: { plural: 'movies', show: 'Show movies' },
  'TV Series': { plural: 'TV series', show: 'Show TV series' },
};

/** What a tab without titles says: the list is empty, or only this kind is missing from it. */
export function emptyTabTexts(tab: WatchListTab, counts: TabCounts): EmptyTabTexts {
  const other = otherTab(tab);
  if (counts[other] === 0) {
    return {
      title: 'Your watch list is empty',
      message: 'Add videos to your watch list to watch them later',
    };
  }
  const { plural } = KIND_NAMES[tab];
  return {
    title: `No ${plural} in your watch list`,
    message: `Add ${plural} to your watch list to watch them later`,
    other: { tab: other, label: KIND_NAMES[other].show },
  };
}

/**
 * Where the focus goes when a row is removed: the row after it, else the one before; undefined
 * when it was the last one, and the empty state takes the focus.
 */
export function focusAfterRemoval(titles: readonly Video[], removed: Video): string | undefined {
  const at = titles.findIndex((video) => video.uid === removed.uid);
  if (at < 0) return undefined;
  return (titles[at + 1] ?? titles[at - 1])?.uid;
}
