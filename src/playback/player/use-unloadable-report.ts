import { useEffect } from 'react';

import { isHttpAddress } from '@/streams/embed-rule';

/**
 * Only http(s) pages are loaded; another address is reported as a load failure once, and the
 * view stays empty. Android never asks the navigation gate about the first load, hence this check.
 */
export function useUnloadableReport(address: string, onLoadFailure: () => void): boolean {
  const loadable = isHttpAddress(address);
  useEffect(() => {
    if (!loadable) onLoadFailure();
  }, [loadable, onLoadFailure]);
  return loadable;
}
