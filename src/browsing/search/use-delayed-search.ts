import { useCallback, useEffect, useRef, useState } from 'react';

import type { Video } from '@/catalog/video';
import { useStableCallback } from '@/components/use-stable-callback';

import { searchTitles } from './search-catalog';
import type { SearchKind } from './search-rules';

/** The wait after the last change of the text before the catalog is asked. */
export const SEARCH_DELAY_MS = 500;

export type SearchResults = {
  /** The text the results answer, so that a newer text is not answered by them. */
  query: string;
  /** The kind the results were searched for, which decides their label and route. */
  kind: SearchKind;
  videos: Video[];
  /** What went wrong in the last search, when it failed. */
  failure?: string;
};

/**
 * The search field's text and the results of the search it leads to, 500 ms after its last change,
 * or at once on a retry. A search that has started is not cancelled, but only the latest one may
 * set the results: an older reply arriving late is dropped.
 */
export function useDelayedSearch(
  kind: SearchKind,
  /** The text the screen opens with, from its address. */
  initialQuery = '',
  /** Told of each text as its search starts, for the address to follow. */
  onSearch?: (query: string) => void,
) {
  const [query, setQuery] = useState(initialQuery);
  const searched = useStableCallback((text: string) => onSearch?.(text));
  const [results, setResults] = useState<SearchResults>({ query: '', kind, videos: [] });
  const [searching, setSearching] = useState(false);
  const latestRun = useRef(0);

  useEffect(() => {
    const runs = latestRun;
    // Closing the screen makes every running search stale.
    return () => {
      runs.current += 1;
    };
  }, []);

  const search = useCallback(async (text: string, searched: SearchKind) => {
    const run = ++latestRun.current;
    if (text.trim() === '') {
      setResults({ query: text, kind: searched, videos: [] });
      setSearching(false);
      return;
    }
    setSearching(true);
    const outcome = await searchTitles(text, searched);
    if (run !== latestRun.current) return;
    setResults(
      outcome.failure === undefined
        ? { query: text, kind: searched, videos: outcome.videos }
        : { query: text, kind: searched, videos: [], failure: outcome.failure },
    );
    setSearching(false);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      searched(query);
      void search(query, kind);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, kind, search, searched]);

  const retry = () => void search(query, kind);

  return { query, handleSearch: setQuery, results, searching, retry };
}
