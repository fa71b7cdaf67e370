import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';

import type { DownloadItem } from './download-manager';
import { downloadPercent } from './download-rules';
import { downloadId, type DownloadSubject } from './download-names';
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
 * finished download from the device, with no resolver and no ad, so that it plays offline.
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
    /** Plays the title from the device when it is downloaded; false when it is not. */
    playDownloaded: (subject: DownloadSubject): boolean => {
      const item = find(subject);
      if (item?.state !== 'completed') return false;
      router.push(localPlayerRoute(item));
      return true;
    },
  };
}
