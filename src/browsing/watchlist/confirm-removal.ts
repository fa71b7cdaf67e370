import type { Video } from '@/catalog/video';
import { showAlert } from '@/components/alert';

/** Asks before taking a title out of the watch list; only "Remove" changes anything. */
export function confirmRemoval(video: Video, toggleWatchlist: (video: Video) => void): void {
  if (!video.tmdbId) {
    showAlert('Error', 'Cannot modify watch list for this video');
    return;
  }
  showAlert('Remove from Watch List', `Remove "${video.title}" from your watch list?`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: () => toggleWatchlist(video) },
  ]);
}
