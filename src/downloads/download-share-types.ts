import type { DownloadItem, DownloadRequest } from './download-manager';

/** What one tab asks of the tab that runs the queue. */
export type QueueCommand =
  | { op: 'enqueue'; request: DownloadRequest }
  | { op: 'pause' | 'resume' | 'retry' | 'drop'; id: string }
  | { op: 'retryCut' };

export type ShareMessage =
  /** The running tab's downloads, after each change. */
  | { type: 'items'; items: readonly DownloadItem[] }
  | { type: 'command'; command: QueueCommand }
  /** A tab that has just opened asks for the downloads as they are. */
  | { type: 'hello' };

/** How the tabs of one browser share one queue: one runs it, the others follow it. */
export type DownloadsShare = {
  /**
   * True when this tab runs the queue from now on; false when another tab does, and then
   * `onTakeOver` is called once that tab has gone and this one runs it.
   */
  claim(onTakeOver: () => void): Promise<boolean>;
  post(message: ShareMessage): void;
  /** Sets the one listener to the other tabs' messages. */
  listen(listener: (message: ShareMessage) => void): void;
};
