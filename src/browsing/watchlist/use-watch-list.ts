import { useMemo, useState } from 'react';
import { useRouter } from 'expo-router';

import type { Video } from '@/catalog/video';
import { showAlert } from '@/components/alert';
import { usePullToRefresh } from '@/components/use-pull-to-refresh';
import { useVideos } from '@/library/videos-provider';

import { confirmRemoval } from './confirm-removal';
import { detailRoute, listedTitles, type WatchListTab } from './watchlist-rules';

/** The Watch List screen's view of the library store: the listed titles of the active tab. */
export function useWatchList() {
  const router = useRouter();
  const {
    videos,
    refreshTMDBMovies,
    isLoadingMovies,
    hasReadWatchlist,
    toggleWatchlist,
    isInWatchlist,
  } = useVideos();
  const [tab, setTab] = useState<WatchListTab>('Movie');
  const titles = useMemo(() => listedTitles(videos, tab), [videos, tab]);
  const { refreshing, onRefresh } = usePullToRefresh(refreshTMDBMovies);

  const open = (video: Video) => {
    const route = detailRoute(video);
    if (route) router.push(route);
    else showAlert('Error', 'Invalid video ID');
  };

  return {
    tab,
    setTab,
    titles,
    // Until the store has read the stored list, an empty list says nothing about it.
    isReadingStoredList: !hasReadWatchlist,
    // The store's own loads turn the indicator too, the first one included.
    isRefreshing: refreshing || isLoadingMovies,
    onRefresh,
    open,
    remove: (video: Video) => confirmRemoval(video, toggleWatchlist),
    isInWatchlist,
  };
}
