import type { DownloadsShare } from './download-share-types';

export type { DownloadsShare, ShareMessage } from './download-share-types';

/** A phone runs one app at a time: its queue is its own. */
export const downloadsShare = (): DownloadsShare | undefined => undefined;
