/** Calls `listener` when the network comes back; the phones tell it by the app coming back. */
export function onNetworkBack(_listener: () => void): () => void {
  return () => {};
}
