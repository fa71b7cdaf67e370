import type { Video } from '@/catalog/video';
import { readStoredVideo } from '@/library/library-storage';
import { parseJson } from '@/json';
import type { ProgressEntry } from '@/playback/progress/progress-rules';
import { decodeProgressEntry } from '@/playback/progress/progress-storage';
import { PREFERENCE_NAMES, type Preferences } from '@/preferences/settings-storage';

/** What the file says it is, so that any other JSON file is refused for what it is. */
export const LIBRARY_FILE_FORMAT = 'vistavo-library';
/** The version this build writes; a file of a later version is refused, an earlier one read. */
export const LIBRARY_FILE_VERSION = 1;

/** Everything of the user's that moves to another device. */
export type LibraryFile = {
  /** The titles the device keeps: the watch list and the videos filed under the user's names. */
  videos: Video[];
  collections: string[];
  progress: ProgressEntry[];
  settings: Partial<Preferences>;
  /** Entries of the file that are not records of their kind, left out. */
  skipped: number;
};

export type LibraryFileRead = { ok: true; file: LibraryFile } | { ok: false; message: string };

export const NOT_A_LIBRARY_FILE = 'This file is not a Vistavo library export.';
export const NEWER_FILE =
  'This file was exported by a newer version of Vistavo. Update the app to import it.';

/** The file's text: versioned, with the time it was made. */
export function buildLibraryFile(
  library: Omit<LibraryFile, 'skipped'>,
  now: number = Date.now(),
): string {
  return JSON.stringify(
    {
      format: LIBRARY_FILE_FORMAT,
      version: LIBRARY_FILE_VERSION,
      exportedAt: new Date(now).toISOString(),
      ...library,
    },
    null,
    1,
  );
}

/** "vistavo-library-2026-12-26.json" */
export function libraryFileName(now: number = Date.now()): string {
  return `vistavo-library-${new Date(now).toISOString().slice(0, 10)}.json`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const listOr = (value: unknown): unknown[] | undefined =>
  value === undefined ? [] : Array.isArray(value) ? value : undefined;

/**
 * A file of this or an earlier version, read as stored data is: a record with a field of the wrong
 * kind repaired or left out, an entry that is no record of its kind counted in `skipped`. Anything
 * that is not such a file is refused with a message for the user.
 */
export function readLibraryFile(text: string, now: number = Date.now()): LibraryFileRead {
  const value = parseJson(text);
  if (!isObject(value) || value.format !== LIBRARY_FILE_FORMAT) {
    return { ok: false, message: NOT_A_LIBRARY_FILE };
  }
  const { version } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return { ok: false, message: NOT_A_LIBRARY_FILE };
  }
  if (version > LIBRARY_FILE_VERSION) return { ok: false, message: NEWER_FILE };
  const videos = listOr(value.videos);
  const collections = listOr(value.collections);
  const progress = listOr(value.progress);
  const settings = value.settings === undefined ? {} : value.settings;
  if (!videos || !collections || !progress || !isObject(settings)) {
    return { ok: false, message: NOT_A_LIBRARY_FILE };
  }

  let skipped = 0;
  const read = <T>(entries: unknown[], decode: (entry: unknown) => T | undefined): T[] =>
    entries.flatMap((entry) => {
      const item = decode(entry);
      if (item === undefined) skipped += 1;
      return item === undefined ? [] : [item];
    });
  const file: LibraryFile = {
    videos: read(videos, readStoredVideo),
    collections: [
      ...new Set(read(collections, (name) => (typeof name === 'string' ? name : undefined))),
    ],
    progress: read(progress, (entry) => decodeProgressEntry(entry, now)),
    settings: {},
    skipped,
  };
  for (const name of PREFERENCE_NAMES) {
    const flag = settings[name];
    if (typeof flag === 'boolean') file.settings[name] = flag;
  }
  return { ok: true, file };
}

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** What the user is told once an import has been made. */
export function importSummary({
  titles,
  progress,
  settings,
  skipped,
}: {
  titles: number;
  progress: number;
  settings: number;
  skipped: number;
}): string {
  const parts = [
    count(titles, 'title', 'titles'),
    count(progress, 'progress entry', 'progress entries'),
  ];
  if (settings > 0) parts.push(count(settings, 'setting', 'settings'));
  const lines = [
    titles + progress + settings === 0
      ? 'Nothing new to import: everything in this file is already here.'
      : `Imported ${parts.join(', ')}.`,
  ];
  if (skipped > 0)
    lines.push(
      `${count(skipped, 'entry', 'entries')} of the file could not be read and ${skipped === 1 ? 'was' : 'were'} left out.`,
    );
  return lines.join('\n\n');
}
