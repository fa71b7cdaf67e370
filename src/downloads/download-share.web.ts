import type { DownloadsShare, ShareMessage } from './download-share-types';

export type { DownloadsShare, ShareMessage } from './download-share-types';

const NAME = 'vistavo-downloads';

// Held for the page's life: the browser lets it go when the tab closes.
const holdForever = () => new Promise<never>(() => {});

/**
 * The tabs of this browser share one queue: the tab that holds the lock runs it, and the others
 * show its downloads and hand it their commands. Undefined where the browser has neither.
 */
export function downloadsShare(): DownloadsShare | undefined {
  if (typeof navigator === 'undefined' || navigator.locks === undefined) return undefined;
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(NAME);
  return {
    claim: (onTakeOver) =>
      new Promise((resolve) => {
        void navigator.locks.request(NAME, { ifAvailable: true }, (lock) => {
          if (lock !== null) {
            resolve(true);
            return holdForever();
          }
          resolve(false);
          void navigator.locks.request(NAME, () => {
            onTakeOver();
            return holdForever();
          });
          return undefined;
        });
      }),
    post: (message) => channel.postMessage(message),
    listen: (listener) => {
      channel.onmessage = (event: MessageEvent<ShareMessage>) => listener(event.data);
    },
  };
}
