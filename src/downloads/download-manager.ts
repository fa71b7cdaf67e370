import { log } from '@/log';
import type { SubtitleTrackOffer } from '@/playback/subtitles/subtitle-tracks';

import { runDownload, type EngineDeps } from './download-engine';
import { decodeIndex, encodeIndex } from './download-index';
import {
  isActive,
  nextDownload,
  type DownloadEvent,
  type DownloadFormat,
  type DownloadRecord,
} from './download-machine';
import { downloadId, videoFileName, type DownloadSubject } from './download-names';
import { addSample, transferRate, type RateSample } from './download-rate';
import type { DownloadsShare, QueueCommand, ShareMessage } from './download-share-types';
import { subtitlesToDownload } from './download-subtitles';
import { HLS_PLAYLIST_NAME } from './hls-playlist';

/** What the Download control asks for. */
export type DownloadRequest = {
  subject: DownloadSubject;
  title: string;
  episodeTitle?: string;
  poster?: string;
  sourceUrl: string;
  format: DownloadFormat;
  /** The stream's own subtitle tracks, downloaded with it. */
  subtitles?: readonly SubtitleTrackOffer[];
};

/** A download as the screens show it: its record, and its speed while it runs. */
export type DownloadItem = DownloadRecord & { bytesPerSecond?: number };

export type DownloadsSnapshot = {
  /** The stored downloads have been read. */
  loaded: boolean;
  /** Newest first. */
  items: readonly DownloadItem[];
};

/** Where a downloaded title plays from on this device, and the subtitles kept with it. */
export type LocalSource = {
  address: string;
  format: DownloadFormat;
  subtitleTracks: SubtitleTrackOffer[];
};

/** The stored index is written at most this often while bytes come in; at once on a change. */
const PROGRESS_SAVE_MS = 2000;

export type DownloadManager = ReturnType<typeof createDownloadManager>;

/**
 * The app's downloads: a queue that runs one at a time, outlives every screen, and keeps its
 * index beside the files. Screens read the snapshot and act through its operations. With a
 * share, one tab of the browser runs the queue and the others follow it and send it their
 * commands; when it closes, another takes the queue over from the stored index.
 */
