import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useFocusEffect, useNavigation } from 'expo-router';

import { convertTMDBMovieToVideo } from '@/catalog/convert';
import {
  describeFailure,
  isOffline,
  type CatalogOutcome,
  type ListOutcome,
} from '@/catalog/outcome';
import type { TMDBListItem, Video } from '@/catalog/video';
import { useReconnect } from '@/components/use-reconnect';
import { useStableCallback } from '@/components/use-stable-callback';
import { log } from '@/log';

import type { CatalogTab } from './catalog-tabs';
import { fetchFirstPage } from './first-page-prefetch';
import { withEnriched } from './series-enrichment';
import {
  failureMessage,
  isNearEnd,
  mergePages,
  PAGE_SIZE,
  type ScrollMetrics,
} from './catalog-rules';

/** One list of a tab: a category, or the titles a filter finds. */
export type CatalogList = {
  /** The same for the same list, another for any other. */
  key: string;
  /** A page of the list; `fresh` asks the catalog even for a page the device has saved. */
  fetchPage: (page: number, fresh?: boolean) => Promise<ListOutcome<TMDBListItem>>;
};

export type PagedState = {
  /** The list shown. */
  listKey: string;
  /** Every title loaded so far for the list, page after page. */
  titles: Video[];
  /** The list `titles` were loaded for; another one while a new list loads. */
  titlesKey?: string;
  /** A first-page load runs. */
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The last page that arrived. */
  page: number;
  hasMore: boolean;
  /** What went wrong in the last first-page load. */
  error?: string;
  /** What went wrong in the last load of a further page; paging waits for `retryMore`. */
  moreError?: string;
  /** The last failure was no connection to the catalog: what shows is what the device saved. */
  offline: boolean;
};

export type PagedCatalog = PagedState & {
  refresh: () => void;
  retry: () => void;
  retryMore: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The list's own height, as it is laid out. */
  onLayout: (event: LayoutChangeEvent) => void;
  /** The height of everything the list holds. */
  onContentSizeChange: (width: number, height: number) => void;
};

// Everything but the list, which the address names.
const INITIAL = {
  titles: [] as Video[],
  loading: true,
  refreshing: false,
  loadingMore: false,
  page: 1,
  hasMore: true,
  offline: false,
};

/**
 * A tab's list, page by page: the first page when the tab is shown, on a change of list (a
 * category, a filter), on a refresh and on a retry; the next one when the scroll nears the end, and at once
 * while the pages held do not fill the list, so that a tall window fills itself. A tab that comes
 * back from a screen pushed over it keeps its pages, and so its place.
 */
