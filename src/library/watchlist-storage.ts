import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Video } from '@/catalog/video';
import { isStorageFull } from '@/device-storage/storage-full';
import { log } from '@/log';

import {
  WATCHLIST_KEY,
  decodeStoredEntries,
  decodeStoredVideos,
  type StoredRead,
  type WriteResult,
} from './library-storage';

/**
 * The most text one stored value of the watch list holds. Android reads no value back past about
 * 2 MB, and a change rewrites only the part that holds it, so a part is kept small.
 */
export const PART_MAX_CHARS = 64 * 1024;
/** What the newest part keeps when it outgrows its bound; the older titles move to a chunk. */
const HEAD_KEEP_CHARS = PART_MAX_CHARS / 4;
/** How full a new chunk is made, leaving room for its records to grow. */
const CHUNK_FILL_CHARS = (PART_MAX_CHARS * 3) / 4;
/** Chunk numbers leave gaps, so a chunk split in two keeps its place in the order. */
const CHUNK_STEP = 1000;
const CHUNK_VERSION = 1;

/**
 * Older titles live in chunks under "@watchlist_videos_backup_{n}": builds that know only
 * "@watchlist_videos" keep keys of this form through Clear Cache as copies of the list, so they
 * never delete the chunks they cannot read. Copies of unreadable text carry a 13-digit time, never
 * a chunk's small number.
 */
const CHUNK_PREFIX = `${WATCHLIST_KEY}_backup_`;

export function chunkKey(id: number): string {
  return `${CHUNK_PREFIX}${id}`;
}

export function chunkIdOf(key: string): number | undefined {
  if (!key.startsWith(CHUNK_PREFIX)) return undefined;
  const rest = key.slice(CHUNK_PREFIX.length);
  return /^[1-9]\d{0,9}$/.test(rest) ? Number(rest) : undefined;
}

export function isWatchlistKey(key: string): boolean {
  return key === WATCHLIST_KEY || chunkIdOf(key) !== undefined;
}

/** A chunk as stored: versioned, so a later format is left alone rather than misread. */
export function encodeChunk(entries: readonly unknown[]): string {
  return JSON.stringify({ version: CHUNK_VERSION, videos: entries });
}

/** The newest titles, as every build reads them. */
const HEAD = 0;

/** Where a part comes in the list: the head, then chunks from the highest number down. */
const partOrder = (id: number) => (id === HEAD ? -Number.MAX_SAFE_INTEGER : -id);

type Part = {
  key: string;
  /** The stored text, as last read or written. */
  text: string;
  items: Video[];
  kept: unknown[];
  /**
   * Text this build does not read: for the newest part, text that is not a list (the store keeps a
   * copy before writing over it); for a chunk, anything but a chunk of this version, never written.
   */
  unreadable?: string;
};

type Planned = { id: number; items: Video[]; kept: unknown[]; text: string; isNew: boolean };

function readHead(text: string): Part & { error?: Error } {
  const { error, ...decoded } = decodeStoredVideos(text);
  return { key: WATCHLIST_KEY, text, ...decoded, error };
}

function readChunk(key: string, text: string): Part & { error?: Error } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { key, text, items: [], kept: [], unreadable: text, error: error as Error };
  }
  const chunk = value as { version?: unknown; videos?: unknown } | null;
  if (chunk?.version !== CHUNK_VERSION || !Array.isArray(chunk.videos)) {
    return { key, text, items: [], kept: [], unreadable: text };
  }
  return { key, text, ...decodeStoredEntries(chunk.videos) };
}

const entryLength = (entry: unknown) => JSON.stringify(entry).length + 1;

/** Splits records, newest first, into runs that each fit in `limit`, the first in `first`. */
function runsOf(items: readonly Video[], first: number, limit: number): Video[][] {
  const runs: Video[][] = [[]];
  let room = first;
  for (const item of items) {
    const length = entryLength(item);
    const run = runs[runs.length - 1] ?? [];
    if (length > room && run.length > 0) {
      runs.push([item]);
      room = limit - length;
    } else {
      run.push(item);
      room -= length;
    }
  }
  return runs;
}

const sameRecord = (a: Video, b: Video | undefined) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

const sameList = (a: readonly Video[], b: readonly Video[]) =>
  a.length === b.length && a.every((item, i) => sameRecord(item, b[i]));

/**
 * The stored watch list over several keys. "@watchlist_videos" holds the newest titles in the
 * format every build reads; older titles move to chunks as it outgrows its bound. Memory knows what
 * each key held when last read or written, so a change writes only the keys whose records changed,
 * and a read before a write reads only those keys again.
 */
