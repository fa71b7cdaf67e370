import { onReconnect } from '@/catalog/connectivity';
import {
  isOffline,
  listOrEmpty,
  type CatalogFailure,
  type CatalogOutcome,
  type ListOutcome,
} from '@/catalog/outcome';
import { catalogOutcomes, freshCatalogOutcomes } from '@/catalog/tmdb';
import type { TMDBListItem, Video } from '@/catalog/video';
import { onAppVisible, onStoredChange } from '@/device-storage/storage-watch';
import { localTimeOfDay, log } from '@/log';

import {
  buildCustomVideo,
  collectionNamesOf,
  createPlaylist,
  markPlaylist,
  playlistVideos,
  recountPlaylists,
  unmarkPlaylist,
  type CustomVideoRequest,
  type Playlist,
} from './custom-videos';
import { createJournal, type Library, type Replay, type StoredKey } from './journal';
import {
  FIXED_COLLECTIONS,
  WATCH_LIST,
  collectionsToJoin,
  isInCollection,
  isInWatchlist,
  isStoredVideo,
  joinCollections,
  mergeVideos,
  pickForYou,
  pickTop10,
  refreshVideos,
  repairStoredVideos,
  storedVideos,
  takeOutOfWatchlist,
  toggleWatchlist,
  videosToImport,
  watchlistIds,
  withCollection,
  type ToggleOutcome,
} from './library-rules';
import {
  COLLECTIONS_KEY,
  WATCHLIST_KEY,
  backUpStoredText,
  readStoredCollections,
  writeStoredCollections,
  type StoredRead,
  type WriteResult,
} from './library-storage';
import { createWatchlistStorage, isWatchlistKey } from './watchlist-storage';

export type LibraryState = {
  videos: Video[];
  collections: string[];
  playlists: Playlist[];
  /** A fresh load is running. */
  isLoadingMovies: boolean;
  /** The first fresh load has ended, so `videos` holds the stored watch list if it could be read. */
  hasReadWatchlist: boolean;
  /** Why the catalog part of the last fresh load that ended failed; undefined when it did not. */
  catalogFailure?: CatalogFailure;
  /** A change to the watch list is only in memory: the device had no room to write it. */
  isStorageFull: boolean;
  /**
   * The first load could not read the stored list, so what memory shows is not the user's list:
   * the store keeps trying, and the screens say so rather than call the list empty.
   */
  isWatchlistUnreadable: boolean;
  /**
   * Today's picks: the best trending series and the most popular movies of the last load whose
   * list arrived. A load whose list fails keeps the ones before, so what is on screen stays.
   */
  forYou: Video[];
  top10: Video[];
};

export type LibraryOperations = {
  /** Completes when the fresh load has ended. */
  refreshTMDBMovies(): Promise<void>;
  toggleWatchlist(video: Video): void;
  isInWatchlist(tmdbId: number): boolean;
  addVideo(request: CustomVideoRequest): void;
  addCollection(name: string): void;
  addPlaylist(title: string, description?: string): void;
  addVideoToPlaylist(uid: string, playlistId: string): void;
  getPlaylistVideos(playlistId: string): Video[];
  deletePlaylist(playlistId: string): void;
  deleteVideo(uid: string): void;
  /**
   * Adds records from another device that are not here yet, and their names; returns how many
   * records it added.
   */
  importVideos(videos: readonly Video[], names: readonly string[]): number;
};

export type LibraryStore = {
  getState(): LibraryState;
  subscribe(listener: () => void): () => void;
  /** Reads the stored collections and runs the first fresh load; later calls do nothing. */
  start(): Promise<void>;
  /** Ends the retry timers. */
  stop(): void;
  /** The records the device keeps: the watch list and the videos filed under the user's names. */
  getStoredVideos(): Video[];
  operations: LibraryOperations;
};

export type LibraryStoreOptions = {
  /** Runs a task after a wait in ms; returns a cancel. Timers unless a test says otherwise. */
  schedule?: (task: () => void, ms: number) => () => void;
  /** Tells of stored keys another copy of the app changed; by default the browser's event for it. */
  watchStorage?: (listener: (key: string | null) => void) => () => void;
  /** Tells when the app is back in front; the page's or the app's visibility by default. */
  watchVisible?: (listener: () => void) => () => void;
  /** Tells when the connection may be back; the browser's online event by default. */
  watchReconnect?: (listener: () => void) => () => void;
};

