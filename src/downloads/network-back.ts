import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { log } from '@/log';

// Online until the system has said otherwise: the app then asks the network, as it always did.
let offline = false;
let watching = false;
const backListeners = new Set<() => void>();

/** No network, or one that reaches nothing; a state the system has not worked out yet is neither. */
export const offlineBy = (state: NetworkState): boolean =>
  state.isConnected === false || state.isInternetReachable === false;

function take(state: NetworkState | undefined) {
  if (state === undefined) return;
  const wasOffline = offline;
  offline = offlineBy(state);
  if (wasOffline && !offline) backListeners.forEach((listener) => listener());
}

function watch() {
  if (watching) return;
  watching = true;
  addNetworkStateListener(take);
  getNetworkStateAsync().then(take, (error: unknown) =>
    log.warn('⚠️ Could not read the network state:', error),
  );
}

/** Calls `listener` when the network comes back; returns the unsubscribe. */
export function onNetworkBack(listener: () => void): () => void {
  watch();
  backListeners.add(listener);
  return () => backListeners.delete(listener);
}

/** Whether the system says the device has no network. */
export function isOffline(): boolean {
  watch();
  return offline;
}
