/** Writes one file from its start, or on from its end. */
export type DownloadWriter = {
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the writing; what was written stays. */
  close(): Promise<void>;
};

/**
 * The app's own store of downloaded files: one folder per download, named by its id, and the
 * index of downloads beside them. Every id and name is checked; nothing is written elsewhere.
 */
export type DownloadFiles = {
  /** Bytes the app may still write, when the platform tells. */
  freeSpace(): Promise<number | undefined>;
  /** Asks the platform to keep the files when space runs low (the web's persistent storage). */
  keep(): Promise<void>;
  /** The size of a file written so far; 0 when there is none. */
  size(id: string, name: string): Promise<number>;
  /** A writer from the start (`append` false: whatever was there goes) or from the end. */
  open(id: string, name: string, append: boolean): Promise<DownloadWriter>;
  writeText(id: string, name: string, text: string): Promise<void>;
  /** A whole file's bytes; rejects when there is none. */
  readBytes(id: string, name: string): Promise<Uint8Array>;
  /** Removes a download's folder and all it holds; nothing when there is none. */
  remove(id: string): Promise<void>;
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  /** An address the player can play the file from, on this device. */
  playbackAddress(id: string, name: string): Promise<string | undefined>;
};

/** One whole file for the platform's own transfer to fetch into a download's folder. */
export type TransferJob = {
  id: string;
  name: string;
  address: string;
  /** Aborted by a pause or a cancel: the transfer stops and keeps what lets it go on. */
  signal: AbortSignal;
  onProgress: (bytesDone: number, bytesTotal: number | undefined) => void;
};

/**
 * The platform's own download of a whole file, which goes on while the app is in the background
 * where the platform allows. Resolves with the file's size once it is there, or undefined once
 * paused; rejects when the transfer fails.
 */
export type FileTransfer = (job: TransferJob) => Promise<number | undefined>;