export function createDownloadManager(deps: EngineDeps & { share?: DownloadsShare }) {
  const { share } = deps;
  // Whether this manager runs the queue; without a share it always does.
  let role: 'deciding' | 'leader' | 'follower' = share === undefined ? 'leader' : 'deciding';
  // Commands given while the role is not yet known, run or sent once it is.
  let early: QueueCommand[] = [];
  let records: DownloadRecord[] = [];
  let snapshot: DownloadsSnapshot = { loaded: false, items: [] };
  const listeners = new Set<() => void>();
  const rates = new Map<string, RateSample[]>();
  // The run stays here until its files are closed, stopped or not: a second run of the same
  // download must not start while the first still writes.
  let running: { id: string; controller: AbortController; done: Promise<void> } | undefined;
  // Downloads whose files are being deleted: one added again waits until they are gone.
  const removing = new Set<string>();
  let started: Promise<void> | undefined;
  let saving: Promise<void> = Promise.resolve();
  let lastSave = 0;

  const emit = () => {
    const items = [...records]
      .sort((a, b) => b.createdAt - a.createdAt)
      .map((record) => {
        const bytesPerSecond =
          record.state === 'downloading' ? transferRate(rates.get(record.id) ?? []) : undefined;
        return bytesPerSecond === undefined ? record : { ...record, bytesPerSecond };
      });
    snapshot = { loaded: snapshot.loaded, items };
    if (role === 'leader' && snapshot.loaded) share?.post({ type: 'items', items });
    listeners.forEach((listener) => listener());
  };

  /** A follower shows the running tab's downloads as they come. */
  const follow = (items: readonly DownloadItem[]) => {
    records = [...items];
    snapshot = { loaded: true, items };
    listeners.forEach((listener) => listener());
  };

  const save = () => {
    if (role !== 'leader') return saving;
    lastSave = deps.now();
    // One write at a time, in order, each of the records as they are by then; none before the
    // stored ones are read, which it would write over.
    saving = Promise.all([saving, started])
      .then(() => deps.files.writeIndex(encodeIndex(records)))
      .catch((error: unknown) => log.error('Error saving downloads:', error));
    return saving;
  };

  const find = (id: string) => records.find((record) => record.id === id);

  /** Applies an event to one download; a change of state is saved at once. */
  const apply = (id: string, event: DownloadEvent) => {
    const record = find(id);
    if (record === undefined) return;
    const next = nextDownload(record, event);
    if (next === record) return;
    records =
      next === null
        ? records.filter((entry) => entry.id !== id)
        : records.map((entry) => (entry.id === id ? next : entry));
    if (next?.state !== 'downloading') rates.delete(id);
    else if (event.type === 'progress' || event.type === 'restarted') {
      rates.set(id, addSample(rates.get(id) ?? [], { at: deps.now(), bytes: next.bytesDone }));
    }
    emit();
    if (next === null || next.state !== record.state || deps.now() - lastSave >= PROGRESS_SAVE_MS) {
      void save();
    }
  };

  const pump = () => {
    if (role !== 'leader' || running !== undefined || !snapshot.loaded) return;
    const waiting = records
      .filter((record) => record.state === 'queued' && !removing.has(record.id))
      .sort((a, b) => a.createdAt - b.createdAt)[0];
    if (waiting === undefined) return;
    apply(waiting.id, { type: 'start' });
    const record = find(waiting.id);
    if (record === undefined) return;
    const controller = new AbortController();
    const done = runDownload(record, deps, controller.signal, (event) => {
      if (!controller.signal.aborted) apply(record.id, event);
    }).finally(() => {
      if (running?.controller === controller) running = undefined;
      pump();
    });
    running = { id: record.id, controller, done };
  };

  /** Stops the running download if it is this one, and waits until its files are closed. */
  const stopRunning = async (id: string) => {
    if (running?.id !== id) return;
    running.controller.abort();
    await running.done;
  };

  /** Ends a download, finished or not, and removes all it wrote. */
  async function remove(id: string): Promise<void> {
    if (find(id) === undefined) return;
    removing.add(id);
    try {
      apply(id, { type: 'cancel' });
      await stopRunning(id);
      await deps.files.remove(id).catch((error: unknown) => {
        log.error('Error removing download:', error);
      });
    } finally {
      removing.delete(id);
    }
    pump();
  }

  /** Reads the stored downloads as the one that runs them: one that ran when it ended goes on. */
  const readStored = () =>
    deps.files
      .readIndex()
      .catch((error: unknown) => {
        log.error('Error reading downloads:', error);
        return undefined;
      })
      .then((stored) => {
        const known = new Set(records.map((record) => record.id));
        const read = decodeIndex(stored)
          .filter((record) => !known.has(record.id))
          .map((record) => nextDownload(record, { type: 'interrupted' }) ?? record);
        records = [...records, ...read];
        snapshot = { ...snapshot, loaded: true };
        emit();
        pump();
      });

  /** A follower's first look, from the stored index, until the running tab answers. */
  const readAsFollower = () =>
    deps.files
      .readIndex()
      .catch(() => undefined)
      .then((stored) => {
        if (role === 'follower' && !snapshot.loaded) follow(decodeIndex(stored));
      });

  /**
   * Puts a title in the queue; one already there goes on where it was (a paused or failed one
   * resumes).
   */
  const add = (request: DownloadRequest, id: string) => {
    const known = find(id);
    if (known !== undefined) {
      apply(id, { type: known.state === 'failed' ? 'retry' : 'resume' });
      pump();
      return;
    }
    const { subject } = request;
    const subtitles = subtitlesToDownload(request.subtitles ?? []);
    records = [
      ...records,
      {
        id,
        tmdbId: subject.tmdbId,
        kind: subject.kind,
        ...(subject.kind === 'episode' && { season: subject.season, episode: subject.episode }),
        title: request.title,
        ...(request.episodeTitle !== undefined && { episodeTitle: request.episodeTitle }),
        ...(request.poster !== undefined && { poster: request.poster }),
        sourceUrl: request.sourceUrl,
        format: request.format,
        ...(subtitles.length > 0 && { subtitles }),
        state: 'queued',
        bytesDone: 0,
        createdAt: deps.now(),
      },
    ];
    emit();
    void save();
    pump();
  };

  /** Runs a command here when this manager runs the queue; sends it to the one that does. */
  const run = (command: QueueCommand): Promise<void> => {
    if (role === 'deciding') {
      early.push(command);
      return Promise.resolve();
    }
    if (role === 'follower') {
      share?.post({ type: 'command', command });
      return Promise.resolve();
    }
    switch (command.op) {
      case 'enqueue': {
        const id = downloadId(command.request.subject);
        if (id !== undefined) add(command.request, id);
        return Promise.resolve();
      }
      case 'pause':
        apply(command.id, { type: 'pause' });
        return stopRunning(command.id).then(pump);
      case 'resume':
        apply(command.id, { type: 'resume' });
        pump();
        return Promise.resolve();
      case 'retry':
        apply(command.id, { type: 'retry' });
        pump();
        return Promise.resolve();
      case 'drop':
        return remove(command.id);
      case 'retryCut':
        for (const record of records) {
          if (record.state === 'failed' && record.failure?.kind === 'network') {
            apply(record.id, { type: 'retry' });
          }
        }
        pump();
        return Promise.resolve();
    }
  };

  const onMessage = (message: ShareMessage) => {
    if (role === 'leader') {
      if (message.type === 'command') void run(message.command);
      else if (message.type === 'hello' && snapshot.loaded) {
        share?.post({ type: 'items', items: snapshot.items });
      }
    } else if (role === 'follower' && message.type === 'items') {
      follow(message.items);
    }
  };

  const settle = (known: 'leader' | 'follower') => {
    role = known;
    const waiting = early;
    early = [];
    for (const command of waiting) void run(command);
  };

  /** The tab that ran the queue has gone: this one runs it from the stored index. */
  const takeOver = () => {
    records = [];
    rates.clear();
    settle('leader');
    started = readStored();
  };

  const decide = async () => {
    if (share === undefined) return;
    share.listen(onMessage);
    const leads = await share.claim(takeOver);
    // Taken over already, when the other tab went at once.
    if (role === 'deciding') settle(leads ? 'leader' : 'follower');
  };

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: (): DownloadsSnapshot => snapshot,

    /** Reads the stored downloads once; one that ran when the app ended goes on. */
    start(): Promise<void> {
      started ??= decide().then(() => {
        if (role === 'follower') {
          share?.post({ type: 'hello' });
          return readAsFollower();
        }
        return readStored();
      });
      return started;
    },

    /** Puts a title in the queue, or goes on with the one there is; the id, when it has one. */
    add(request: DownloadRequest): string | undefined {
      const id = downloadId(request.subject);
      if (id === undefined) return undefined;
      void run({ op: 'enqueue', request });
      return id;
    },

    pause: (id: string): Promise<void> => run({ op: 'pause', id }),

    resume(id: string): void {
      void run({ op: 'resume', id });
    },

    retry(id: string): void {
      void run({ op: 'retry', id });
    },

    /**
     * Goes on with every download a lost connection stopped, as when the app comes back to the
     * front: a phone may have suspended it in the background.
     */
    retryCut(): void {
      void run({ op: 'retryCut' });
    },

    remove: (id: string): Promise<void> => run({ op: 'drop', id }),

    async removeAll(): Promise<void> {
      for (const { id } of [...records]) await run({ op: 'drop', id });
    },

    /** The local file or playlist of a finished download. */
    async localSource(id: string): Promise<LocalSource | undefined> {
      const record = find(id);
      if (record?.state !== 'completed') return undefined;
      const name = record.format === 'hls' ? HLS_PLAYLIST_NAME : videoFileName(record.format);
      const address = await deps.files.playbackAddress(id, name).catch(() => undefined);
      if (address === undefined) return undefined;
      // Read from the device when chosen, so that the player needs no address for them.
      const subtitleTracks = (record.subtitles ?? [])
        .filter((track) => track.state === 'saved')
        .map(({ name: file, label, kind, language, default: chosen }) => ({
          file,
          label,
          ...(kind !== undefined && { kind }),
          ...(language !== undefined && { language }),
          ...(chosen === true && { default: true }),
          read: () => deps.files.readBytes(id, file),
        }));
      return { address, format: record.format, subtitleTracks };
    },

    /** Resolves once every index write asked for so far has ended. */
    settled: () => saving,
  };
}

export { isActive };
