import { useSyncExternalStore } from 'react';

import { appDownloads } from './app-downloads';
import type { DownloadItem, DownloadsSnapshot } from './download-manager';

/** The app's downloads, newest first, following every change. */
export function useDownloads(): DownloadsSnapshot {
  return useSyncExternalStore(appDownloads.subscribe, appDownloads.getSnapshot);
}

/** One download by its id, while there is one. */
export function useDownload(id: string | undefined): DownloadItem | undefined {
  const { items } = useDownloads();
  return id === undefined ? undefined : items.find((item) => item.id === id);
}
