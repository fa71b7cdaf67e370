import type { FileTransfer } from './download-files-types';

/**
 * None here: Android's own transfer (OkHttp in the app's process) goes on in the background no
 * longer than the app's fetch does, and the web keeps the page's.
 */
export const fileTransfer: FileTransfer | undefined = undefined;
