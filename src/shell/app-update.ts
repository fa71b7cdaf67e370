/**
 * A new build of the app, ready to take over: a phone's store installs new builds itself, so it
 * never has one to offer.
 */
export function startAppUpdates(): void {}

/** Calls `listener` once a new build is ready; returns the unsubscribe. */
export function onUpdateReady(listener: () => void): () => void {
  void listener;
  return () => {};
}

export function isUpdateReady(): boolean {
  return false;
}

/** Reloads the app on the new build. */
export function takeUpdate(): void {}
