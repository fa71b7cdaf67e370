import { DownloadTask, File, type DownloadPauseState } from 'expo-file-system';

import type { FileTransfer } from './download-files-types';
import { fileToWrite } from './download-files';

// What a paused transfer needs to go on, kept beside the file it writes.
const PAUSE_NAME = 'transfer.json';

function readPause(id: string, file: File, address: string): DownloadPauseState | undefined {
  const kept = fileToWrite(id, PAUSE_NAME);
  if (!kept.exists) return undefined;
  try {
    const state = JSON.parse(kept.textSync()) as Partial<DownloadPauseState>;
    // Only a pause of this very file and address; anything else starts afresh.
    if (state.url !== address || state.fileUri !== file.uri || !state.resumeData) return undefined;
    return {
      url: address,
      fileUri: file.uri,
      isDirectory: false,
      resumeData: state.resumeData,
    };
  } catch {
    return undefined;
  } finally {
    kept.delete();
  }
}

function writePause(id: string, state: DownloadPauseState) {
  const kept = fileToWrite(id, PAUSE_NAME);
  if (!kept.exists) kept.create();
  kept.write(JSON.stringify(state));
}

/**
 * iOS fetches the file in a background URL session: it goes on while the app is suspended, and
 * a pause keeps the session's resume data so that Resume goes on from there, also after a
 * restart of the app.
 */
export const fileTransfer: FileTransfer = async ({ id, name, address, signal, onProgress }) => {
  const file = fileToWrite(id, name);
  const options = {
    sessionType: 'background' as const,
    onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) =>
      onProgress(bytesWritten, totalBytes > 0 ? totalBytes : undefined),
  };
  const paused = readPause(id, file, address);
  if (paused === undefined && file.exists) file.delete();
  const task = paused
    ? DownloadTask.fromSavable(paused, options)
    : new DownloadTask(address, file, options);
  const pause = () => {
    if (task.state === 'active') task.pause();
  };
  signal.addEventListener('abort', pause);
  try {
    const done = paused ? await task.resumeAsync() : await task.downloadAsync();
    if (done === null) {
      writePause(id, task.savable());
      return undefined;
    }
    return done.size;
  } finally {
    signal.removeEventListener('abort', pause);
  }
};
