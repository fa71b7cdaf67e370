import { onAppVisible } from '@/device-storage/storage-watch';
import { loadSettings } from '@/preferences/settings-storage';

import { downloadFetch } from './download-fetch';
import { createDownloadManager } from './download-manager';
import { downloadsShare } from './download-share';
import { downloadFiles } from './files/download-files';
import { fileTransfer } from './files/file-transfer';
import { onNetworkBack } from './network-back';
import { prepareOfflinePlayer } from './offline-player';

/**
 * The app's one download manager, outside the React tree: a download goes on while the user
 * moves between screens, and a remount of the root finds the same queue. In a browser, the tabs
 * of the app share one queue.
 */
export const appDownloads = createDownloadManager({
  fetch: downloadFetch,
  files: downloadFiles,
  ...(fileTransfer !== undefined && { transfer: fileTransfer }),
  hdQuality: async () => (await loadSettings()).hdQuality ?? true,
  now: () => Date.now(),
  share: downloadsShare(),
});

/** Reads the stored downloads and goes on with an unfinished one; later calls do nothing. */
let started = false;

export function startAppDownloads(): void {
  if (started) return;
  started = true;
  void appDownloads.start();
  // A phone suspends the app's network in the background; the download goes on from where the
  // connection dropped as soon as the app is back.
  onAppVisible(() => appDownloads.retryCut());
  onNetworkBack(() => appDownloads.retryCut());
  const stop = appDownloads.subscribe(() => {
    const { items } = appDownloads.getSnapshot();
    if (!items.some((item) => item.format === 'hls' && item.state === 'completed')) return;
    prepareOfflinePlayer();
    stop();
  });
}
