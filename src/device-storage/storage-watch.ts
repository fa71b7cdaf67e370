import { AppState } from 'react-native';

/**
 * Calls `listener` with each stored key another tab of the app changed (null when it cleared them
 * all); returns the unsubscribe. A phone runs one copy of the app, so nothing else writes there.
 */
export function onStoredChange(listener: (key: string | null) => void): () => void {
  void listener;
  return () => {};
}

/** Calls `listener` each time the app comes back to the front; returns the unsubscribe. */
export function onAppVisible(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/**
 * Calls `listener` as the app leaves the front (the app switcher, another app, the home screen):
 * the last sure moment to write, since a phone may end a background app without a word. Returns
 * the unsubscribe.
 */
export function onAppHidden(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    // "inactive" as well: an app ended from the switcher never reaches "background".
    if (state === 'inactive' || state === 'background') listener();
  });
  return () => subscription.remove();
}
