import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';

import { playerRoute } from './download-rules';

/** Opens the player on top of the download screen, which stays open beneath it. */
export function useWatchNow(videoUrl: string | undefined, title: string) {
  const router = useRouter();
  return () => {
    const route = playerRoute(videoUrl, title);
    if (!route) {
      showAlert('Error', 'Video URL not available');
      return;
    }
    router.push(route);
  };
}
