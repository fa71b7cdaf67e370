type Listener = (key: string | null) => void;

const listeners = new Set<Listener>();

function tell(event: StorageEvent) {
  if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
  listeners.forEach((listener) => listener(event.key));
}

/**
 * Calls `listener` with each stored key another tab of the app changed (null when it cleared them
 * all); returns the unsubscribe. Browsers tell every other tab of the origin, never the writer.
 */
export function onStoredChange(listener: Listener): () => void {
  if (typeof window === 'undefined') return () => {};
  // One handler for the page, shared by every store.
  window.onstorage = tell;
  listeners.add(listener);
  return () => listeners.delete(listener);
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

/**
 * Calls `listener` when the page is hidden (another tab, a minimised window, a phone's app switcher)
 * and when it is left or closed: the last sure moments to write. Returns the unsubscribe.
 */
export function onAppHidden(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const hidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  window.addEventListener('pagehide', listener);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    window.removeEventListener('pagehide', listener);
    document.removeEventListener('visibilitychange', hidden);
  };
}
