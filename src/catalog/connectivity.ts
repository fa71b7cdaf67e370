import { onAppVisible } from '@/device-storage/storage-watch';

/**
 * Calls `listener` when the device may have its connection back; returns the unsubscribe. A phone
 * tells the app nothing of its network without a native module of its own, and mostly changes
 * networks while the app is in the background: coming back to the front counts.
 */
export function onReconnect(listener: () => void): () => void {
  return onAppVisible(listener);
}
