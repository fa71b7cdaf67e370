import { downloadFiles } from './download-files';

// expo-file-system's File and Directory over a map of paths, strict where the native module is:
// creating what exists, or writing a file that was never created, throws.
jest.mock('expo-file-system', () => {
  const entries = new Map<string, Uint8Array | 'folder'>();
  const pathOf = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/')
      .replace(/([^:/])\/{2,}/g, '$1/')
      .replace(/\/$/, '');
  const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));
  const needParent = (path: string) => {
    if (entries.get(parentOf(path)) !== 'folder') throw new Error(`No folder for ${path}`);
  };
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    get exists() {
      return entries.get(this.uri) === 'folder';
    }
    create(options?: { intermediates?: boolean }) {
      if (entries.has(this.uri)) throw new Error(`${this.uri} exists`);
      if (!options?.intermediates) needParent(this.uri);
      let path = this.uri;
      while (path.includes('/doc')) {
        if (!entries.has(path)) entries.set(path, 'folder');
        path = parentOf(path);
      }
    }
    delete() {
      if (!this.exists) throw new Error(`${this.uri} is missing`);
      for (const path of [...entries.keys()]) {
        // The slash after the folder's own path matters: without it, deleting `movie-1` would also
        // take `movie-10`.
        if (path === this.uri || path.startsWith(`${this.uri}/`)) entries.delete(path);
      }
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = pathOf(parts);
    }
    /**
     * Throws when there is no such file, and the methods below lean on that.
     */
    private get bytes() {
      const entry = entries.get(this.uri);
      if (entry === undefined || entry === 'folder') throw new Error(`${this.uri} is missing`);
      return entry;
    }
    get exists() {
      const entry = entries.get(this.uri);
      return entry !== undefined && entry !== 'folder';
    }
    get size() {
      return this.exists ? this.bytes.byteLength : 0;
    }
    create() {
      if (entries.has(this.uri)) throw new Error(`${this.uri} exists`);
      needParent(this.uri);
      entries.set(this.uri, new Uint8Array(0));
    }
    delete() {
      // Read for its throw alone: deleting a missing file must fail.
      void this.bytes;
      entries.delete(this.uri);
    }
    write(text: string) {
      void this.bytes;
      entries.set(this.uri, new TextEncoder().encode(text));
    }
    moveSync(to: File, options?: { overwrite?: boolean }) {
      // The index is moved over an older one on every write after the first, so leaving out
      // `overwrite` would fail here.
      if (entries.has(to.uri) && !options?.overwrite) throw new Error(`${to.uri} exists`);
      needParent(to.uri);
      // The bytes are taken before the old entry goes; afterwards this object points at the new
      // path.
      entries.set(to.uri, this.bytes);
      entries.delete(this.uri);
      this.uri = to.uri;
    }
    async text() {
      return new TextDecoder().decode(this.bytes);
    }
    async arrayBuffer() {
      // A copy, so a caller changing the buffer can't alter the stored file.
      return this.bytes.slice().buffer;
    }
    open(mode: string) {
      // Append is the one mode the store opens files in; starting again is done by deleting the
      // file first.
      if (mode !== 'wa') throw new Error(`Unexpected mode ${mode}`);
      void this.bytes;
      let open = true;
      return {
        writeBytes: (chunk: Uint8Array) => {
          if (!open) throw new Error('closed');
          // Reads the file afresh for each chunk, so writes add up: after two bytes, a third is
          // placed at offset 2 of a new array of three.
          const before = this.bytes;
          const joined = new Uint8Array(before.byteLength + chunk.byteLength);
          joined.set(before);
          joined.set(chunk, before.byteLength);
          entries.set(this.uri, joined);
        },
        close: () => {
          open = false;
        },
      };
    }
  }
  // The document folder exists from the start, as it does on a device; everything below it must be
  // created.
  entries.set('file:///doc', 'folder');
  return {
    Directory,
    File,
    FileMode: { Append: 'wa' },
    Paths: { document: new Directory('file:///doc'), availableDiskSpace: 5_000_000_000 },
    entries,
  };
});

const { entries } = jest.requireMock<{ entries: Map<string, Uint8Array | 'folder'> }>(
  'expo-file-system',
);

const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * Closes the writer before returning, so a second call for the same file opens a fresh handle, as
 * a resumed download does.
 */
async function write(id: string, name: string, append: boolean, ...chunks: Uint8Array[]) {
  const writer = await downloadFiles.open(id, name, append);
  for (const chunk of chunks) await writer.write(chunk);
  await writer.close();
}

beforeEach(() => {
  for (const path of [...entries.keys()]) if (path !== 'file:///doc') entries.delete(path);
});

