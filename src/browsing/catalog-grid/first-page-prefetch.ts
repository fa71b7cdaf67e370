import type { ListOutcome } from '@/catalog/outcome';
import type { TMDBListItem } from '@/catalog/video';

import { DEFAULT_CATEGORY } from './catalog-rules';
import { categoryList, type CatalogTab } from './catalog-tabs';
import type { CatalogList } from './use-paged-catalog';

/** How long a first page asked for on a tab press may stand in for the screen's own request. */
export const PREFETCH_FRESH_MS = 5000;

type Prefetched = { key: string; at: number; outcome: Promise<ListOutcome<TMDBListItem>> };

const prefetched = new Map<CatalogTab, Prefetched>();
// The list each tab last showed, a category or a filter, which its next visit loads again.
const lastList = new Map<CatalogTab, CatalogList>();

/**
 * Asks for a tab's first page as the tab is pressed, before its screen has drawn: the screen's
 * own first load then takes this answer instead of asking again.
 */
export function prefetchFirstPage(tab: CatalogTab, now: () => number = Date.now): void {
  if (prefetched.has(tab)) return;
  const list = lastList.get(tab) ?? categoryList(tab, DEFAULT_CATEGORY);
  prefetched.set(tab, { key: list.key, at: now(), outcome: list.fetchPage(1) });
}

/** A list's first page: the one prefetched for it when that is fresh, else a new request. */
export function fetchFirstPage(
  tab: CatalogTab,
  list: CatalogList,
  now: () => number = Date.now,
): Promise<ListOutcome<TMDBListItem>> {
  lastList.set(tab, list);
  const hit = prefetched.get(tab);
  prefetched.delete(tab);
  if (hit && hit.key === list.key && now() - hit.at < PREFETCH_FRESH_MS) return hit.outcome;
  return list.fetchPage(1);
}
