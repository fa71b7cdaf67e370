/**
 * Calls `listener` with each stored key another tab of the app changed (null when it cleared them
 * all); returns the unsubscribe. Browsers tell every other tab of the origin, never the writer.
 */
export function onStoredChange(listener: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const handle = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) {
      listener(event.key);
    }
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}

/** Calls `listener` each time the page becomes visible again; returns the unsubscribe. */
export function onAppVisible(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handle = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', handle);
  return () => document.removeEventListener('visibilitychange', handle);
}
