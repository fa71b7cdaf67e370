import { useCallback, useEffect, useRef, useState } from 'react';

import { mergePages, PAGE_SIZE } from '@/browsing/catalog-grid/catalog-rules';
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
  /** Every result of the pages loaded so far, page after page. */
  videos: Video[];
  /** What went wrong in the last search, when it failed. */
  failure?: string;
  /** The last search failed for want of a connection. */
  offline?: boolean;
  /** The last page that arrived. */
  page: number;
  /** Further pages may exist: the last one was full. */
  hasMore: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** What went wrong in the last load of a further page; paging waits for `retryMore`. */
  moreFailure?: string;
};

const answer = (query: string, kind: SearchKind, videos: Video[] = []): SearchResults => ({
  query,
  kind,
  videos,
  page: 1,
  hasMore: videos.length >= PAGE_SIZE,
  loadingMore: false,
});

/**
 * The search field's text and the results of the search it leads to, 500 ms after its last change,
 * or at once on a retry or a chosen text; further pages as the list nears its end. A search that
 * has started is not cancelled, but only the latest one may set the results: an older reply, of a
 * first page or a further one, arriving late is dropped.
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
  const [results, setResults] = useState<SearchResults>(() => answer('', kind));
  const current = useRef(results);
  const [searching, setSearching] = useState(false);
  const latestRun = useRef(0);
  // The text and kind a search was last started for, which the wait need not ask again.
  const started = useRef<{ query: string; kind: SearchKind }>(undefined);

  const show = useCallback((next: SearchResults) => {
    current.current = next;
    setResults(next);
  }, []);

  useEffect(() => {
    const runs = latestRun;
    // Closing the screen makes every running search stale.
    return () => {
      runs.current += 1;
    };
  }, []);

  const search = useCallback(
    async (text: string, searched: SearchKind) => {
      const run = ++latestRun.current;
      started.current = { query: text, kind: searched };
      if (text.trim() === '') {
        show(answer(text, searched));
        setSearching(false);
        return;
      }
      setSearching(true);
      const outcome = await searchTitles(text, searched);
      if (run !== latestRun.current) return;
      show(
        outcome.failure === undefined
          ? answer(text, searched, outcome.videos)
          : { ...answer(text, searched), failure: outcome.failure, offline: outcome.offline },
      );
      setSearching(false);
    },
    [show],
  );

  useEffect(() => {
    const timer = setTimeout(() => {
      searched(query);
      const last = started.current;
      // A text chosen from the recent searches is searched at once; its wait asks nothing more.
      if (last?.query === query && last.kind === kind) return;
      void search(query, kind);
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [query, kind, search, searched]);

  const retry = () => void search(query, kind);

  /** Searches a text at once, as when it is picked from the recent searches. */
  const searchNow = (text: string) => {
    setQuery(text);
    void search(text, kind);
  };

  const loadMore = async () => {
    const held = current.current;
    if (searching || !held.hasMore || held.loadingMore || held.moreFailure !== undefined) return;
    if (held.failure !== undefined || held.videos.length === 0) return;
    const run = latestRun.current;
    const page = held.page + 1;
    show({ ...held, loadingMore: true });
    const outcome = await searchTitles(held.query, held.kind, page);
    // A newer search has started meanwhile: this page belongs to a text no longer shown.
    if (run !== latestRun.current || current.current.query !== held.query) return;
    const now = current.current;
    show(
      outcome.failure === undefined
        ? {
            ...now,
            videos: mergePages(now.videos, outcome.videos),
            page,
            hasMore: outcome.videos.length >= PAGE_SIZE,
            loadingMore: false,
          }
        : { ...now, loadingMore: false, moreFailure: outcome.failure },
    );
  };

  const retryMore = () => {
    current.current = { ...current.current, moreFailure: undefined };
    void loadMore();
  };

  return {
    query,
    handleSearch: setQuery,
    searchNow,
    results,
    searching,
    retry,
    loadMore: () => void loadMore(),
    retryMore,
  };
}
