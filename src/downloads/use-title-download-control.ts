import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';

import type { DownloadItem } from './download-manager';
import { downloadPercent } from './download-rules';
import { downloadId, type DownloadSubject } from './download-names';
import { isOffline } from './network-back';
import { useDownloads } from './use-downloads';
import { localPlayerRoute } from './use-downloads-screen';

export type DownloadControlState = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Gold: the title is on the device. */
  downloaded: boolean;
};

/** What a title's Download control shows for its download, or for none. */
export function downloadControlState(item: DownloadItem | undefined): DownloadControlState {
  switch (item?.state) {
    case 'completed':
      return { label: 'Downloaded', icon: 'checkmark-circle', downloaded: true };
    case 'queued':
    case 'downloading': {
      const percent = downloadPercent(item);
      const label = percent === undefined ? 'Downloading' : `Downloading ${percent}%`;
      return { label, icon: 'cloud-download-outline', downloaded: false };
    }
    case 'paused':
      return { label: 'Download Paused', icon: 'pause-circle-outline', downloaded: false };
    case 'failed':
      return { label: 'Download Failed', icon: 'alert-circle-outline', downloaded: false };
    default:
      return { label: 'Download', icon: 'download-outline', downloaded: false };
  }
}

/** How Watch plays a title: its stream, or the copy on the device after the ad or at once. */
export type WatchWay = 'the-stream' | 'copy-after-ad' | 'copy-now';

/**
 * A finished download plays from the device, with the ad as for a stream while there is a
 * network to bring one, and at once without.
 */
export function watchWay(item: DownloadItem | undefined, offline: boolean): WatchWay {
  if (item?.state !== 'completed') return 'the-stream';
  return offline ? 'copy-now' : 'copy-after-ad';
}

/** The download screen of a download already made or on its way. */
export function downloadScreenRoute(item: DownloadItem) {
  return {
    pathname: '/video-download' as const,
    params: {
      videoUrl: item.sourceUrl,
      title: item.title,
      tmdbId: String(item.tmdbId),
      type: item.kind === 'episode' ? 'tv' : 'movie',
      ...(item.season !== undefined && { season: String(item.season) }),
      ...(item.episode !== undefined && { episode: String(item.episode) }),
      ...(item.episodeTitle !== undefined && { episodeTitle: item.episodeTitle }),
      ...(item.poster !== undefined && { poster: item.poster }),
    },
  };
}

/**
 * What a detail page does with its titles' downloads: each Download control, which opens the
 * download screen of a download there is or else asks for one; and Watch, which plays a
 * finished download from the device with no resolver, so that it plays offline.
 */
export function useTitleDownloads() {
  const router = useRouter();
  const { items } = useDownloads();
  const find = (subject: DownloadSubject) => {
    const id = downloadId(subject);
    return id === undefined ? undefined : items.find((entry) => entry.id === id);
  };
  return {
    control: (subject: DownloadSubject, request: () => void) => {
      const item = find(subject);
      return {
        ...downloadControlState(item),
        onPress: () => (item ? router.push(downloadScreenRoute(item)) : request()),
      };
    },
    /** A watch request that plays the copy on the device in place of the stream, if there is one. */
    withCopy: <T extends object>(subject: DownloadSubject, target: T | undefined) => {
      const item = find(subject);
      const way = watchWay(item, isOffline());
      if (target === undefined || item === undefined || way === 'the-stream') return target;
      const copy = {
        open: () => router.push(localPlayerRoute(item)),
        adFirst: way === 'copy-after-ad',
      };
      return { ...target, copy };
    },
    /** Watch waits for no ad: the title is on the device and there is no network to bring one. */
    playsAtOnce: (subject: DownloadSubject) => watchWay(find(subject), isOffline()) === 'copy-now',
  };
}
