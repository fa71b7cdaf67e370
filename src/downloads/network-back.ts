/** Calls `listener` when the network comes back; the phones tell it by the app coming back. */
export function onNetworkBack(_listener: () => void): () => void {
  return () => {};
}

/** Whether the device says it has no network; a phone tells the app nothing of it. */
export const isOffline = (): boolean => false;
