import { useMemo, useState } from 'react';
import { useIsFocused, useRouter } from 'expo-router';

import type { Video } from '@/catalog/video';
import { showAlert } from '@/components/alert';
import { usePullToRefresh } from '@/components/use-pull-to-refresh';
import { useVideos } from '@/library/videos-provider';

import { confirmRemoval } from './confirm-removal';
import {
  detailRoute,
  emptyTabTexts,
  focusAfterRemoval,
  listedTitles,
  tabCounts,
  tabToOpen,
  type WatchListTab,
} from './watchlist-rules';

/** The Watch List screen's view of the library store: the listed titles of the active tab. */
export function useWatchList() {
  const router = useRouter();
  const {
    videos,
    refreshTMDBMovies,
    isLoadingMovies,
    hasReadWatchlist,
    isWatchlistUnreadable,
    toggleWatchlist,
    isInWatchlist,
  } = useVideos();
  const [tab, setTab] = useState<WatchListTab>('Movie');
  const titles = useMemo(() => listedTitles(videos, tab), [videos, tab]);
  const counts = useMemo(() => tabCounts(videos), [videos]);

  // Each time the tab is opened with the stored list known, it lands on a kind that has titles,
  // so a list of series alone does not open on an empty "Movie" tab.
  const opened = useIsFocused() && hasReadWatchlist;
  const [wasOpened, setWasOpened] = useState(false);
  if (opened !== wasOpened) {
    setWasOpened(opened);
    if (opened) setTab(tabToOpen(tab, counts));
  }
  const { refreshing, onRefresh } = usePullToRefresh(refreshTMDBMovies);
  // The row (or, with none left, the empty state) that takes the focus after a removal.
  const [focus, setFocus] = useState<{ uid?: string; request: number }>();

  const open = (video: Video) => {
    const route = detailRoute(video);
    if (route) router.push(route);
    else showAlert('Error', 'Invalid video ID');
  };

  return {
    tab,
    setTab,
    titles,
    emptyTexts: emptyTabTexts(tab, counts),
    // Until the store has read the stored list, an empty list says nothing about it.
    isReadingStoredList: !hasReadWatchlist,
    // Never "empty" for a list that could not be read: a refresh reads it again.
    couldNotReadStoredList: isWatchlistUnreadable,
    retryReading: () => void refreshTMDBMovies(),
    // The store's own loads turn the indicator too, the first one included.
    isRefreshing: refreshing || isLoadingMovies,
    onRefresh,
    open,
    remove: (video: Video) =>
      confirmRemoval(video, (removed) => {
        const uid = focusAfterRemoval(titles, removed);
        toggleWatchlist(removed);
        setFocus((last) => ({ uid, request: (last?.request ?? 0) + 1 }));
      }),
    focus,
    isInWatchlist,
  };
}
