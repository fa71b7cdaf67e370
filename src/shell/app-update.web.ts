import { Workbox } from 'workbox-window';

import { log } from '@/log';

/** Where the build writes its service worker (scripts/service-worker.ts). */
const WORKER_ADDRESS = '/sw.js';

let workbox: Workbox | undefined;
let ready = false;
const listeners = new Set<() => void>();

/**
 * Registers the service worker that keeps the app's own files for the next start. A new build's
 * worker waits until every tab of this one is closed, so the next start takes it; meanwhile the
 * user is told it is ready and may take it at once.
 */
export function startAppUpdates(): void {
  // Development serves no worker, and a browser without them runs the app all the same.
  if (__DEV__ || workbox || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  workbox = new Workbox(WORKER_ADDRESS);
  workbox.addEventListener('waiting', () => {
    ready = true;
    listeners.forEach((listener) => listener());
  });
  workbox.register().catch((error: unknown) => {
    log.warn('Service worker not registered:', error);
  });
}

export function onUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function isUpdateReady(): boolean {
  return ready;
}

/** The waiting worker takes over, and the page loads again on the new build. */
export function takeUpdate(): void {
  if (!workbox) return;
  workbox.addEventListener('controlling', () => window.location.reload());
  workbox.messageSkipWaiting();
}
