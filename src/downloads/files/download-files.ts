import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { checkName } from '../download-names';
import type { DownloadFiles, DownloadWriter } from './download-files-types';

export type { DownloadFiles, DownloadWriter } from './download-files-types';

const INDEX_NAME = 'downloads.json';
// The index is written whole here first and then moved over the old one, so that an app killed
// while writing leaves the last index as it was, never half of one.
const NEW_INDEX_NAME = 'downloads.json.new';

// In the app's document directory, which the system does not clear to make room, unlike caches.
const root = () => new Directory(Paths.document, 'downloads');

function folder(id: string): Directory {
  return new Directory(root(), checkName(id));
}

function fileOf(id: string, name: string): File {
  return new File(folder(id), checkName(name));
}

function ensureFolder(id: string): Directory {
  const dir = folder(id);
  if (!dir.exists) dir.create({ intermediates: true });
  return dir;
}

/** A download's file, its folder made, for a transfer that writes it whole. */
export function fileToWrite(id: string, name: string): File {
  ensureFolder(id);
  return fileOf(id, name);
}

/** The app's downloads in its document directory, through expo-file-system. */
export const downloadFiles: DownloadFiles = {
  async freeSpace() {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : undefined;
  },
  async keep() {},
  async size(id, name) {
    const file = fileOf(id, name);
    return file.exists ? file.size : 0;
  },
  async open(id, name, append) {
    const file = fileOf(id, name);
    ensureFolder(id);
    if (!append && file.exists) file.delete();
    if (!file.exists) file.create();
    const handle = file.open(FileMode.Append);
    const writer: DownloadWriter = {
      async write(bytes) {
        handle.writeBytes(bytes);
      },
      async close() {
        handle.close();
      },
    };
    return writer;
  },
  async writeText(id, name, text) {
    const file = fileOf(id, name);
    ensureFolder(id);
    if (!file.exists) file.create();
    file.write(text);
  },
  async readBytes(id, name) {
    return new Uint8Array(await fileOf(id, name).arrayBuffer());
  },
  async remove(id) {
    const dir = folder(id);
    if (dir.exists) dir.delete();
  },
  async readIndex() {
    const file = new File(root(), INDEX_NAME);
    if (file.exists) return file.text();
    // A move that ended after the old index went and before the new one took its place.
    const written = new File(root(), NEW_INDEX_NAME);
    return written.exists ? written.text() : undefined;
  },
  async writeIndex(text) {
    const dir = root();
    if (!dir.exists) dir.create({ intermediates: true });
    const written = new File(dir, NEW_INDEX_NAME);
    if (!written.exists) written.create();
    written.write(text);
    written.moveSync(new File(dir, INDEX_NAME), { overwrite: true });
  },
  async playbackAddress(id, name) {
    const file = fileOf(id, name);
    return file.exists ? file.uri : undefined;
  },
};
