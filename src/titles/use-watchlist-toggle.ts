import { useMemo } from 'react';

import type { Video } from '@/catalog/video';
import { useVideos } from '@/library/videos-provider';

/**
 * Whether the screen's title is in the watch list, and the toggle that puts it in or takes it
 * out. Worked out again on every change of the store, so the label follows it.
 */
export function useWatchlistToggle<T extends { id: number }>(
  record: T | undefined,
  toVideo: (record: T) => Video,
): { inWatchlist: boolean; toggle: () => void } {
  const { videos, isInWatchlist, toggleWatchlist } = useVideos();
  const inWatchlist = useMemo(
    () => (record ? isInWatchlist(record.id) : false),
    // `videos` is what `isInWatchlist` reads; a change of it must recompute.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [record, isInWatchlist, videos],
  );
  const toggle = () => {
    if (record) toggleWatchlist(toVideo(record));
  };
  return { inWatchlist, toggle };
}
