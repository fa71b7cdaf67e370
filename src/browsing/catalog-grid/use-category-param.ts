import { useLocalSearchParams, useRouter } from 'expo-router';

import { Category, categoryFromParam, categoryParam } from './catalog-rules';

/**
 * The category the address names, and a choice of another one that replaces the address: a
 * reload or a shared link shows the same list, and Back does not step through every press.
 */
export function useCategoryParam(): [Category, (category: Category) => void] {
  const router = useRouter();
  const { category } = useLocalSearchParams<{ category?: string | string[] }>();
  return [
    categoryFromParam(category),
    (next) => router.setParams({ category: categoryParam(next) }),
  ];
}
