import { useEffect, useRef, useState } from 'react';

import type { Video } from '@/catalog/video';

import { searchTitles } from './search-catalog';
import type { SearchKind } from './search-rules';

/** The wait after the last change of the text before the catalog is asked. */
export const SEARCH_DELAY_MS = 500;

export type SearchResults = {
  /** The kind the results were searched for, which decides their label and route. */
  kind: SearchKind;
  videos: Video[];
};

/**
 * The search field's text and the results of the search it leads to, 500 ms after its last change.
 * A search that has started is not cancelled, but only the latest one may set the results: an
 * older reply arriving late is dropped.
 */
export function useDelayedSearch(kind: SearchKind) {
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<SearchResults>({ kind, videos: [] });
  const [searching, setSearching] = useState(false);
  const latestRun = useRef(0);

  useEffect(() => {
    const runs = latestRun;
    // Closing the screen makes every running search stale.
    return () => {
      runs.current += 1;
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(async () => {
      const run = ++latestRun.current;
      if (query.trim() === '') {
        setResults({ kind, videos: [] });
        setSearching(false);
        return;
      }
      setSearching(true);
      const videos = await searchTitles(query, kind);
      if (run !== latestRun.current) return;
      setResults({ kind, videos });
      setSearching(false);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, kind]);

  return { query, handleSearch: setQuery, results, searching };
}