/**
 * Waits between tries of a failed write. The last one repeats for as long as the app runs; the next
 * change and the app coming back to the front try again sooner.
 */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000, 30000];

const STORAGE_KEYS: Record<StoredKey, string> = {
  watchlist: WATCHLIST_KEY,
  collections: COLLECTIONS_KEY,
};

const NOT_SAVED: Record<StoredKey, string> = {
  watchlist: '⚠️ Watchlist not saved: the stored watchlist could not be read',
  collections: '⚠️ Collections not saved: the stored collections could not be read',
};

function scheduleWithTimer(task: () => void, ms: number): () => void {
  const timer = setTimeout(task, ms);
  return () => clearTimeout(timer);
}

const sameRecord = (a: Video, b: Video | undefined) =>
  a === b || JSON.stringify(a) === JSON.stringify(b);

/** The list in memory when a stored read brought nothing new, so that screens do not redraw. */
function unlessSame(current: Video[], next: Video[]): Video[] {
  return current.length === next.length && next.every((video, i) => sameRecord(video, current[i]))
    ? current
    : next;
}

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, i) => name === b[i]);

/**
 * The record a change made to `uid` applies to when it is made again: that record, or, once a load
 * has put a fresh record of the same title in its place, that one.
 */
function uidIn(videos: readonly Video[], uid: string, tmdbId: number | undefined): string {
  if (!tmdbId || videos.some((video) => video.uid === uid)) return uid;
  return videos.find((video) => video.tmdbId === tmdbId)?.uid ?? uid;
}

/**
 * The library outside React. Every user change goes into the journal and into memory; saves and
 * reads of the two stored lists go through one queue, in the order they are asked for.
 */
type CatalogLists = [ListOutcome<TMDBListItem>, ListOutcome<TMDBListItem>];

type FreshLoad = {
  before?: Promise<void>;
  fresh?: boolean;
  refreshed?: Promise<CatalogLists>;
};

/** A list answer as the list it is: a list request never ends in "not found". */
function asList(outcome: CatalogOutcome<TMDBListItem[]>): ListOutcome<TMDBListItem> {
  return outcome.kind === 'not-found'
    ? { kind: 'failed', failure: { kind: 'malformed' } }
    : outcome;
}

/**
 * The lists that replace saved ones past their time, each the catalog's newer answer or the one
 * drawn; undefined when every list drawn was fresh.
 */
function newerLists(lists: CatalogLists): Promise<CatalogLists> | undefined {
  const newer = lists.map((outcome) =>
    outcome.kind === 'ok' ? outcome.saved?.refreshed?.then(asList) : undefined,
  );
  if (newer.every((list) => list === undefined)) return undefined;
  const [series, movies] = lists.map(
    (outcome, at): Promise<ListOutcome<TMDBListItem>> =>
      newer[at] ??
      Promise.resolve(outcome.kind === 'ok' ? { kind: 'ok', value: outcome.value } : outcome),
  );
  return series && movies ? Promise.all([series, movies]) : undefined;
}