describe('downloadFiles on the phones', () => {
  it('writes each download in its own folder under the documents, and plays it from there', async () => {
    await write('movie-1002', 'video.mp4', false, bytes(1, 2), bytes(3));
    expect(entries.get('file:///doc/downloads/movie-1002/video.mp4')).toEqual(bytes(1, 2, 3));
    expect(await downloadFiles.size('movie-1002', 'video.mp4')).toBe(3);
    expect(await downloadFiles.playbackAddress('movie-1002', 'video.mp4')).toBe(
      'file:///doc/downloads/movie-1002/video.mp4',
    );
  });

  it("reads back a file's bytes, and refuses one it never wrote", async () => {
    await write('movie-1002', 'subtitles-0.txt', false, bytes(7, 8));
    expect(await downloadFiles.readBytes('movie-1002', 'subtitles-0.txt')).toEqual(bytes(7, 8));
    await expect(downloadFiles.readBytes('movie-1002', 'subtitles-1.txt')).rejects.toThrow();
  });

  it('goes on from the end of a file, or starts it again', async () => {
    await write('movie-1002', 'video.mp4', false, bytes(1, 2));
    // With `append` true the existing file is kept and its handle writes at the end; the `false`
    // below deletes and recreates it, leaving just the 9.
    await write('movie-1002', 'video.mp4', true, bytes(3));
    expect(entries.get('file:///doc/downloads/movie-1002/video.mp4')).toEqual(bytes(1, 2, 3));
    await write('movie-1002', 'video.mp4', false, bytes(9));
    expect(entries.get('file:///doc/downloads/movie-1002/video.mp4')).toEqual(bytes(9));
  });

  it('has nothing of a download it never wrote', async () => {
    expect(await downloadFiles.size('movie-7', 'video.mp4')).toBe(0);
    expect(await downloadFiles.playbackAddress('movie-7', 'video.mp4')).toBeUndefined();
    expect(await downloadFiles.readIndex()).toBeUndefined();
    await expect(downloadFiles.remove('movie-7')).resolves.toBeUndefined();
  });

  it('removes a download folder and all it holds, and nothing else', async () => {
    await write('tv-2002-s1-e1', 'seg-0', false, bytes(1));
    await downloadFiles.writeText('tv-2002-s1-e1', 'index.m3u8', '#EXTM3U\n');
    await write('movie-1002', 'video.mp4', false, bytes(2));
    await downloadFiles.remove('tv-2002-s1-e1');
    expect([...entries.keys()].filter((path) => path.includes('tv-2002'))).toEqual([]);
    expect(entries.get('file:///doc/downloads/movie-1002/video.mp4')).toEqual(bytes(2));
  });

  it('keeps the index beside the folders', async () => {
    await downloadFiles.writeIndex('{"downloads":[]}');
    await downloadFiles.writeIndex('{"downloads":[1]}');
    expect(await downloadFiles.readIndex()).toBe('{"downloads":[1]}');
    expect(entries.has('file:///doc/downloads/downloads.json')).toBe(true);
  });

  it('keeps the last index whole when the app ends while writing the next one', async () => {
    await downloadFiles.writeIndex('{"downloads":[1]}');
    // Killed midway through the next write: what was written of it never replaces the index.
    entries.set('file:///doc/downloads/downloads.json.new', new TextEncoder().encode('{"downl'));
    // While downloads.json exists, readIndex doesn't look at the half-written file at all.
    expect(await downloadFiles.readIndex()).toBe('{"downloads":[1]}');
    // Killed in the move, after the old index went: the new one is whole, and read.
    entries.set('file:///doc/downloads/downloads.json.new', new TextEncoder().encode('{"a":2}'));
    entries.delete('file:///doc/downloads/downloads.json');
    expect(await downloadFiles.readIndex()).toBe('{"a":2}');
    // The leftover new file is still there, so writeIndex must overwrite it rather than create it,
    // which would throw; the move then takes it away.
    await downloadFiles.writeIndex('{"downloads":[3]}');
    expect(await downloadFiles.readIndex()).toBe('{"downloads":[3]}');
    expect(entries.has('file:///doc/downloads/downloads.json.new')).toBe(false);
  });

  it('tells the free space the system gives', async () => {
    expect(await downloadFiles.freeSpace()).toBe(5_000_000_000);
  });

  // Each name is tried both as a download's id and as a file's name, since either becomes part of
  // a path.
  it.each(['../escape', 'a/b', 'Heat (1995)', '', '..', 'movie-1/../../x'])(
    'refuses the name %j, and writes nothing',
    async (name) => {
      await expect(downloadFiles.open(name, 'video.mp4', false)).rejects.toThrow('Unsafe');
      await expect(downloadFiles.open('movie-1', name, false)).rejects.toThrow('Unsafe');
      await expect(downloadFiles.remove(name)).rejects.toThrow('Unsafe');
      // The name is checked before any folder is made, so even the valid `movie-1` leaves nothing
      // behind. The downloads folder itself is let through by the filter.
      expect([...entries.keys()].filter((path) => path !== 'file:///doc/downloads')).toEqual([
        'file:///doc',
      ]);
    },
  );
});
