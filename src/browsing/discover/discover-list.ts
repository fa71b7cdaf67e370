/*
 * Turns a filter into a list whose key follows the filter and whose pages come from the tab's own
 * discover call.
 */
import type { CatalogTab } from '@/browsing/catalog-grid/catalog-tabs';
import type { CatalogList } from '@/browsing/catalog-grid/use-paged-catalog';

import { catalogToday, discoverRequest, filterKey, type DiscoverFilter } from './discover-filter';

/** The titles a filter finds, as a tab's list. */
export function discoverList(tab: CatalogTab, filter: DiscoverFilter): CatalogList {
  return {
    key: `filter:${filterKey(filter)}`,
    // Today's date is read at each fetch, not when the list is built.
    fetchPage: (page, fresh) =>
      tab.discover(discoverRequest(tab.discoverKind, filter, page, catalogToday()), fresh),
  };
}
