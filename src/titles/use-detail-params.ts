import { useState } from 'react';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { tabFromParam, tabParam } from './detail-rules';

type DetailParams = { tab?: string | string[]; season?: string | string[] };

/**
 * The detail tab, opened on the one the address names; a press puts the new one in the address
 * in place of the old, so a reload or a shared link shows it and Back does not step through tabs.
 */
export function useDetailTab<T extends string>(tabs: readonly [T, ...T[]]): [T, (tab: T) => void] {
  const router = useRouter();
  const { tab: param } = useLocalSearchParams<DetailParams>();
  const [tab, setTab] = useState(() => tabFromParam(tabs, param));
  const select = (next: T) => {
    setTab(next);
    router.setParams({ tab: tabParam(tabs, next) });
  };
  return [tab, select];
}

/** The season the address names, as it came, and a choice that replaces it in the address. */
export function useSeasonParam(): { requested: unknown; write: (season: number) => void } {
  const router = useRouter();
  const { season } = useLocalSearchParams<DetailParams>();
  return { requested: season, write: (next) => router.setParams({ season: String(next) }) };
}