export function createLibraryStore(options: LibraryStoreOptions = {}): LibraryStore {
  const schedule = options.schedule ?? scheduleWithTimer;
  let state: LibraryState = {
    videos: [],
    collections: [...FIXED_COLLECTIONS],
    playlists: [],
    isLoadingMovies: true,
    hasReadWatchlist: false,
    isStorageFull: false,
    isWatchlistUnreadable: false,
    forYou: [],
    top10: [],
  };
  const listeners = new Set<() => void>();
  const journal = createJournal();
  const watchlist = createWatchlistStorage();
  let started: Promise<void> | undefined;
  // The catalog's records of the last load that read them.
  let lastFresh: Video[] = [];
  // Fresh loads begun so far; the newest one is the one whose lists are shown.
  let loads = 0;
  let isFirstLoadPending = true;

  // Until a read of a stored list has succeeded, memory does not hold it and a save would replace
  // it: a save then reads it again first.
  const holdsStored: Record<StoredKey, boolean> = { watchlist: false, collections: false };
  // Stored records outside the watch list, as another build filed them: kept on the device.
  const readUids = new Set<string>();
  // Entries of the stored names that this build does not read, written back after its own (the
  // watch list's stay in the keys that hold them).
  let keptNames: unknown[] = [];
  // Stored text that is no list at all, to be kept under a second key before it is written over.
  const unreadableText: Partial<Record<StoredKey, string>> = {};

  const saveQueued: Record<StoredKey, boolean> = { watchlist: false, collections: false };
  const failedTries: Record<StoredKey, number> = { watchlist: 0, collections: 0 };
  const cancelRetry: Partial<Record<StoredKey, () => void>> = {};
  const full: Record<StoredKey, boolean> = { watchlist: false, collections: false };
  const readTries: Record<StoredKey, number> = { watchlist: 0, collections: 0 };
  const cancelRead: Partial<Record<StoredKey, () => void>> = {};
  const unwatch: (() => void)[] = [];

  let storageQueue: Promise<unknown> = Promise.resolve();
  let nextTicket = 0;

  /** Runs the task after every storage task queued before it; its ticket is its place in line. */
  function queued<T>(task: (ticket: number) => Promise<T>): { ticket: number; done: Promise<T> } {
    const ticket = nextTicket++;
    const done = storageQueue.then(() => task(ticket));
    storageQueue = done.catch(() => {});
    return { ticket, done };
  }

  function notify() {
    listeners.forEach((listener) => listener());
  }

  function update(next: Partial<LibraryState>, { save = true } = {}) {
    const previous = state;
    state = { ...state, ...next };
    // Nothing is written at start that the user did not cause: until the first load has ended,
    // only the user's own changes are saved (see `change`).
    if (save && !isFirstLoadPending) {
      if (state.videos !== previous.videos) requestSave('watchlist');
      if (state.collections !== previous.collections) requestSave('collections');
    }
    notify();
  }

  // A save asks for the stored records twice, around its read; `readUids` only ever grows.
  let storedMemo: { videos: Video[]; placed: number; stored: Video[] } | undefined;
  function storedOfMemory(): Video[] {
    const memo = storedMemo;
    if (memo && memo.videos === state.videos && memo.placed === readUids.size) return memo.stored;
    const stored = storedVideos(state.videos, readUids);
    storedMemo = { videos: state.videos, placed: readUids.size, stored };
    return stored;
  }

  function library(): Library {
    return { videos: state.videos, collections: state.collections };
  }

  function requestSave(key: StoredKey) {
    cancelRetry[key]?.();
    delete cancelRetry[key];
    if (saveQueued[key]) return;
    saveQueued[key] = true;
    queued(async (ticket) => {
      // Taken when the write runs, so one write carries every change asked for before it.
      saveQueued[key] = false;
      const result = await save(key, ticket);
      // Another tab wrote in between: its list is in memory now, so this one's goes over it.
      if (result === 'overwritten') return requestSave(key);
      if (result === 'saved') failedTries[key] = 0;
      else retryLater(key);
      noteRoom(key, result);
    });
  }

  /** The user is told once that the device is full, and again only when the list is saved. */
  function noteRoom(key: StoredKey, result: WriteResult) {
    if (result === 'failed') return;
    full[key] = result === 'full';
    const isStorageFull = full.watchlist || full.collections;
    if (isStorageFull !== state.isStorageFull) update({ isStorageFull }, { save: false });
  }

  function retryLater(key: StoredKey) {
    const delay = RETRY_DELAYS_MS[Math.min(failedTries[key], RETRY_DELAYS_MS.length - 1)];
    failedTries[key] += 1;
    if (delay === undefined || cancelRetry[key]) return;
    cancelRetry[key] = schedule(() => {
      delete cancelRetry[key];
      requestSave(key);
    }, delay);
  }

  /**
   * Another tab or build may have written the list since it was read: a save reads it again, takes
   * it in with the journaled changes on top, and writes that.
   */
  async function save(key: StoredKey, ticket: number): Promise<WriteResult> {
    // Only the keys the write will touch are read again; the rest of the list is as last read.
    const keys =
      key === 'watchlist' && watchlist.hasRead
        ? watchlist.keysToWrite(storedOfMemory())
        : undefined;
    if (keys?.length === 0 && unreadableText.watchlist === undefined) {
      // Storage holds every change already.
      journal.written(key, journal.mark(), ticket);
      return 'saved';
    }
    const read =
      key === 'watchlist'
        ? await watchlist.read({ quiet: true, keys })
        : await readStoredCollections({ quiet: true });
    if (!read.ok) {
      log.warn(NOT_SAVED[key]);
      return 'failed';
    }
    takeIn(key, read);
    const text = unreadableText[key];
    if (text !== undefined) {
      const backedUp = await backUpStoredText(STORAGE_KEYS[key], text, Date.now());
      if (backedUp !== 'saved') return backedUp;
      if (unreadableText[key] === text) delete unreadableText[key];
    }
    const seq = journal.mark();
    const result =
      key === 'watchlist'
        ? await watchlist.write(storedOfMemory())
        : await writeStoredCollections(state.collections, keptNames);
    if (result === 'saved') journal.written(key, seq, ticket);
    return result;
  }

  /**
   * Memory from a stored list, with the changes storage may not hold yet made again on top. The
   * records memory holds outside the watch list (the catalog's, custom videos) stay; which titles
   * are in the watch list is what storage says.
   */
  function takeIn(key: StoredKey, read: StoredRead<Video | string> & { ok: true }) {
    holdRead(key, read);
    if (key === 'watchlist') {
      const stored = withRepairs(read.items as Video[]);
      notePlaced(stored);
      // What storage holds comes from it; memory adds the catalog's records and its own changes.
      const others = state.videos.filter((video) => !isStoredVideo(video, readUids));
      // A title another tab took out stays on as the catalog's record, if the last load had it.
      const base = mergeVideos(mergeVideos(stored, others), lastFresh);
      const replayed = journal.replay({ ...library(), videos: base });
      // Changes made again from a detail screen's record still show the catalog's images.
      const videos = unlessSame(state.videos, refreshVideos(replayed.videos, lastFresh));
      if (videos !== state.videos) {
        update({ videos, playlists: recountPlaylists(state.playlists, videos) }, { save: false });
      }
    } else {
      const names = journal.replay({
        videos: [],
        collections: storedNames(read as StoredRead<string> & { ok: true }),
      }).collections;
      if (!sameNames(names, state.collections)) update({ collections: names }, { save: false });
    }
  }

  /** Another tab wrote a list: memory takes it in within the moment, and writes back nothing. */
  function takeInChange(key: StoredKey, changed: string | null) {
    queued(async (ticket) => {
      const reader = journal.beginRead(key, ticket);
      try {
        const read =
          key === 'watchlist'
            ? await watchlist.read({ quiet: true, keys: changed === null ? undefined : [changed] })
            : await readStoredCollections({ quiet: true });
        if (read.ok) takeIn(key, read);
      } finally {
        journal.endRead(reader);
      }
      if (journal.hasPending(key)) requestSave(key);
    });
  }

  function watch() {
    unwatch.push(
      (options.watchStorage ?? onStoredChange)((changed) => {
        if (changed === null || isWatchlistKey(changed)) takeInChange('watchlist', changed);
        if (changed === null || changed === COLLECTIONS_KEY) takeInChange('collections', changed);
      }),
      (options.watchVisible ?? onAppVisible)(() => {
        for (const key of ['watchlist', 'collections'] as const) {
          if (failedTries[key] > 0) requestSave(key);
        }
      }),
      // What the catalog could not give without a connection is asked for once it is back.
      (options.watchReconnect ?? onReconnect)(() => {
        if (isOffline(state.catalogFailure) && !state.isLoadingMovies) void runFreshLoad();
      }),
    );
  }

  /** Notes what a successful read found that this build does not read itself. */
  function holdRead<T>(key: StoredKey, read: StoredRead<T> & { ok: true }) {
    holdsStored[key] = true;
    if (key === 'watchlist' && state.isWatchlistUnreadable) {
      update({ isWatchlistUnreadable: false }, { save: false });
    }
    if (key === 'collections') keptNames = read.kept;
    if (read.unreadable === undefined) delete unreadableText[key];
    else unreadableText[key] = read.unreadable;
  }

  function notePlaced(stored: readonly Video[]) {
    for (const video of stored) if (!isInCollection(video, WATCH_LIST)) readUids.add(video.uid);
  }

  function withRepairs(stored: Video[]): Video[] {
    const { videos, repairs } = repairStoredVideos(stored);
    for (const repair of repairs) log.info('🔧 Fixed watchlist item:', repair);
    return videos;
  }

  /** A save's read of a list that memory does not hold yet: merges it in, then the journal. */
  async function adoptStored(key: StoredKey, ticket: number): Promise<boolean> {
    const reader = journal.beginRead(key, ticket);
    try {
      if (key === 'watchlist') {
        const read = await watchlist.read();
        if (!read.ok) return false;
        if (!holdsStored.watchlist) {
          const repaired = withRepairs(read.items);
          notePlaced(repaired);
          const merged = mergeVideos(repaired, state.videos);
          log.info('📦 Merged stored watchlist into memory:', {
            watchlist: read.items.length,
            memory: state.videos.length,
            total: merged.length,
          });
          holdRead(key, read);
          applyStored({ ...library(), videos: merged });
        }
      } else {
        const read = await readStoredCollections();
        if (!read.ok) return false;
        if (!holdsStored.collections) {
          holdRead(key, read);
          applyStoredNames(storedNames(read));
        }
      }
      return true;
    } finally {
      journal.endRead(reader);
    }
  }

  /** A stored list replaces the fixed names (an empty one too); nothing usable keeps them. */
  function storedNames(read: StoredRead<string> & { ok: true }): string[] {
    return read.stored && read.unreadable === undefined ? read.items : [...FIXED_COLLECTIONS];
  }

  /** Stored names take the place of the names in memory; the journaled changes are made again. */
  function applyStoredNames(names: string[]) {
    update(
      { collections: journal.replay({ videos: [], collections: names }).collections },
      { save: false },
    );
  }

  /**
   * Memory from what storage held, with every journaled change made again on top. A load passes its
   * fresh records, which also refresh the records the changes put back; its result is saved.
   */
  function applyStored(base: Library, fresh?: Video[]) {
    const replayed = journal.replay(base);
    const videos = fresh ? refreshVideos(replayed.videos, fresh) : replayed.videos;
    update(
      {
        videos,
        collections: replayed.collections,
        playlists: recountPlaylists(state.playlists, videos),
      },
      { save: fresh !== undefined },
    );
  }

  function logFresh(forYou: Video[], top10: Video[]) {
    if (forYou.length > 0) {
      log.info('=== FOR YOU TV SERIES LOADED (BEST TRENDING) ===');
      log.info(`Total For You series: ${forYou.length}`);
      log.info(
        'Series (sorted by rating):',
        forYou.map(({ title, voteAverage }) => ({ title, voteAverage })),
      );
      log.info('='.repeat(47));
    }
    if (top10.length > 0) {
      log.info('=== TOP 10 MOVIES LOADED ===');
      log.info('Total Top 10 movies:', top10.length);
      log.info(
        'Movies:',
        top10.map((video) => video.title),
      );
      log.info('='.repeat(27));
    }
  }

  /**
   * `before` is awaited after the catalog has been asked and before its lists are applied; `fresh`
   * asks the catalog even for lists the device has saved; `refreshed` brings the catalog's newer
   * lists in place of saved ones already applied, without showing a load.
   */
  async function runFreshLoad({
    before,
    fresh: askAnew = false,
    refreshed,
  }: FreshLoad = {}): Promise<void> {
    let catalogFailure: CatalogFailure | undefined;
    let outcomes: CatalogLists | undefined;
    // Loads overlap (a language change, a reconnect, saved lists past their time): the newest's
    // lists are the ones shown, whichever answers last.
    const load = (loads += 1);
    const superseded = () => load !== loads;
    if (!refreshed) update({ isLoadingMovies: true });
    try {
      const startedAt = Date.now();
      log.info('🔄 ===== LOADING FRESH TMDB DATA =====');
      log.info('📅 Fetch started at:', localTimeOfDay(new Date(startedAt)));

      // Both lists are asked for at once, series first: the first screen waits for one round trip.
      let lists = refreshed;
      if (!lists) {
        const catalog = askAnew ? freshCatalogOutcomes : catalogOutcomes;
        log.info('📺 Fetching trending TV series (FRESH DATA)...');
        const seriesRequest = catalog.fetchTrendingTVSeries(1);
        log.info('🎬 Fetching popular movies (FRESH DATA)...');
        lists = Promise.all([seriesRequest, catalog.fetchPopularMovies(1)]);
      }
      await before;
      outcomes = await lists;
      const [seriesOutcome, moviesOutcome] = outcomes;
      const series = listOrEmpty(seriesOutcome);
      log.info(`✅ Received ${series.length} trending TV series`);
      const movies = listOrEmpty(moviesOutcome);
      log.info(`✅ Received ${movies.length} popular movies`);
      catalogFailure = [seriesOutcome, moviesOutcome].find(
        (outcome) => outcome.kind === 'failed',
      )?.failure;

      const forYou = series.length > 0 ? pickForYou(series) : [];
      const top10 = movies.length > 0 ? pickTop10(movies) : [];
      logFresh(forYou, top10);
      // A list that failed leaves the picks shown before it in place, as a newer load's do.
      const picks = (): Pick<LibraryState, 'forYou' | 'top10'> =>
        superseded()
          ? { forYou: state.forYou, top10: state.top10 }
          : {
              forYou: seriesOutcome.kind === 'ok' ? forYou : state.forYou,
              top10: moviesOutcome.kind === 'ok' ? top10 : state.top10,
            };
      if (!superseded()) {
        const shown = picks();
        lastFresh = [...shown.forYou, ...shown.top10];
      }

      // Read at start already, the list is logged once.
      const quiet = holdsStored.watchlist;
      const { ticket, done } = queued(() => watchlist.read({ quiet }));
      const reader = journal.beginRead('watchlist', ticket);
      try {
        const read = await done;
        // A failed read loses nothing once memory holds the watch list: it is what was stored,
        // with the changes since.
        let stored: Video[] = [];
        if (read.ok) {
          holdRead('watchlist', read);
          stored = withRepairs(read.items);
          notePlaced(stored);
        } else if (holdsStored.watchlist) {
          stored = storedVideos(state.videos, readUids);
        }
        const shown = picks();
        const fresh = [...shown.forYou, ...shown.top10];
        const merged = mergeVideos(stored, fresh);
        log.info('📦 Merged videos:', {
          watchlist: stored.length,
          tmdb: fresh.length,
          total: merged.length,
        });
        log.info(`⏱️ Total fetch time: ${Date.now() - startedAt}ms`);
        log.info('✅ ===== FRESH DATA LOADED SUCCESSFULLY =====');
        if (journal.size > 0) log.info('🔁 Changes kept over the load:', journal.size);
        update(shown, { save: false });
        applyStored({ ...library(), videos: merged }, fresh);
      } finally {
        journal.endRead(reader);
      }
    } catch (error) {
      log.error('Error loading TMDB movies:', error);
    } finally {
      isFirstLoadPending = false;
      update(
        superseded()
          ? { hasReadWatchlist: true }
          : { isLoadingMovies: false, hasReadWatchlist: true, catalogFailure },
      );
      for (const key of ['watchlist', 'collections'] as const) {
        // At the latest with a load, a change that no write holds yet is written again.
        if (journal.hasPending(key) || failedTries[key] > 0) requestSave(key);
        // A list an older build kept in one value is split now, before it outgrows what a phone
        // can read back.
        else if (key === 'watchlist' && holdsStored.watchlist && watchlist.isOversized) {
          requestSave(key);
        }
        // A list the load could not read is shown once a read succeeds, and written only then.
        else if (!holdsStored[key]) readUntilHeld(key);
      }
      if (!holdsStored.watchlist) update({ isWatchlistUnreadable: true }, { save: false });
    }
    // Saved lists past their time were drawn; the catalog's newer ones follow when they come.
    const newer = outcomes && !superseded() && newerLists(outcomes);
    if (newer) void runFreshLoad({ refreshed: newer });
  }

  /** A list no read could reach is read again on the retry timer until one succeeds. */
  function readUntilHeld(key: StoredKey) {
    cancelRead[key]?.();
    delete cancelRead[key];
    queued(async (ticket) => {
      if (holdsStored[key] || (await adoptStored(key, ticket))) {
        readTries[key] = 0;
        return;
      }
      const delay = RETRY_DELAYS_MS[Math.min(readTries[key], RETRY_DELAYS_MS.length - 1)];
      readTries[key] += 1;
      if (delay !== undefined) cancelRead[key] = schedule(() => readUntilHeld(key), delay);
    });
  }

  async function readStoredNames(): Promise<void> {
    const { ticket, done } = queued(() => readStoredCollections());
    const reader = journal.beginRead('collections', ticket);
    const read = await done;
    if (read.ok) {
      holdRead('collections', read);
      applyStoredNames(storedNames(read));
    }
    journal.endRead(reader);
  }

  /** The stored list on screen as soon as it is read, before the catalog answers. */
  async function readStoredListFirst(): Promise<void> {
    const { ticket, done } = queued(() => watchlist.read());
    const reader = journal.beginRead('watchlist', ticket);
    try {
      const read = await done;
      if (read.ok) {
        takeIn('watchlist', read);
        update({ hasReadWatchlist: true }, { save: false });
      }
    } finally {
      journal.endRead(reader);
    }
  }

  function initializeData(): Promise<void> {
    // The catalog is asked while the stored names and list are read; its lists go over them.
    return runFreshLoad({
      before: Promise.all([readStoredNames(), readStoredListFirst()]).then(() => {}),
    });
  }

  /**
   * Records a user change and makes it in memory; `keys` are the stored lists it touches. `made` is
   * what the replay makes of memory, when the caller has worked it out already.
   */
  function change(
    keys: StoredKey[],
    replay: Replay,
    playlists?: (videos: Video[]) => Playlist[],
    made?: Library,
  ) {
    journal.record(keys, replay);
    const { videos, collections } = made ?? replay(library());
    update({ videos, collections, ...(playlists && { playlists: playlists(videos) }) });
    // At once, even during the first load (a save reads a list memory does not hold first), so a
    // change survives the app being closed; and also when memory already looked this way.
    for (const key of keys) requestSave(key);
  }

  /** The names a change adds are stored with it while the stored names are unknown or change. */
  function touches(names: string[]): StoredKey[] {
    const collections = names.reduce(withCollection, state.collections);
    return collections !== state.collections || !holdsStored.collections
      ? ['watchlist', 'collections']
      : ['watchlist'];
  }

  function logToggle(outcome: ToggleOutcome) {
    if (outcome.change === 'added-new') {
      const { video } = outcome;
      log.info('✅ Added NEW video to watchlist:', {
        title: video.title,
        tmdbId: video.tmdbId,
        collections: video.collections,
        type: outcome.type,
        numberOfSeasons: video.numberOfSeasons,
        numberOfEpisodes: video.numberOfEpisodes,
        isTVSeries: outcome.isTVSeries,
        isFromForYou: outcome.isFromForYou,
      });
    } else if (outcome.change === 'added-existing') {
      log.info('✅ Added EXISTING video to watchlist:', {
        title: outcome.video.title,
        tmdbId: outcome.video.tmdbId,
        oldCollections: outcome.oldCollections,
        newCollections: outcome.video.collections,
        type: outcome.type,
      });
    }
  }

  function tmdbIdOf(uid: string): number | undefined {
    return state.videos.find((video) => video.uid === uid)?.tmdbId;
  }

  const operations: LibraryOperations = {
    // A Refresh always asks the catalog.
    refreshTMDBMovies: () => runFreshLoad({ fresh: true }),

    toggleWatchlist(given) {
      const tmdbId = given.tmdbId;
      if (!tmdbId) {
        // A record without a catalog id that the user sees in the watch list can still leave it.
        const uid = given.uid;
        if (takeOutOfWatchlist(state.videos, uid) === state.videos) return;
        change(['watchlist'], (list) => ({
          ...list,
          videos: takeOutOfWatchlist(list.videos, uid),
        }));
        return;
      }
      const now = Date.now();
      const wanted = !isInWatchlist(state.videos, tmdbId);
      const outcome = toggleWatchlist(state.videos, given, now);
      logToggle(outcome);
      // Made again as the state it reached, not as a flip, so making it twice changes nothing.
      const replay: Replay = (list) => {
        let videos = list.videos;
        if (isInWatchlist(videos, tmdbId) !== wanted) {
          const again = toggleWatchlist(videos, given, now);
          if (again.change !== 'ignored') videos = again.videos;
        }
        return { videos, collections: withCollection(list.collections, WATCH_LIST) };
      };
      // Memory is the list the outcome holds: the replay over it would work it out again.
      const made =
        outcome.change === 'ignored'
          ? undefined
          : {
              videos: outcome.videos,
              collections: withCollection(state.collections, WATCH_LIST),
            };
      change(touches([WATCH_LIST]), replay, undefined, made);
    },

    isInWatchlist: (tmdbId) => watchlistIds(state.videos).has(tmdbId),

    addVideo(request) {
      const video = buildCustomVideo(request, Date.now());
      if (!video) return;
      const names = collectionNamesOf(video);
      change(
        touches(names),
        (list) => ({
          videos: list.videos.some((item) => item.uid === video.uid)
            ? list.videos
            : [video, ...list.videos],
          collections: names.reduce(withCollection, list.collections),
        }),
        (videos) =>
          video.playlistId
            ? recountPlaylists(state.playlists, videos, video.playlistId)
            : state.playlists,
      );
    },

    addCollection(name) {
      const trimmed = name.trim();
      if (!trimmed || (holdsStored.collections && state.collections.includes(trimmed))) return;
      change(['collections'], (list) => ({
        ...list,
        collections: withCollection(list.collections, trimmed),
      }));
    },

    addPlaylist(title, description) {
      const playlist = createPlaylist(title, description, Date.now());
      if (playlist) update({ playlists: [playlist, ...state.playlists] });
    },

    addVideoToPlaylist(uid, playlistId) {
      const tmdbId = tmdbIdOf(uid);
      change(
        ['watchlist'],
        (list) => ({
          ...list,
          videos: markPlaylist(list.videos, uidIn(list.videos, uid, tmdbId), playlistId),
        }),
        // A record moved from another playlist leaves that one a video short too.
        (videos) => recountPlaylists(state.playlists, videos),
      );
    },

    getPlaylistVideos: (playlistId) => playlistVideos(state.videos, playlistId),

    deletePlaylist(playlistId) {
      change(
        ['watchlist'],
        (list) => ({ ...list, videos: unmarkPlaylist(list.videos, playlistId) }),
        () => state.playlists.filter((playlist) => playlist.id !== playlistId),
      );
    },

    importVideos(videos, names) {
      // The catalog's picks in memory are no titles of the user's: a title they show still comes.
      const kept = (video: Video) => isStoredVideo(video, readUids);
      const added = videosToImport(state.videos, videos, kept);
      const joined = collectionsToJoin(state.videos.filter(kept), videos);
      const newNames = names.filter((name) => !state.collections.includes(name));
      if (added.length === 0 && joined.size === 0 && newNames.length === 0) return 0;
      // Kept on the device whatever collection they are filed under, as records read from it are.
      for (const video of added) if (!isInCollection(video, WATCH_LIST)) readUids.add(video.uid);
      const allNames = [
        ...names,
        ...added.flatMap(collectionNamesOf),
        ...[...joined.values()].flat(),
      ];
      change(touches(allNames), (list) => ({
        videos: [
          ...joinCollections(list.videos, joined),
          ...videosToImport(list.videos, added, kept),
        ],
        collections: allNames.reduce(withCollection, list.collections),
      }));
      return added.length + joined.size;
    },

    deleteVideo(uid) {
      if (!state.videos.some((video) => video.uid === uid)) return;
      const tmdbId = tmdbIdOf(uid);
      change(
        ['watchlist'],
        (list) => {
          const gone = uidIn(list.videos, uid, tmdbId);
          return { ...list, videos: list.videos.filter((video) => video.uid !== gone) };
        },
        (videos) => recountPlaylists(state.playlists, videos),
      );
    },
  };

  return {
    getState: () => state,
    getStoredVideos: () => storedVideos(state.videos, readUids),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      if (!started) {
        watch();
        started = initializeData();
      }
      return started;
    },
    stop() {
      for (const cancel of [...Object.values(cancelRetry), ...Object.values(cancelRead)])
        cancel?.();
      for (const end of unwatch.splice(0)) end();
    },
    operations,
  };
}
