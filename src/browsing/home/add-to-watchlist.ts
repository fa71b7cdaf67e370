import type { Video } from '@/catalog/video';
import { showAlert } from '@/components/alert';

type Library = {
  isInWatchlist: (tmdbId: number) => boolean;
  toggleWatchlist: (video: Video) => void;
};

/** Puts a title into the watch list and says so; Home never takes one out. */
export function addToWatchlist(video: Video, { isInWatchlist, toggleWatchlist }: Library): void {
  if (!video.tmdbId) {
    showAlert('Error', 'Cannot add this video to watch list');
    return;
  }
  if (isInWatchlist(video.tmdbId)) {
    showAlert('Already in Watch List', `"${video.title}" is already in your watch list.`, [
      { text: 'OK' },
    ]);
    return;
  }
  toggleWatchlist(video);
  showAlert('Added to Watch List', `"${video.title}" has been added to your watch list.`, [
    { text: 'OK' },
  ]);
}