export function usePagedCatalog(tab: CatalogTab, list: CatalogList): PagedCatalog {
  const navigation = useNavigation();
  const [state, setState] = useState<PagedState>(() => ({ ...INITIAL, listKey: list.key }));
  // Handlers read the state here: two scroll events may come before React renders the first's change.
  const current = useRef(state);
  // Each load takes a number; only the newest may write, and none after the screen closed.
  const lastTicket = useRef(0);
  // The list the held titles were loaded for.
  const heldKey = useRef(list.key);
  // The latest list's request: a load started now asks the list the state names.
  const fetchPage = useStableCallback(list.fetchPage);
  // The tab went behind a pushed screen rather than giving way to another tab.
  const covered = useRef(false);
  const isOpen = useRef(false);
  // What the list last told of its height, its content and its scroll.
  const metrics = useRef<ScrollMetrics>({ visibleHeight: 0, offset: 0, contentHeight: 0 });
  // The enrichment of the first page on screen, given up when that page is left.
  const enrichment = useRef<AbortController | undefined>(undefined);

  // The first page whose labels are still to be asked for, once it is drawn.
  const toEnrich = useRef<{ titles: Video[]; signal: AbortSignal } | undefined>(undefined);

  const stopEnriching = useCallback(() => {
    enrichment.current?.abort();
    enrichment.current = undefined;
  }, []);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      stopEnriching();
    };
  }, [stopEnriching]);

  const update = useCallback((patch: Partial<PagedState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  // Looked at after every commit: the one that drew the page finds its labels to ask for.
  const enrich = tab.enrich;
  useEffect(() => {
    const pending = toEnrich.current;
    if (!pending || !enrich) return;
    toEnrich.current = undefined;
    const { titles, signal } = pending;
    // After the posters' own first steps (their pictures mount in an effect too), not before them.
    setTimeout(() => {
      if (signal.aborted || !isOpen.current) return;
      void enrich(
        titles,
        (enriched) => {
          if (signal.aborted || !isOpen.current) return;
          const next = withEnriched(current.current.titles, enriched);
          if (next !== current.current.titles) update({ titles: next });
        },
        signal,
      );
    }, 0);
  });

  const load = useCallback(
    async (page: number, append: boolean, fresh = false) => {
      const ticket = ++lastTicket.current;
      const isCurrent = () => isOpen.current && lastTicket.current === ticket;
      const key = current.current.listKey;
      // A new first page leaves the old one's labels behind, whatever the list.
      if (!append) stopEnriching();
      update(
        append
          ? { loadingMore: true, error: undefined, moreError: undefined }
          : {
              loading: true,
              loadingMore: false,
              page: 1,
              hasMore: true,
              error: undefined,
              moreError: undefined,
            },
      );
      // The list stays as it was on a failure, unless it holds the list left behind.
      const keptTitles = (): Partial<PagedState> =>
        !append && heldKey.current !== key ? { titles: [], titlesKey: undefined } : {};
      const fail = (message: string, offline = false) =>
        update(
          append ? { moreError: message, offline } : { ...keptTitles(), error: message, offline },
        );
      const apply = async (outcome: CatalogOutcome<TMDBListItem[]>, replacing = false) => {
        if (outcome.kind !== 'ok') {
          if (outcome.kind === 'failed') {
            fail(describeFailure(outcome.failure), isOffline(outcome.failure));
          }
          return;
        }
        const items = outcome.value;
        const titles = items.map((item) => convertTMDBMovieToVideo(item, tab.collection));
        const hasMore = (replacing || current.current.hasMore) && items.length >= PAGE_SIZE;
        if (append) {
          update({ titles: mergePages(current.current.titles, titles), page, hasMore });
        } else {
          heldKey.current = key;
          update({ titles: mergePages([], titles), titlesKey: key, page, hasMore });
        }
        update({ offline: false });
        // The page is drawn first; its labels are asked for once it is, and fill in as they come.
        if (tab.enrich && (!append || page === 1)) {
          stopEnriching();
          const controller = new AbortController();
          enrichment.current = controller;
          toEnrich.current = { titles, signal: controller.signal };
        }
      };
      const failInItself = (error: unknown) => {
        if (!isCurrent()) return;
        log.error(tab.errorLogText, error);
        fail(failureMessage(error, tab.fallbackError));
      };
      let refreshed: Promise<CatalogOutcome<TMDBListItem[]>> | undefined;
      try {
        // The first page may be the one asked for as the tab was pressed, unless a pull asks anew.
        const outcome = await (page !== 1 || fresh
          ? fetchPage(page, fresh)
          : fetchFirstPage(tab, { key, fetchPage }));
        if (!isCurrent()) return;
        await apply(outcome);
        if (outcome.kind === 'ok') refreshed = outcome.saved?.refreshed;
      } catch (error) {
        failInItself(error);
      } finally {
        if (isCurrent()) update({ loading: false, loadingMore: false, refreshing: false });
      }
      // A saved first page past its time is on screen at once; the catalog's newer one replaces
      // it when it comes, unless another load has started since. Later pages are saved anew only.
      if (!refreshed || append) return;
      try {
        const next = await refreshed;
        if (isCurrent()) await apply(next, true);
      } catch (error) {
        failInItself(error);
      }
    },
    [tab, update, fetchPage, stopEnriching],
  );

  useFocusEffect(
    useCallback(() => {
      if (!covered.current) void load(1, false);
      covered.current = false;
      return () => {
        // The tab group itself lost the focus: a title or a sheet was pushed over it.
        covered.current = navigation.getParent()?.isFocused() === false;
        // Another tab took its place: its next visit loads its first page anew.
        if (!covered.current) stopEnriching();
      };
    }, [load, navigation, stopEnriching]),
  );

  useEffect(() => {
    if (list.key === current.current.listKey) return;
    update({ listKey: list.key });
    void load(1, false);
  }, [list.key, load, update]);

  // A pull always asks the catalog, whatever the device has saved.
  const refresh = () => {
    update({ refreshing: true });
    void load(1, false, true);
  };

  const retry = () => void load(1, false);

  // Back online, what the device showed in the catalog's place is asked for again.
  useReconnect(state.offline, retry);

  const loadMore = () => {
    const { loading, loadingMore, hasMore, titles, page, error, moreError } = current.current;
    // After a failure the scroll does not ask again by itself: the screen offers a retry.
    if (loading || loadingMore || !hasMore || titles.length === 0 || error || moreError) return;
    void load(page + 1, true);
  };

  const retryMore = () => {
    update({ moreError: undefined });
    loadMore();
  };

  // Every report of the list's size or scroll is checked against the end, the content growing by a
  // page included: a page too short to fill the list brings the next one.
  const follow = (patch: Partial<ScrollMetrics>) => {
    metrics.current = { ...metrics.current, ...patch };
    if (metrics.current.visibleHeight > 0 && isNearEnd(metrics.current)) loadMore();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    follow({
      visibleHeight: layoutMeasurement.height,
      offset: contentOffset.y,
      contentHeight: contentSize.height,
    });
  };

  const onLayout = (event: LayoutChangeEvent) =>
    follow({ visibleHeight: event.nativeEvent.layout.height });

  const onContentSizeChange = (_width: number, height: number) => follow({ contentHeight: height });

  return {
    ...state,
    refresh,
    retry,
    retryMore,
    onScroll,
    onLayout,
    onContentSizeChange,
  };
}
