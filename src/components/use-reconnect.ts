import { useEffect } from 'react';

import { onReconnect } from '@/catalog/connectivity';

import { useStableCallback } from './use-stable-callback';

/** While `offline`, calls `refresh` when the connection comes back. */
export function useReconnect(offline: boolean, refresh: () => void): void {
  const stableRefresh = useStableCallback(refresh);
  useEffect(() => (offline ? onReconnect(stableRefresh) : undefined), [offline, stableRefresh]);
}
