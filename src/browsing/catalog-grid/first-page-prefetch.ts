import type { ListOutcome } from '@/catalog/outcome';
import type { TMDBListItem } from '@/catalog/video';

import type { CatalogTab } from './catalog-tabs';
import type { Category } from './catalog-rules';

/** How long a first page asked for on a tab press may stand in for the screen's own request. */
export const PREFETCH_FRESH_MS = 5000;

type Prefetched = { category: Category; at: number; outcome: Promise<ListOutcome<TMDBListItem>> };

const prefetched = new Map<CatalogTab, Prefetched>();
// The category each tab last showed, which its next visit loads again.
const lastCategory = new Map<CatalogTab, Category>();

/**
 * Asks for a tab's first page as the tab is pressed, before its screen has drawn: the screen's
 * own first load then takes this answer instead of asking again.
 */
export function prefetchFirstPage(tab: CatalogTab, now: () => number = Date.now): void {
  if (prefetched.has(tab)) return;
  const category = lastCategory.get(tab) ?? 'Latest';
  prefetched.set(tab, { category, at: now(), outcome: tab.fetchPage[category](1) });
}

/** A first page: the one prefetched for this category when it is fresh, else a new request. */
export function fetchFirstPage(
  tab: CatalogTab,
  category: Category,
  now: () => number = Date.now,
): Promise<ListOutcome<TMDBListItem>> {
  lastCategory.set(tab, category);
  const hit = prefetched.get(tab);
  prefetched.delete(tab);
  if (hit && hit.category === category && now() - hit.at < PREFETCH_FRESH_MS) return hit.outcome;
  return tab.fetchPage[category](1);
}
