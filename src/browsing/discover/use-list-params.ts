import { useLocalSearchParams, useRouter } from 'expo-router';

import { Category, categoryFromParam, categoryParam } from '@/browsing/catalog-grid/catalog-rules';

import {
  filterFromParams,
  filterParams,
  NO_FILTER,
  type DiscoverFilter,
  type FilterParams,
} from './discover-filter';

export type ListParams = {
  category: Category;
  filter: DiscoverFilter;
  /** Shows the filter's titles; a filter with nothing on shows the category again. */
  setFilter: (filter: DiscoverFilter) => void;
  /** Shows a category, leaving any filter. */
  selectCategory: (category: Category) => void;
};

/**
 * The category and the filter the address names. A change replaces the address rather than adding
 * to the history: a reload or a shared link shows the same list, and Back leaves the tab instead of
 * stepping through every chip. The category stays in the address under a filter, so that clearing
 * the filter returns to it.
 */
export function useListParams(): ListParams {
  const router = useRouter();
  const params = useLocalSearchParams<FilterParams & { category?: string | string[] }>();
  return {
    category: categoryFromParam(params.category),
    filter: filterFromParams(params),
    setFilter: (next) => router.setParams(filterParams(next)),
    selectCategory: (next) =>
      router.setParams({ ...filterParams(NO_FILTER), category: categoryParam(next) }),
  };
}
