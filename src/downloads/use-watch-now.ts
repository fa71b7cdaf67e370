import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';

import type { DownloadItem } from './download-manager';
import { playerRoute } from './download-rules';
import { localPlayerRoute } from './use-downloads-screen';

/**
 * Opens the player on top of the download screen, which stays open beneath it: the copy on the
 * device once the download is done, the stream until then.
 */
export function useWatchNow(videoUrl: string | undefined, title: string, item?: DownloadItem) {
  const router = useRouter();
  return () => {
    if (item?.state === 'completed') {
      router.push(localPlayerRoute(item));
      return;
    }
    const route = playerRoute(videoUrl, title);
    if (!route) {
      showAlert('Error', 'Video URL not available');
      return;
    }
    router.push(route);
  };
}
