import { useCallback, useEffect, useRef } from 'react';
import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { unlockOrientation } from '@/playback/orientation';

export type ClosePlayer = {
  /** Unlocks the orientation and, once it is unlocked, goes back. */
  close: () => void;
  /** The embed page's failure routine: tells the user, then closes without waiting for the alert. */
  closeOnLoadFailure: () => void;
};

/**
 * The player's ways out. Each runs once; if the user has left meanwhile, going back would close
 * the screen beneath, so it does not.
 */
export function useClosePlayer(): ClosePlayer {
  const router = useRouter();
  const mounted = useRef(true);
  const closing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    void unlockOrientation().then(() => {
      if (mounted.current) router.back();
    });
  }, [router]);

  const closeOnLoadFailure = useCallback(() => {
    if (closing.current) return;
    showAlert('Error', 'Failed to load video');
    close();
  }, [close]);

  return { close, closeOnLoadFailure };
}