export function createWatchlistStorage() {
  let head: Part | undefined;
  let stored = false;
  const chunks = new Map<number, Part>();
  let assembled: { items: Video[]; kept: unknown[] } | undefined;
  // Worked out again only when a part changes: a save asks for its plan twice, around its read.
  let homesByUid: Map<string, number | number[]> | undefined;
  let lastPlan: { videos: readonly Video[]; planned: Planned[] } | undefined;

  /** Newest first: the head, then chunks from the highest number down. */
  function parts(): [number, Part][] {
    const byAge = [...chunks.entries()].sort(([a], [b]) => b - a);
    return head ? [[HEAD, head], ...byAge] : byAge;
  }

  function setPart(id: number, part: Part | undefined) {
    assembled = undefined;
    lastPlan = undefined;
    if (homesByUid) rehome(homesByUid, id, id === HEAD ? head : chunks.get(id), part);
    if (id === HEAD) head = part;
    else if (part) chunks.set(id, part);
    else chunks.delete(id);
  }

  /** A record a spill left in two keys at once (cut off between the writes) is read once. */
  function assemble(): { items: Video[]; kept: unknown[] } {
    if (assembled) return assembled;
    const items: Video[] = [];
    const kept: unknown[] = [];
    const seen = new Map<string, Video[]>();
    // Only a `uid` stored more than once can be a copy; the others go straight in.
    const where = homes();
    for (const [, part] of parts()) {
      const own: Video[] = [];
      for (const item of part.items) {
        if (typeof where.get(item.uid) === 'number') {
          items.push(item);
          continue;
        }
        const earlier = seen.get(item.uid);
        if (earlier?.some((other) => sameRecord(item, other))) continue;
        own.push(item);
        items.push(item);
      }
      for (const item of own) {
        const list = seen.get(item.uid);
        if (list) list.push(item);
        else seen.set(item.uid, [item]);
      }
      kept.push(...part.kept);
    }
    assembled = { items, kept };
    return assembled;
  }

  function result(): StoredRead<Video> & { ok: true } {
    return { ok: true, stored, ...assemble(), unreadable: head?.unreadable };
  }

  function takeText(key: string, text: string | null): Error | undefined {
    const id = key === WATCHLIST_KEY ? HEAD : chunkIdOf(key);
    if (id === undefined) return undefined;
    const known = id === HEAD ? head : chunks.get(id);
    if (text === null) {
      if (id === HEAD) setPart(HEAD, { key, text: '[]', items: [], kept: [] });
      else setPart(id, undefined);
      return undefined;
    }
    // The same text as before: nothing to decode again.
    if (known?.text === text) return undefined;
    const { error, ...part } = id === HEAD ? readHead(text) : readChunk(key, text);
    setPart(id, part);
    if (id !== HEAD && part.unreadable !== undefined) {
      log.warn('⚠️ Leaving a stored watchlist chunk this build cannot read as it is:', key);
    }
    return error;
  }

  /**
   * Reads the keys given again, or every key of the list when none are given or nothing was read
   * yet; the rest comes from memory. `ok: false` when the store itself could not be read.
   */
  async function read({
    keys,
    quiet = false,
  }: { keys?: readonly string[]; quiet?: boolean } = {}): Promise<StoredRead<Video>> {
    let errors: (Error | undefined)[];
    try {
      if (keys && head) {
        const chunkKeys = keys.filter((key) => key !== WATCHLIST_KEY);
        const values = chunkKeys.length > 0 ? [...(await AsyncStorage.multiGet(chunkKeys))] : [];
        if (keys.includes(WATCHLIST_KEY)) {
          values.push([WATCHLIST_KEY, await AsyncStorage.getItem(WATCHLIST_KEY)]);
        }
        errors = values.map(([key, text]) => takeText(key, text));
      } else {
        const text = await AsyncStorage.getItem(WATCHLIST_KEY);
        const chunkKeys = (await AsyncStorage.getAllKeys()).filter(
          (key) => chunkIdOf(key) !== undefined,
        );
        const values = chunkKeys.length > 0 ? await AsyncStorage.multiGet(chunkKeys) : [];
        for (const id of [...chunks.keys()]) {
          if (!chunkKeys.includes(chunkKey(id))) setPart(id, undefined);
        }
        stored = text !== null || values.some(([, value]) => value !== null);
        errors = [
          takeText(WATCHLIST_KEY, text),
          ...values.map(([key, value]) => takeText(key, value)),
        ];
      }
    } catch (error) {
      log.error('Error loading watchlist from storage:', error);
      return { ok: false, error };
    }
    for (const error of errors)
      if (error) log.error('Error loading watchlist from storage:', error);
    const read = result();
    if (read.kept.length > 0) {
      log.warn(
        '⚠️ Keeping stored watchlist entries that are not video records as they are:',
        read.kept.length,
      );
    }
    if (!quiet && stored && read.unreadable === undefined) {
      log.info('📦 Loaded watchlist from storage:', `${read.items.length} items`);
    }
    return read;
  }

  /** Where each stored record lives now, by `uid`: a part, or the parts in list order. */
  function homes(): Map<string, number | number[]> {
    if (homesByUid) return homesByUid;
    const found = new Map<string, number | number[]>();
    for (const [id, part] of parts()) {
      for (const item of part.items) {
        const known = found.get(item.uid);
        if (known === undefined) found.set(item.uid, id);
        else found.set(item.uid, [...(typeof known === 'number' ? [known] : known), id]);
      }
    }
    homesByUid = found;
    return found;
  }

  // A write changes a part or two: the homes of the other parts' records stay as they are.
  function rehome(
    found: Map<string, number | number[]>,
    id: number,
    before: Part | undefined,
    after: Part | undefined,
  ) {
    for (const item of before?.items ?? []) {
      const known = found.get(item.uid);
      if (known === id) found.delete(item.uid);
      else if (Array.isArray(known)) {
        const rest = [...known];
        const at = rest.indexOf(id);
        if (at !== -1) rest.splice(at, 1);
        found.set(item.uid, rest.length === 1 && rest[0] !== undefined ? rest[0] : rest);
      }
    }
    for (const item of after?.items ?? []) {
      const known = found.get(item.uid);
      if (known === undefined) found.set(item.uid, id);
      else {
        const ids = [...(typeof known === 'number' ? [known] : known), id];
        found.set(
          item.uid,
          ids.sort((a, b) => partOrder(a) - partOrder(b)),
        );
      }
    }
  }

  const highestId = (taken: ReadonlySet<number>) => Math.max(0, ...chunks.keys(), ...taken);
  const nextStep = (id: number) => (Math.floor(id / CHUNK_STEP) + 1) * CHUNK_STEP;

  /** Numbers for runs older than part `id`, newest first: below it, or above the rest for the head. */
  function idsFor(id: number, count: number, taken: Set<number>): number[] {
    const ids: number[] = [];
    if (id === HEAD) {
      // Newer than every chunk; the oldest run takes the lowest number.
      let next = nextStep(highestId(taken)) + (count - 1) * CHUNK_STEP;
      for (let i = 0; i < count; i++, next -= CHUNK_STEP) ids.push(next);
    } else {
      let below = id;
      for (let i = 0; i < count; i++) {
        let free = below - 1;
        while (free > 0 && below - free < CHUNK_STEP && (chunks.has(free) || taken.has(free))) {
          free -= 1;
        }
        // No gap left: the run is read as newer than it is, which costs its place, not the title.
        below = free > 0 && below - free < CHUNK_STEP ? free : nextStep(highestId(taken));
        ids.push(below);
        taken.add(below);
      }
    }
    for (const chunkId of ids) taken.add(chunkId);
    return ids;
  }

  /**
   * The parts to write so that storage holds `videos` (in list order): each record stays in the
   * part that holds it, new ones go to the head, and a part past its bound moves its oldest records
   * to new chunks.
   */
  function plan(videos: readonly Video[]): Planned[] {
    const last = lastPlan;
    if (
      last &&
      last.videos.length === videos.length &&
      last.videos.every((v, i) => v === videos[i])
    ) {
      return last.planned;
    }
    const wanted = new Map<number, Video[]>();
    const where = homes();
    // A `uid` stored more than once takes its parts in turn.
    const turns = new Map<string, number>();
    for (const video of videos) {
      const home = where.get(video.uid);
      let id = HEAD;
      if (typeof home === 'number') id = home;
      else if (home) {
        const turn = turns.get(video.uid) ?? 0;
        turns.set(video.uid, turn + 1);
        id = home[turn] ?? HEAD;
      }
      const list = wanted.get(id);
      if (list) list.push(video);
      else wanted.set(id, [video]);
    }
    const planned: Planned[] = [];
    const taken = new Set<number>();
    for (const id of [HEAD, ...chunks.keys()]) {
      const part = id === HEAD ? head : chunks.get(id);
      if (id !== HEAD && part?.unreadable !== undefined) continue;
      const items = wanted.get(id) ?? [];
      const kept = part?.kept ?? [];
      const holds =
        part !== undefined &&
        part.unreadable === undefined &&
        part.text.length <= PART_MAX_CHARS &&
        sameList(items, part.items);
      if (holds) continue;
      const encode = (list: readonly unknown[]) =>
        id === HEAD ? JSON.stringify(list) : encodeChunk(list);
      const text = encode([...items, ...kept]);
      if (text.length <= PART_MAX_CHARS || items.length < 2) {
        planned.push({ id, items, kept, text, isNew: false });
        continue;
      }
      const room = (id === HEAD ? HEAD_KEEP_CHARS : CHUNK_FILL_CHARS) - JSON.stringify(kept).length;
      const [own = [], ...older] = runsOf(items, room, CHUNK_FILL_CHARS);
      planned.push({ id, items: own, kept, text: encode([...own, ...kept]), isNew: false });
      const ids = idsFor(id, older.length, taken);
      older.forEach((run, i) => {
        const chunkId = ids[i] ?? nextStep(highestId(taken));
        planned.push({ id: chunkId, items: run, kept: [], text: encodeChunk(run), isNew: true });
      });
    }
    lastPlan = { videos: [...videos], planned };
    return planned;
  }

  const keyOf = (id: number) => (id === HEAD ? WATCHLIST_KEY : chunkKey(id));

  return {
    read,

    /** Whether a read was ever made: until then, a write must follow a whole read. */
    get hasRead(): boolean {
      return head !== undefined;
    },

    /** The keys a write of `videos` would touch; none when storage already holds them. */
    keysToWrite(videos: readonly Video[]): string[] {
      return plan(videos).map((part) => keyOf(part.id));
    },

    /** The newest part is past its bound, as an older build may have left it. */
    get isOversized(): boolean {
      return (head?.text.length ?? 0) > PART_MAX_CHARS;
    },

    /**
     * Writes the parts that changed: new chunks first and the head last, so a record on its way to
     * a chunk is never missing from both. A chunk with no room left keeps its records in the head
     * for now. Each key is read back after: `overwritten` when another copy of the app wrote it
     * in between, so the write has to be made again over what that copy wrote.
     */
    async write(videos: readonly Video[]): Promise<WriteResult> {
      const written: [string, string][] = [];
      let planned = plan(videos);
      for (let round = 0; planned.length > 0 && round < 64; round++) {
        const fresh = planned.filter((part) => part.isNew).sort((a, b) => a.id - b.id);
        const failed: Planned[] = [];
        for (const part of fresh) {
          const outcome = await setText(keyOf(part.id), part.text);
          if (outcome === 'saved') {
            setPart(part.id, { key: keyOf(part.id), ...part });
            written.push([keyOf(part.id), part.text]);
          } else if (outcome === 'full') failed.push(part);
          else return outcome;
        }
        // The head last: what leaves it is in its new chunk by then.
        const existing = planned.filter((candidate) => !candidate.isNew);
        const inOrder = [
          ...existing.filter((part) => part.id !== HEAD),
          ...existing.filter((part) => part.id === HEAD),
        ];
        for (const part of inOrder) {
          let { items, text } = part;
          if (part.id === HEAD && failed.length > 0) {
            // Newest first: the runs that found no room stay in the head.
            const back = [...failed].sort((a, b) => b.id - a.id).flatMap((run) => run.items);
            items = [...items, ...back];
            text = JSON.stringify([...items, ...part.kept]);
          }
          const key = keyOf(part.id);
          if (part.id !== HEAD && items.length === 0 && part.kept.length === 0) {
            try {
              await AsyncStorage.removeItem(key);
            } catch (error) {
              log.error('Error saving watchlist to storage:', error);
              return isStorageFull(error) ? 'full' : 'failed';
            }
            setPart(part.id, undefined);
            written.push([key, '']);
            continue;
          }
          const outcome = await setText(key, text);
          if (outcome !== 'saved') return outcome;
          setPart(part.id, { key, text, items, kept: part.kept });
          written.push([key, text]);
        }
        stored = true;
        // A chunk that found no room is tried again now that the head has given some back.
        if (failed.length === 0 || failed.length === fresh.length) break;
        planned = plan(videos);
      }
      log.info('💾 Saved watchlist to storage:', `${videos.length} items`);
      if (written.length === 0) return 'saved';
      // The writes went through: a read-back that fails only misses another copy's write, which
      // the next load or change brings in.
      const now = await AsyncStorage.multiGet(written.map(([key]) => key)).catch(
        (error: unknown) => {
          log.warn('⚠️ Could not read the watchlist back after saving:', error);
          return undefined;
        },
      );
      if (now === undefined) return 'saved';
      const overwritten = now.filter(([, text], i) => (text ?? '') !== written[i]?.[1]);
      if (overwritten.length === 0) return 'saved';
      for (const [key, text] of overwritten) takeText(key, text);
      log.warn('⚠️ Another copy of the app wrote the watchlist at the same time; saving again');
      return 'overwritten';
    },
  };
}

async function setText(key: string, text: string): Promise<WriteResult> {
  try {
    await AsyncStorage.setItem(key, text);
    return 'saved';
  } catch (error) {
    log.error('Error saving watchlist to storage:', error);
    return isStorageFull(error) ? 'full' : 'failed';
  }
}

export type WatchlistStorage = ReturnType<typeof createWatchlistStorage>;
