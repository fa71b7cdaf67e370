import { useCallback, useEffect, useRef } from 'react';
import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { unlockOrientation } from '@/watching/orientation';

/**
 * The embed page's failure routine: tell the user, unlock the orientation, and once it is
 * unlocked go back, without waiting for the alert. Runs once; if the user has left meanwhile,
 * going back would close the screen beneath, so it does not.
 */
export function useCloseOnLoadFailure(): () => void {
  const router = useRouter();
  const mounted = useRef(true);
  const closing = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    showAlert('Error', 'Failed to load video');
    void unlockOrientation().then(() => {
      if (mounted.current) router.back();
    });
  }, [router]);
}
