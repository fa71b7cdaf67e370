import type { DownloadSubtitle } from './download-subtitles';

/** Where a download stands. A cancelled one is no more: its record and files go. */
export type DownloadState = 'queued' | 'downloading' | 'paused' | 'failed' | 'completed';

export type DownloadFormat = 'mp4' | 'webm' | 'hls';

export type DownloadFailure = {
  kind: 'network' | 'http' | 'no-space' | 'refused' | 'storage';
  /** What the user reads. */
  message: string;
  /** Retry can help: a refused stream (live, encrypted) stays refused. */
  retryable: boolean;
};

/** One download: what it is of, where it comes from, and how far it has come. */
export type DownloadRecord = {
  /** From the title's catalog id (and the episode's numbers); also the name of its folder. */
  id: string;
  tmdbId: number;
  kind: 'movie' | 'episode';
  season?: number;
  episode?: number;
  title: string;
  episodeTitle?: string;
  poster?: string;
  sourceUrl: string;
  format: DownloadFormat;
  state: DownloadState;
  bytesDone: number;
  /** Exact for a file whose answer gave its length; an estimate for HLS; absent when unknown. */
  bytesTotal?: number;
  segmentsDone?: number;
  segmentsTotal?: number;
  /** The picture height of the downloaded rendition, when known. */
  height?: number;
  /** The HLS rendition chosen, kept so that a resumed download goes on with the same one. */
  mediaUrl?: string;
  failure?: DownloadFailure;
  /** The stream's own subtitle tracks, kept in the same folder. */
  subtitles?: DownloadSubtitle[];
  /** A passing word on the download, such as a resume that had to start over. */
  notice?: string;
  createdAt: number;
};

export type DownloadProgress = Pick<
  DownloadRecord,
  | 'bytesDone'
  | 'bytesTotal'
  | 'segmentsDone'
  | 'segmentsTotal'
  | 'height'
  | 'mediaUrl'
  | 'subtitles'
>;

export type DownloadEvent =
  | { type: 'start' }
  | { type: 'progress'; progress: Partial<DownloadProgress> }
  | { type: 'restarted' }
  | { type: 'pause' }
  | { type: 'resume' }
  | { type: 'retry' }
  | { type: 'cut' }
  | { type: 'no-space'; message: string }
  | { type: 'fail'; failure: DownloadFailure }
  | { type: 'complete'; progress: Partial<DownloadProgress> }
  | { type: 'interrupted' }
  | { type: 'cancel' };

export const CUT_MESSAGE = 'The connection was lost. Retry to go on from where it stopped.';
export const RESTARTED_NOTICE = "This server can't resume downloads, so it started again.";

/**
 * The next state of a download after an event; null once it is cancelled. An event that does not
 * apply in the current state changes nothing (a pause of a finished download, a late progress
 * report after a pause).
 */
export function nextDownload(record: DownloadRecord, event: DownloadEvent): DownloadRecord | null {
  const { state } = record;
  const to = (changes: Partial<DownloadRecord>): DownloadRecord => ({ ...record, ...changes });
  switch (event.type) {
    case 'cancel':
      return null;
    case 'start':
      return state === 'queued' ? to({ state: 'downloading', failure: undefined }) : record;
    case 'progress':
      return state === 'downloading' ? to(event.progress) : record;
    case 'restarted':
      return state === 'downloading' ? to({ bytesDone: 0, notice: RESTARTED_NOTICE }) : record;
    case 'pause':
      return state === 'queued' || state === 'downloading' ? to({ state: 'paused' }) : record;
    case 'resume':
      return state === 'paused' ? to({ state: 'queued', notice: undefined }) : record;
    case 'retry':
      return state === 'failed' && record.failure?.retryable !== false
        ? to({ state: 'queued', failure: undefined, notice: undefined })
        : record;
    case 'cut':
      return state === 'downloading'
        ? to({
            state: 'failed',
            failure: { kind: 'network', message: CUT_MESSAGE, retryable: true },
          })
        : record;
    case 'no-space':
      return state === 'downloading' || state === 'queued'
        ? to({
            state: 'failed',
            failure: { kind: 'no-space', message: event.message, retryable: true },
          })
        : record;
    case 'fail':
      return state === 'downloading' || state === 'queued'
        ? to({ state: 'failed', failure: event.failure })
        : record;
    case 'complete':
      return state === 'downloading'
        ? to({ ...event.progress, state: 'completed', failure: undefined })
        : record;
    case 'interrupted':
      // The app ended while it ran: it goes on when the app starts again.
      return state === 'downloading' ? to({ state: 'queued' }) : record;
  }
}

/** Whether the download is on its way: running, or waiting its turn. */
export const isActive = (record: DownloadRecord) =>
  record.state === 'queued' || record.state === 'downloading';
