import type { Video } from '@/catalog/video';

/** The two stored lists of the library. */
export type StoredKey = 'watchlist' | 'collections';

/** The part of the library that loads and stored reads replace. */
export type Library = { videos: Video[]; collections: string[] };

/** Applies one user change again; applying it to a list that already has it changes nothing. */
export type Replay = (library: Library) => Library;

/** A read of a stored list, from the moment it was queued until its result is in memory. */
export type Reader = { key: StoredKey; ticket: number };

type Entry = { seq: number; keys: readonly StoredKey[]; replay: Replay };

/**
 * The user's changes that storage may not hold yet. A change is forgotten only once a write that
 * contains it has succeeded for each list it touches, and no read queued before that write is
 * still to be merged: until then every load and every stored read re-applies it, in order.
 *
 * Tickets are positions in the one queue that storage reads and writes go through, so a read with
 * a lower ticket than a write read the value from before it.
 */
export function createJournal() {
  let entries: Entry[] = [];
  let nextSeq = 0;
  const written: Record<StoredKey, { seq: number; ticket: number }> = {
    watchlist: { seq: 0, ticket: -1 },
    collections: { seq: 0, ticket: -1 },
  };
  const readers = new Set<Reader>();

  function isSafe(entry: Entry): boolean {
    return entry.keys.every((key) => {
      const write = written[key];
      if (write.seq <= entry.seq) return false;
      return ![...readers].some((reader) => reader.key === key && reader.ticket < write.ticket);
    });
  }

  // Only from the front: a later change kept alone would be applied without the earlier ones it
  // overrides (an add applied again after its removal was forgotten).
  function prune() {
    const kept = entries.findIndex((entry) => !isSafe(entry));
    entries = kept === -1 ? [] : entries.slice(kept);
  }

  return {
    record(keys: readonly StoredKey[], replay: Replay): void {
      entries.push({ seq: nextSeq++, keys, replay });
    },

    /** Every change kept, in the order the user made them, on top of the given library. */
    replay(library: Library): Library {
      return entries.reduce((next, entry) => entry.replay(next), library);
    },

    /** A value taken now holds every change recorded so far: pass this to `written`. */
    mark(): number {
      return nextSeq;
    },

    /** A write of the list, queued at the ticket, holding the changes before seq, has succeeded. */
    written(key: StoredKey, seq: number, ticket: number): void {
      if (seq >= written[key].seq) written[key] = { seq, ticket };
      prune();
    },

    beginRead(key: StoredKey, ticket: number): Reader {
      const reader = { key, ticket };
      readers.add(reader);
      return reader;
    },

    /** The reader's result is in memory, with every change re-applied. */
    endRead(reader: Reader): void {
      readers.delete(reader);
      prune();
    },

    /** Some change to `key` has not been written yet. */
    hasPending(key: StoredKey): boolean {
      return entries.some((entry) => entry.keys.includes(key) && written[key].seq <= entry.seq);
    },

    get size(): number {
      return entries.length;
    },
  };
}

export type Journal = ReturnType<typeof createJournal>;
