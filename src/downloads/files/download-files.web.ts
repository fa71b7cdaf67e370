import { checkName } from '../download-names';
import { HLS_PLAYLIST_NAME } from '../hls-playlist';
import type { DownloadFiles, DownloadWriter } from './download-files-types';

export type { DownloadFiles, DownloadWriter } from './download-files-types';

const INDEX_NAME = 'downloads.json';

// The origin private file system: the page's own files, out of reach of other sites and of the
// user's folders.
async function root(): Promise<FileSystemDirectoryHandle> {
  const top = await navigator.storage.getDirectory();
  return top.getDirectoryHandle('downloads', { create: true });
}

async function folder(id: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  return (await root()).getDirectoryHandle(checkName(id), { create });
}

const isMissing = (error: unknown) =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeError');

async function existingFile(id: string, name: string): Promise<File | undefined> {
  try {
    const handle = await (await folder(id, false)).getFileHandle(checkName(name));
    return await handle.getFile();
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

async function writeWhole(dir: FileSystemDirectoryHandle, name: string, text: string) {
  const handle = await dir.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  await writable.write(text);
  await writable.close();
}

// Object addresses made for playback, one per file, kept for the page's life: a player may
// still hold one after its screen has gone.
const playbackAddresses = new Map<string, string>();

/** The app's downloads in the browser's origin private file system. */
export const downloadFiles: DownloadFiles = {
  async freeSpace() {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined ? undefined : Math.max(0, quota - (usage ?? 0));
  },
  async keep() {
    // The browser may say no, or ask the user, who may not answer for a long while: the download
    // goes on meanwhile, and without a yes its files stay until the browser needs the room.
    if (navigator.storage.persist && !(await navigator.storage.persisted())) {
      void navigator.storage.persist().catch(() => false);
    }
  },
  async size(id, name) {
    return (await existingFile(id, name))?.size ?? 0;
  },
  async open(id, name, append) {
    const dir = await folder(id, true);
    const handle = await dir.getFileHandle(checkName(name), { create: true });
    const writable = await handle.createWritable({ keepExistingData: append });
    if (append) await writable.seek((await handle.getFile()).size);
    else await writable.truncate(0);
    const writer: DownloadWriter = {
      write: (bytes) => writable.write(bytes as Uint8Array<ArrayBuffer>),
      // Chromium writes to a copy and puts it in place on close: closing keeps what came so far.
      close: () => writable.close(),
    };
    return writer;
  },
  async writeText(id, name, text) {
    await writeWhole(await folder(id, true), checkName(name), text);
  },
  async readBytes(id, name) {
    const file = await existingFile(id, name);
    if (file === undefined) throw new Error('No such downloaded file');
    return new Uint8Array(await file.arrayBuffer());
  },
  async remove(id) {
    for (const [key, address] of playbackAddresses) {
      if (!key.startsWith(`${id}/`)) continue;
      URL.revokeObjectURL(address);
      playbackAddresses.delete(key);
    }
    try {
      await (await root()).removeEntry(checkName(id), { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
  async readIndex() {
    try {
      const handle = await (await root()).getFileHandle(INDEX_NAME);
      return await (await handle.getFile()).text();
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  },
  async writeIndex(text) {
    await writeWhole(await root(), INDEX_NAME, text);
  },
  playbackAddress,
};

async function playbackAddress(id: string, name: string): Promise<string | undefined> {
  const key = `${id}/${name}`;
  const known = playbackAddresses.get(key);
  if (known !== undefined) return known;
  const file = await existingFile(id, name);
  if (file === undefined) return undefined;
  const blob = name === HLS_PLAYLIST_NAME ? await playableList(id, await file.text()) : file;
  if (blob === undefined) return undefined;
  const address = URL.createObjectURL(blob);
  playbackAddresses.set(key, address);
  return address;
}

/**
 * A page cannot read a playlist's neighbours by relative names, so the local playlist is played
 * with each name in it replaced by the object address of that file.
 */
async function playableList(id: string, text: string): Promise<Blob | undefined> {
  const lines: string[] = [];
  for (const line of text.split('\n')) {
    const map = /^#EXT-X-MAP:URI="([^"]+)"$/.exec(line);
    const name = map ? map[1] : !line.startsWith('#') && line !== '' ? line : undefined;
    if (name === undefined) {
      lines.push(line);
      continue;
    }
    const address = await playbackAddress(id, checkName(name));
    if (address === undefined) return undefined;
    lines.push(map ? `#EXT-X-MAP:URI="${address}"` : address);
  }
  return new Blob([lines.join('\n')], { type: 'application/vnd.apple.mpegurl' });
}
