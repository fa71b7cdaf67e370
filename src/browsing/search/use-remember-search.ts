import { useEffect } from 'react';

import { recentSearchStore, type RecentSearchStore } from './recent-search-store';
import type { SearchKind } from './search-rules';

/** How long results stay on screen, the text unchanged, before their query counts as searched. */
export const REMEMBER_AFTER_MS = 3000;

/**
 * Keeps a query among the recent searches once its results have stayed on screen for a while, not
 * for every letter on the way to it; `remember` keeps it at once, as when a result is opened.
 * `shown` is the query whose results are on screen, if any.
 */
export function useRememberSearch(
  kind: SearchKind,
  shown: string | undefined,
  store: RecentSearchStore = recentSearchStore,
) {
  useEffect(() => {
    if (shown === undefined) return;
    const timer = setTimeout(() => void store.add(kind, shown), REMEMBER_AFTER_MS);
    return () => clearTimeout(timer);
  }, [kind, shown, store]);

  return { remember: (query: string) => void store.add(kind, query) };
}
