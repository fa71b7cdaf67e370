/*
 * Joins the address's category and filter, the genre names and the panel's open state into one
 * object for a tab's views. Whether a filter is on is worked out from the address at each render,
 * so the list and the chips follow from the same filter.
 */
import { useState } from 'react';

import { categoryList, type CatalogTab } from '@/browsing/catalog-grid/catalog-tabs';
import type { CatalogList } from '@/browsing/catalog-grid/use-paged-catalog';
import { useGenres, type Genres } from '@/browsing/search/use-genre-names';

import { filterChips, isFilterActive, NO_FILTER, type FilterChip } from './discover-filter';
import { discoverList } from './discover-list';
import { useListParams, type ListParams } from './use-list-params';

export type TabList = ListParams & {
  /** A filter shows in place of the category. */
  filtering: boolean;
  list: CatalogList;
  genres: Genres;
  chips: FilterChip[];
  clearFilter: () => void;
  /**
   * Local state, unlike the filter: a reload starts with the panel closed.
   */
  panelOpen: boolean;
  setPanelOpen: (open: boolean) => void;
};

/** What a catalog tab lists: the address's category, or its filter while one is on. */
export function useTabList(tab: CatalogTab): TabList {
  const params = useListParams();
  // 'movie' becomes 'movies'; any other kind asks for the series genres.
  const genres = useGenres(tab.discoverKind === 'movie' ? 'movies' : 'tv-series');
  const [panelOpen, setPanelOpen] = useState(false);
  const filtering = isFilterActive(params.filter);
  return {
    ...params,
    filtering,
    list: filtering ? discoverList(tab, params.filter) : categoryList(tab, params.category),
    genres,
    chips: filterChips(params.filter, genres.names),
    clearFilter: () => params.setFilter(NO_FILTER),
    panelOpen,
    setPanelOpen,
  };
}
