import { listOrEmpty, type CatalogFailure } from '@/catalog/outcome';
import { catalogOutcomes } from '@/catalog/tmdb';
import type { Video } from '@/catalog/video';
import { log } from '@/log';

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
import {
  FIXED_COLLECTIONS,
  WATCH_LIST,
  isInCollection,
  isInWatchlist,
  mergeVideos,
  pickForYou,
  pickTop10,
  repairStoredVideos,
  toggleWatchlist,
  watchlistVideos,
  withCollection,
} from './library-rules';
import {
  readStoredCollections,
  readStoredWatchlist,
  writeStoredCollections,
  writeStoredWatchlist,
  type WatchlistRead,
} from './library-storage';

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
};

export type LibraryStore = {
  getState(): LibraryState;
  subscribe(listener: () => void): () => void;
  /** Reads the stored collections and runs the first fresh load; later calls do nothing. */
  start(): Promise<void>;
  operations: LibraryOperations;
};

/** A watch-list change, kept so that a load that ends after it can apply it again. */
type Change = { seq: number; replay: (videos: Video[]) => Video[] };

type Load = { startSeq: number };

/**
 * The library outside React: every change passes through `update`, which issues the saves in the
 * order of the changes, so the stored value follows the latest state.
 */
export function createLibraryStore(): LibraryStore {
  let state: LibraryState = {
    videos: [],
    collections: [...FIXED_COLLECTIONS],
    playlists: [],
    isLoadingMovies: true,
    hasReadWatchlist: false,
  };
  const listeners = new Set<() => void>();
  let started: Promise<void> | undefined;
  let isFirstLoadPending = true;
  // Until a successful read of the stored watch list has been merged (by a load, or before a save),
  // memory does not hold it, and saving would replace it.
  let holdsStoredWatchlist = false;
  // Likewise for the stored collection names after a failed read.
  let holdsStoredCollections = true;
  let nextSeq = 0;
  let changes: Change[] = [];
  const activeLoads = new Set<Load>();
  // Reads queue behind pending writes, so a load never reads a list older than the memory it replaces.
  let storageQueue: Promise<unknown> = Promise.resolve();

  function queued<T>(task: () => Promise<T>): Promise<T> {
    const run = storageQueue.then(task);
    storageQueue = run.catch(() => {});
    return run;
  }

  function saveWatchlist() {
    if (!holdsStoredWatchlist) {
      void queued(adoptStoredWatchlist);
      return;
    }
    const records = watchlistVideos(state.videos);
    void queued(() => writeStoredWatchlist(records));
  }

  /**
   * A save while memory lacks the stored watch list reads it again first (once per save attempt),
   * merges it with memory and writes the result; while reads fail, nothing is written. It writes
   * within its own storage task, so a load's read queued behind it sees the merged list.
   */
  async function adoptStoredWatchlist(): Promise<void> {
    // An earlier attempt or a load got the list; the save that followed it holds this change too.
    if (holdsStoredWatchlist) return;
    const read = await readStoredWatchlist();
    if (holdsStoredWatchlist) return;
    if (!read.ok) {
      log.warn('⚠️ Watchlist not saved: the stored watchlist could not be read');
      return;
    }
    // None of the changes remembered so far has been saved, so all of them are applied again.
    const { videos, merged } = withStored(read.videos, state.videos, 0);
    log.info('📦 Merged stored watchlist into memory:', merged);
    holdsStoredWatchlist = true;
    forgetReplayedChanges();
    update({ videos }, { save: false });
    await writeStoredWatchlist(watchlistVideos(state.videos));
  }

  function saveCollections() {
    if (!holdsStoredCollections) {
      void queued(adoptStoredCollections);
      return;
    }
    const names = state.collections;
    void queued(() => writeStoredCollections(names));
  }

  /**
   * As for the watch list: a save after a failed read tries the read again. A stored list replaces
   * the fixed names, as at start-up, and the names added since are kept after it.
   */
  async function adoptStoredCollections(): Promise<void> {
    if (holdsStoredCollections) return;
    const read = await readStoredCollections();
    if (holdsStoredCollections) return;
    if (!read.ok) {
      log.warn('⚠️ Collections not saved: the stored collections could not be read');
      return;
    }
    holdsStoredCollections = true;
    if (read.collections) {
      const added = state.collections.filter((name) => !FIXED_COLLECTIONS.includes(name));
      update({ collections: added.reduce(withCollection, read.collections) }, { save: false });
    }
    await writeStoredCollections(state.collections);
  }

  function update(next: Partial<LibraryState>, { save = true } = {}) {
    const previous = state;
    state = { ...state, ...next };
    if (save && !isFirstLoadPending) {
      if (state.videos !== previous.videos) saveWatchlist();
      if (state.collections !== previous.collections) saveCollections();
    }
    listeners.forEach((listener) => listener());
  }

  function remember(replay: Change['replay']) {
    if (holdsStoredWatchlist && activeLoads.size === 0) return;
    changes.push({ seq: nextSeq++, replay });
  }

  function forgetReplayedChanges() {
    if (!holdsStoredWatchlist) return;
    const oldest = Math.min(...[...activeLoads].map((load) => load.startSeq));
    changes = changes.filter((change) => change.seq >= oldest);
  }

  /** Stored records (repaired) first, then the others; then the changes since `since`. */
  function withStored(stored: Video[], others: Video[], since: number) {
    const { videos: repaired, repairs } = repairStoredVideos(stored);
    for (const repair of repairs) log.info('🔧 Fixed watchlist item:', repair);
    const list = mergeVideos(repaired, others);
    const missed = changes.filter((change) => change.seq >= since);
    return {
      videos: missed.reduce((videos, change) => change.replay(videos), list),
      replayed: missed.length,
      merged: { watchlist: repaired.length, memory: others.length, total: list.length },
    };
  }

  function mergeStored(
    read: WatchlistRead,
    fresh: Video[],
    load: Load,
  ): { videos: Video[]; replayed: number } {
    // A failed read loses nothing once memory holds the watch list: it is what was last stored.
    const stored = read.ok
      ? read.videos
      : holdsStoredWatchlist
        ? watchlistVideos(state.videos)
        : [];
    // Changes the read may have missed; before the stored list is held, none of them was saved.
    const since = holdsStoredWatchlist ? load.startSeq : 0;
    const { videos, replayed, merged } = withStored(stored, fresh, since);
    log.info('📦 Merged videos:', {
      watchlist: merged.watchlist,
      tmdb: merged.memory,
      total: merged.total,
    });
    return { videos, replayed };
  }

  async function runFreshLoad(): Promise<void> {
    const load: Load = { startSeq: nextSeq };
    let catalogFailure: CatalogFailure | undefined;
    activeLoads.add(load);
    update({ isLoadingMovies: true });
    try {
      const startedAt = Date.now();
      log.info('🔄 ===== LOADING FRESH TMDB DATA =====');
      log.info('📅 Fetch started at:', new Date(startedAt).toLocaleTimeString());

      log.info('📺 Fetching trending TV series (FRESH DATA)...');
      const seriesOutcome = await catalogOutcomes.fetchTrendingTVSeries(1);
      const series = listOrEmpty(seriesOutcome);
      log.info(`✅ Received ${series.length} trending TV series`);
      log.info('🎬 Fetching popular movies (FRESH DATA)...');
      const moviesOutcome = await catalogOutcomes.fetchPopularMovies(1);
      const movies = listOrEmpty(moviesOutcome);
      log.info(`✅ Received ${movies.length} popular movies`);
      catalogFailure = [seriesOutcome, moviesOutcome].find(
        (outcome) => outcome.kind === 'failed',
      )?.failure;

      const forYou = series.length > 0 ? pickForYou(series) : [];
      if (forYou.length > 0) {
        log.info('=== FOR YOU TV SERIES LOADED (BEST TRENDING) ===');
        log.info(`Total For You series: ${forYou.length}`);
        log.info(
          'Series (sorted by rating):',
          forYou.map(({ title, voteAverage }) => ({ title, voteAverage })),
        );
        log.info('='.repeat(47));
      }
      const top10 = movies.length > 0 ? pickTop10(movies) : [];
      if (top10.length > 0) {
        log.info('=== TOP 10 MOVIES LOADED ===');
        log.info('Total Top 10 movies:', top10.length);
        log.info(
          'Movies:',
          top10.map((video) => video.title),
        );
        log.info('='.repeat(27));
      }
      const fresh = [...forYou, ...top10];

      const read = await queued(readStoredWatchlist);
      const { videos, replayed } = mergeStored(read, fresh, load);
      log.info(`⏱️ Total fetch time: ${Date.now() - startedAt}ms`);
      log.info('✅ ===== FRESH DATA LOADED SUCCESSFULLY =====');
      if (replayed > 0) log.info('🔁 Kept watchlist changes made during the load:', replayed);
      if (read.ok) holdsStoredWatchlist = true;
      update({ videos });
    } catch (error) {
      log.error('Error loading TMDB movies:', error);
    } finally {
      activeLoads.delete(load);
      forgetReplayedChanges();
      const isFirstLoad = isFirstLoadPending;
      isFirstLoadPending = false;
      update({ isLoadingMovies: false, hasReadWatchlist: true, catalogFailure });
      if (isFirstLoad) {
        saveWatchlist();
        saveCollections();
      }
    }
  }

  async function initializeData(): Promise<void> {
    const read = await queued(readStoredCollections);
    // Unknown stored names must not be replaced by the fixed ones.
    if (!read.ok) holdsStoredCollections = false;
    else if (read.collections) update({ collections: read.collections });
    await runFreshLoad();
  }

  const operations: LibraryOperations = {
    refreshTMDBMovies: runFreshLoad,

    toggleWatchlist(given) {
      const now = Date.now();
      const outcome = toggleWatchlist(state.videos, given, now);
      if (outcome.change === 'ignored') return;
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
      const tmdbId = given.tmdbId as number;
      const wanted = isInWatchlist(outcome.videos, tmdbId);
      // Replayed as the state reached, not as a flip, so applying it twice changes nothing.
      remember((videos) => {
        if (isInWatchlist(videos, tmdbId) === wanted) return videos;
        const again = toggleWatchlist(videos, given, now);
        return again.change === 'ignored' ? videos : again.videos;
      });
      update({
        videos: outcome.videos,
        collections: withCollection(state.collections, WATCH_LIST),
      });
    },

    isInWatchlist: (tmdbId) => isInWatchlist(state.videos, tmdbId),

    addVideo(request) {
      const video = buildCustomVideo(request, Date.now());
      if (!video) return;
      if (isInCollection(video, WATCH_LIST)) {
        remember((videos) =>
          videos.some((item) => item.uid === video.uid) ? videos : [video, ...videos],
        );
      }
      const videos = [video, ...state.videos];
      const playlists = video.playlistId
        ? recountPlaylists(state.playlists, videos, video.playlistId)
        : state.playlists;
      const collections = collectionNamesOf(video).reduce(withCollection, state.collections);
      update({ videos, playlists, collections });
    },

    addCollection(name) {
      const trimmed = name.trim();
      if (trimmed) update({ collections: withCollection(state.collections, trimmed) });
    },

    addPlaylist(title, description) {
      const playlist = createPlaylist(title, description, Date.now());
      if (playlist) update({ playlists: [playlist, ...state.playlists] });
    },

    addVideoToPlaylist(uid, playlistId) {
      const videos = markPlaylist(state.videos, uid, playlistId);
      update({ videos, playlists: recountPlaylists(state.playlists, videos, playlistId) });
    },

    getPlaylistVideos: (playlistId) => playlistVideos(state.videos, playlistId),

    deletePlaylist(playlistId) {
      update({
        playlists: state.playlists.filter((playlist) => playlist.id !== playlistId),
        videos: unmarkPlaylist(state.videos, playlistId),
      });
    },

    deleteVideo(uid) {
      const videos = state.videos.filter((video) => video.uid !== uid);
      if (videos.length === state.videos.length) return;
      remember((list) => list.filter((video) => video.uid !== uid));
      update({ videos, playlists: recountPlaylists(state.playlists, videos) });
    },
  };

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      started ??= initializeData();
      return started;
    },
    operations,
  };
}
