import type { Video } from '@/catalog/video';
import { showAlert } from '@/components/alert';

/**
 * Asks before taking a title out of the watch list; only "Remove" changes anything. A record
 * without a catalog id leaves it too (the store finds it by `uid`): what the list shows, the user
 * can remove.
 */
export function confirmRemoval(video: Video, toggleWatchlist: (video: Video) => void): void {
  showAlert('Remove from Watch List', `Remove "${video.title}" from your watch list?`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Remove', style: 'destructive', onPress: () => toggleWatchlist(video) },
  ]);
}
