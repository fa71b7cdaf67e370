/*
 * Connects the Downloads screen to the app's download store and the router. The list comes from
 * `useDownloads`, and the handlers pass an item's id back to `appDownloads`, whose changes return
 * through the same subscription. Playing goes by way of `localPlayerRoute`, which builds the
 * player's parameters from the item alone.
 */
import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { progressParams } from '@/playback/progress/progress-params';

import { appDownloads } from './app-downloads';
import type { DownloadItem } from './download-manager';
import { formatSize } from './download-rules';
import { useDownloads } from './use-downloads';

/**
 * Just the fields the route needs, so a caller can build it without a whole `DownloadItem`.
 */
type Playable = Pick<
  DownloadItem,
  'id' | 'tmdbId' | 'title' | 'kind' | 'season' | 'episode' | 'episodeTitle' | 'poster'
>;

/**
 * The player route that plays a finished download from the device, recording its progress as
 * a stream's is recorded.
 */
export function localPlayerRoute(item: Playable) {
  // Optional fields are left out altogether when unknown, rather than passed on as undefined.
  const extra = {
    title: item.title,
    ...(item.episodeTitle !== undefined && { episodeTitle: item.episodeTitle }),
    ...(item.poster !== undefined && { image: item.poster }),
  };
  // Compares with undefined instead of testing for truth, so season 0 still counts as an episode.
  const episode =
    item.kind === 'episode' && item.season !== undefined && item.episode !== undefined
      ? { season: item.season, episode: item.episode }
      : undefined;
  const progress = progressParams(
    episode
      ? { kind: 'episode', tmdbId: item.tmdbId, ...episode, ...extra }
      : { kind: 'movie', tmdbId: item.tmdbId, ...extra },
  );
  // Season 2, episode 5 of "Show" gives "Show S2E5", with no zeros added; a movie keeps its plain
  // title.
  const title = episode ? `${item.title} S${episode.season}E${episode.episode}` : item.title;
  return {
    pathname: '/video-player' as const,
    params: { downloadId: item.id, title, ...progress },
  };
}

/** The total size of the downloads on the device: what each has written so far. */
export function totalSize(items: readonly DownloadItem[]): number {
  // Starts from 0, so an empty list gives 0.
  return items.reduce((sum, item) => sum + item.bytesDone, 0);
}

/** The Downloads screen's list and what its controls do. */
export function useDownloadsScreen() {
  const router = useRouter();
  const { loaded, items } = useDownloads();

  // An item in another state is ignored, as its files may not be whole.
  const handlePlay = (item: DownloadItem) => {
    if (item.state === 'completed') router.push(localPlayerRoute(item));
  };

  // One control serves four states: running or waiting items pause, paused ones resume and failed
  // ones retry. A completed item matches no branch, so nothing happens.
  const handleToggle = (item: DownloadItem) => {
    if (item.state === 'downloading' || item.state === 'queued') void appDownloads.pause(item.id);
    else if (item.state === 'paused') appDownloads.resume(item.id);
    else if (item.state === 'failed') appDownloads.retry(item.id);
  };

  // Nothing is removed until Delete is pressed in the alert.
  const handleDelete = (item: DownloadItem) => {
    showAlert('Delete Download', `Delete "${item.title}" from this device?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void appDownloads.remove(item.id) },
    ]);
  };

  // The count and size come from the list as last rendered, while `removeAll` takes no list and
  // works on the store itself.
  const handleDeleteAll = () => {
    showAlert(
      'Delete All Downloads',
      `Delete all ${items.length} downloads (${formatSize(totalSize(items))}) from this device?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete All', style: 'destructive', onPress: () => void appDownloads.removeAll() },
      ],
    );
  };

  return { loaded, items, handlePlay, handleToggle, handleDelete, handleDeleteAll };
}
