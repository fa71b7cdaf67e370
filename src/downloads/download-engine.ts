import { isStorageFull } from '@/device-storage/storage-full';
import { runStepsInSlices } from '@/playback/subtitles/steps';
import { readSubtitleFile } from '@/playback/subtitles/subtitle-file';

import { formatSize } from './download-rules';
import type { DownloadEvent, DownloadFailure, DownloadRecord } from './download-machine';
import { videoFileName } from './download-names';
import { MAX_SUBTITLE_BYTES, type DownloadSubtitle } from './download-subtitles';
import type { DownloadFiles, DownloadWriter, FileTransfer } from './files/download-files-types';
import {
  chooseVariant,
  hasSeparateAudio,
  HLS_MAP_NAME,
  HLS_PLAYLIST_NAME,
  isMasterPlaylist,
  localPlaylist,
  readMediaPlaylist,
  readVariants,
  segmentName,
} from './hls-playlist';

/** The little of an HTTP answer a download reads; the platform's fetch gives more. */
export type FetchAnswer = {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
};

export type EngineDeps = {
  fetch: (
    address: string,
    init: { headers?: Record<string, string>; signal: AbortSignal; method?: 'HEAD' },
  ) => Promise<FetchAnswer>;
  files: DownloadFiles;
  /** The platform's own transfer of a whole file, where it goes on in the background. */
  transfer?: FileTransfer;
  /** The "HD Quality" setting, read when an HLS download chooses its rendition. */
  hdQuality: () => Promise<boolean>;
  now: () => number;
};

/** A server that sends nothing for this long has dropped the download. */
export const STALL_MS = 30000;
/** How often the space left is looked at again while writing. */
export const SPACE_CHECK_BYTES = 16_000_000;
/** Progress reports come at most this often; the last one always comes. */
export const PROGRESS_MS = 250;

export const LIVE_MESSAGE = "This title is a live stream and can't be downloaded.";
export const ENCRYPTED_MESSAGE = "This title's stream is encrypted and can't be downloaded.";
export const SEPARATE_AUDIO_MESSAGE =
  "This title's stream keeps its sound apart from its picture and can't be downloaded.";
export const UNSUPPORTED_MESSAGE = "This title's stream can't be downloaded in its format.";
export const NOT_VIDEO_MESSAGE = 'The address gave a page, not a video.';

/** "Not enough space: 1.2 GB needed, 300 MB free", with what is known of the two. */
export function noSpaceMessage(needed: number | undefined, free: number | undefined): string {
  if (needed !== undefined && free !== undefined) {
    return `Not enough space: ${formatSize(needed)} needed, ${formatSize(free)} free`;
  }
  if (free !== undefined) return `Not enough space: ${formatSize(free)} free`;
  return 'Not enough space on this device.';
}

class DownloadStop extends Error {
  constructor(readonly event: DownloadEvent) {
    super(event.type);
  }
}

const refuse = (message: string) =>
  new DownloadStop({ type: 'fail', failure: { kind: 'refused', message, retryable: false } });

const httpFailure = (status: number) =>
  new DownloadStop({
    type: 'fail',
    failure: {
      kind: 'http',
      message: `The video's server refused the download (status ${status}).`,
      retryable: true,
    } satisfies DownloadFailure,
  });

const storageFailure = () =>
  new DownloadStop({
    type: 'fail',
    failure: {
      kind: 'storage',
      message: "The download couldn't be saved on this device.",
      retryable: true,
    },
  });

const notVideo = () =>
  new DownloadStop({
    type: 'fail',
    failure: { kind: 'http', message: NOT_VIDEO_MESSAGE, retryable: true },
  });

const noSpace = (needed: number | undefined, free: number | undefined) =>
  new DownloadStop({ type: 'no-space', message: noSpaceMessage(needed, free) });

/** Aborts the request when the outer signal does, or when no byte has come for `STALL_MS`. */
function watchdog(outer: AbortSignal) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const abort = () => controller.abort();
  outer.addEventListener('abort', abort);
  const feed = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(abort, STALL_MS);
  };
  feed();
  return {
    signal: controller.signal,
    feed,
    end: () => {
      if (timer !== undefined) clearTimeout(timer);
      outer.removeEventListener('abort', abort);
    },
  };
}

const DIGITS = /^\d+$/;

function contentLength(answer: FetchAnswer): number | undefined {
  const length = answer.headers.get('content-length')?.trim() ?? '';
  if (!DIGITS.test(length)) return undefined;
  const bytes = Number(length);
  return Number.isSafeInteger(bytes) && bytes > 0 ? bytes : undefined;
}

/** "bytes 100-199/1000": where a partial answer starts, and the whole length when told. */
export function readContentRange(
  header: string | null,
): { start: number; total?: number } | undefined {
  const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(header?.trim() ?? '');
  if (!m) return undefined;
  return { start: Number(m[1]), ...(m[3] !== '*' && { total: Number(m[3]) }) };
}

const isTextPage = (answer: FetchAnswer) =>
  /^\s*text\/html/i.test(answer.headers.get('content-type') ?? '');

type Run = {
  record: DownloadRecord;
  deps: EngineDeps;
  /** Aborted by a pause or a cancel. */
  signal: AbortSignal;
  guard: ReturnType<typeof watchdog>;
  progress: ReturnType<typeof progressReporter>['progress'];
  report: (event: DownloadEvent) => void;
};

/**
 * Writes an answer's body to `writer`, feeding the watchdog and counting bytes; `onBytes` gets
 * each count. Looks at the space left every `SPACE_CHECK_BYTES` against what is still to come.
 */
async function pipe(
  run: Run,
  answer: FetchAnswer,
  writer: DownloadWriter,
  onBytes: (count: number) => void,
  remaining: () => number | undefined,
) {
  let sinceCheck = 0;
  const write = async (chunk: Uint8Array) => {
    try {
      await writer.write(chunk);
    } catch (error) {
      if (isStorageFull(error)) throw noSpace(remaining(), await freeSpace(run));
      throw storageFailure();
    }
    run.guard.feed();
    onBytes(chunk.byteLength);
    sinceCheck += chunk.byteLength;
    if (sinceCheck >= SPACE_CHECK_BYTES) {
      sinceCheck = 0;
      const left = remaining();
      const free = await freeSpace(run);
      if (left !== undefined && free !== undefined && left > free) throw noSpace(left, free);
    }
  };
  if (!answer.body) {
    // A platform whose fetch has no streams gives the body whole.
    await write(new Uint8Array(await answer.arrayBuffer()));
    return;
  }
  const reader = answer.body.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value.byteLength > 0) await write(value);
    }
  } finally {
    reader.releaseLock();
  }
}

const freeSpace = (run: Run) => run.deps.files.freeSpace().catch(() => undefined);

async function openWriter(run: Run, name: string, append: boolean): Promise<DownloadWriter> {
  try {
    return await run.deps.files.open(run.record.id, name, append);
  } catch (error) {
    if (isStorageFull(error)) throw noSpace(undefined, await freeSpace(run));
    throw storageFailure();
  }
}

type Progress = Extract<DownloadEvent, { type: 'progress' }>['progress'];

/**
 * Reports progress at most every `PROGRESS_MS`; a report held back goes out when the time is up,
 * so that the last count before a server goes quiet is still shown.
 */
function progressReporter(report: (event: DownloadEvent) => void, now: () => number) {
  let last = -Infinity;
  let held: Progress | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const send = (progress: Progress) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    held = undefined;
    last = now();
    report({ type: 'progress', progress });
  };
  return {
    progress(progress: Progress, force = false) {
      if (force || now() - last >= PROGRESS_MS) {
        send(progress);
        return;
      }
      held = progress;
      timer ??= setTimeout(() => held && send(held), PROGRESS_MS - (now() - last));
    },
    end() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

async function checkSpace(run: Run, needed: number | undefined) {
  if (needed === undefined) return;
  const free = await freeSpace(run);
  if (free !== undefined && needed > free) throw noSpace(needed, free);
}

async function downloadFile(run: Run, format: 'mp4' | 'webm') {
  const { record, deps, guard } = run;
  const name = videoFileName(format);
  let offset = await deps.files.size(record.id, name);
  let answer = await deps.fetch(record.sourceUrl, {
    signal: guard.signal,
    ...(offset > 0 && { headers: { Range: `bytes=${offset}-` } }),
  });
  let append = false;
  let total: number | undefined;
  if (offset > 0) {
    const range =
      answer.status === 206 ? readContentRange(answer.headers.get('content-range')) : undefined;
    if (range?.start === offset) {
      append = true;
      total = range.total;
    } else if (answer.status === 206 || answer.status === 416) {
      // A range other than the one asked for, or none the server can give: from the start.
      await answer.body?.cancel().catch(() => {});
      answer = await deps.fetch(record.sourceUrl, { signal: guard.signal });
    }
  }
  if (!answer.ok) throw httpFailure(answer.status);
  if (isTextPage(answer)) throw notVideo();
  if (!append) {
    if (offset > 0) run.report({ type: 'restarted' });
    offset = 0;
    total = contentLength(answer);
  }
  await checkSpace(run, total === undefined ? undefined : total - offset);
  await deps.files.keep();
  const writer = await openWriter(run, name, append);
  let done = offset;
  const { progress } = run;
  progress({ bytesDone: done, bytesTotal: total }, true);
  try {
    await pipe(
      run,
      answer,
      writer,
      (count) => {
        done += count;
        progress({ bytesDone: done, bytesTotal: total });
      },
      () => (total === undefined ? undefined : total - done),
    );
  } finally {
    await writer.close().catch(() => {});
  }
  // An answer that ends before its announced length was cut; what came is kept for a resume.
  if (total !== undefined && done < total) {
    progress({ bytesDone: done, bytesTotal: total }, true);
    throw new DownloadStop({ type: 'cut' });
  }
  run.report({ type: 'complete', progress: { bytesDone: done, bytesTotal: done } });
}

/**
 * A whole file through the platform's own transfer. A look at the answer's head first: a page is
 * not a video, and the length tells whether it fits.
 */
async function transferFile(run: Run, format: 'mp4' | 'webm', transfer: FileTransfer) {
  const { record, deps } = run;
  const head = await deps.fetch(record.sourceUrl, { signal: run.guard.signal, method: 'HEAD' });
  // A server that takes no HEAD (405, 501) still gives the file.
  if (!head.ok && head.status !== 405 && head.status !== 501) throw httpFailure(head.status);
  if (head.ok && isTextPage(head)) throw notVideo();
  await checkSpace(run, head.ok ? contentLength(head) : undefined);
  await deps.files.keep();
  let total: number | undefined;
  const { progress } = run;
  let bytes: number | undefined;
  try {
    bytes = await transfer({
      id: record.id,
      name: videoFileName(format),
      address: record.sourceUrl,
      signal: run.signal,
      onProgress: (done, whole) => {
        total = whole ?? total;
        progress({ bytesDone: done, bytesTotal: total });
      },
    });
  } catch (error) {
    if (run.signal.aborted) throw error;
    const status = /\bHTTP (\d{3})\b/.exec(error instanceof Error ? error.message : '');
    if (status) throw httpFailure(Number(status[1]));
    throw error;
  }
  // Undefined: paused, with what lets it go on kept by the transfer.
  if (bytes === undefined) return;
  run.report({ type: 'complete', progress: { bytesDone: bytes, bytesTotal: bytes } });
}

async function fetchText(run: Run, address: string): Promise<string> {
  const answer = await run.deps.fetch(address, { signal: run.guard.signal });
  if (!answer.ok) throw httpFailure(answer.status);
  const text = await answer.text();
  run.guard.feed();
  return text;
}

async function downloadHls(run: Run) {
  const { record, deps } = run;
  let mediaUrl = record.mediaUrl;
  let height = record.height;
  let bitrate: number | undefined;
  let mediaText: string;
  if (mediaUrl === undefined) {
    const text = await fetchText(run, record.sourceUrl);
    if (isMasterPlaylist(text)) {
      if (hasSeparateAudio(text)) throw refuse(SEPARATE_AUDIO_MESSAGE);
      const variant = chooseVariant(readVariants(text, record.sourceUrl), await deps.hdQuality());
      if (variant === undefined) throw refuse(UNSUPPORTED_MESSAGE);
      mediaUrl = variant.url;
      height = variant.height > 0 ? variant.height : undefined;
      bitrate = variant.bitrate > 0 ? variant.bitrate : undefined;
      mediaText = await fetchText(run, mediaUrl);
    } else {
      mediaUrl = record.sourceUrl;
      mediaText = text;
    }
  } else {
    mediaText = await fetchText(run, mediaUrl);
  }
  const media = readMediaPlaylist(mediaText, mediaUrl);
  if (media.encrypted) throw refuse(ENCRYPTED_MESSAGE);
  if (!media.ended) throw refuse(LIVE_MESSAGE);
  if (media.unsupported) throw refuse(UNSUPPORTED_MESSAGE);

  const parts = [
    ...(media.mapUrl === undefined ? [] : [{ url: media.mapUrl, name: HLS_MAP_NAME }]),
    ...media.segments.map((segment, index) => ({ url: segment.url, name: segmentName(index) })),
  ];
  const count = parts.length;
  // A playlist that changed since the download began starts it over.
  const sameList = record.segmentsTotal === count && record.mediaUrl === mediaUrl;
  let segmentsDone = sameList ? Math.min(record.segmentsDone ?? 0, count) : 0;
  // What the device holds counts, not the record, which counted the part a pause or a cut
  // stopped in; a part found missing is fetched again with those after it.
  const sizes = await Promise.all(
    parts.slice(0, segmentsDone).map((part) => deps.files.size(record.id, part.name)),
  );
  const missing = sizes.indexOf(0);
  if (missing >= 0) segmentsDone = missing;
  let bytesDone = sizes.slice(0, segmentsDone).reduce((sum, size) => sum + size, 0);
  const duration = media.segments.reduce((sum, segment) => sum + segment.duration, 0);
  const estimate = () =>
    segmentsDone > 0
      ? Math.round((bytesDone / segmentsDone) * count)
      : bitrate === undefined
        ? record.bytesTotal
        : Math.round((bitrate / 8) * duration);
  await checkSpace(
    run,
    ((total) => (total === undefined ? undefined : total - bytesDone))(estimate()),
  );
  await deps.files.keep();
  const { progress } = run;
  const snapshot = () => ({
    bytesDone,
    bytesTotal: estimate(),
    segmentsDone,
    segmentsTotal: count,
    height,
    mediaUrl,
  });
  progress(snapshot(), true);
  for (const part of parts.slice(segmentsDone)) {
    const answer = await deps.fetch(part.url, { signal: run.guard.signal });
    if (!answer.ok) throw httpFailure(answer.status);
    if (isTextPage(answer)) throw notVideo();
    const writer = await openWriter(run, part.name, false);
    const before = bytesDone;
    try {
      await pipe(
        run,
        answer,
        writer,
        (bytes) => {
          bytesDone += bytes;
          progress(snapshot());
        },
        () => {
          const total = estimate();
          return total === undefined ? undefined : Math.max(0, total - bytesDone);
        },
      );
    } catch (error) {
      // A part cut short is fetched again whole.
      bytesDone = before;
      throw error;
    } finally {
      await writer.close().catch(() => {});
    }
    const length = contentLength(answer);
    if (length !== undefined && bytesDone - before < length) {
      bytesDone = before;
      throw new DownloadStop({ type: 'cut' });
    }
    segmentsDone += 1;
    progress(snapshot(), true);
  }
  await deps.files.writeText(record.id, HLS_PLAYLIST_NAME, localPlaylist(media));
  run.report({
    type: 'complete',
    progress: { ...snapshot(), bytesTotal: bytesDone },
  });
}

// Answers that are plainly not subtitle text; many servers send SRT as octet-stream, so the
// content decides the rest.
const NOT_SUBTITLES = /^\s*(text\/html|image\/|video\/|audio\/|application\/(json|pdf|zip))/i;

/** A subtitle file's bytes, up to the cap; undefined for an answer that is not one. */
async function fetchSubtitleBytes(
  run: Run,
  guard: ReturnType<typeof watchdog>,
  address: string,
): Promise<Uint8Array | undefined> {
  const answer = await run.deps.fetch(address, { signal: guard.signal });
  if (!answer.ok || NOT_SUBTITLES.test(answer.headers.get('content-type') ?? '')) {
    await answer.body?.cancel().catch(() => {});
    return undefined;
  }
  const length = contentLength(answer);
  if (length !== undefined && length > MAX_SUBTITLE_BYTES) {
    await answer.body?.cancel().catch(() => {});
    return undefined;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  const take = (chunk: Uint8Array) => {
    total += chunk.byteLength;
    chunks.push(chunk);
    guard.feed();
  };
  if (!answer.body) take(new Uint8Array(await answer.arrayBuffer()));
  else {
    const reader = answer.body.getReader();
    try {
      while (total <= MAX_SUBTITLE_BYTES) {
        const { done, value } = await reader.read();
        if (done) break;
        take(value);
      }
      if (total > MAX_SUBTITLE_BYTES) await reader.cancel().catch(() => {});
    } finally {
      reader.releaseLock();
    }
  }
  if (total > MAX_SUBTITLE_BYTES) return undefined;
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

/** Fetches one track and keeps it when it reads as subtitles with at least one cue. */
async function saveSubtitle(run: Run, track: DownloadSubtitle): Promise<boolean> {
  // A watchdog of its own: a subtitle server that goes quiet must not cut the video's download.
  const guard = watchdog(run.signal);
  let bytes: Uint8Array | undefined;
  try {
    bytes = await fetchSubtitleBytes(run, guard, track.sourceUrl);
  } finally {
    guard.end();
  }
  if (bytes === undefined) return false;
  const cues = await runStepsInSlices(readSubtitleFile(bytes), () => run.signal.aborted);
  if (cues === undefined || cues.length === 0) return false;
  const writer = await run.deps.files.open(run.record.id, track.name, false);
  try {
    await writer.write(bytes);
  } finally {
    await writer.close().catch(() => {});
  }
  return true;
}

/**
 * Downloads the stream's subtitle tracks that are not on the device yet. A track that fails is
 * marked so and the video goes on: only a pause or a cancel stops here.
 */
async function downloadSubtitles(run: Run) {
  const tracks = run.record.subtitles;
  if (tracks === undefined || tracks.every((track) => track.state === 'saved')) return;
  const done: DownloadSubtitle[] = [];
  for (const track of tracks) {
    if (track.state === 'saved') {
      done.push(track);
      continue;
    }
    let saved = false;
    try {
      saved = await saveSubtitle(run, track);
    } catch (error) {
      if (run.signal.aborted) throw error;
    }
    done.push({ ...track, state: saved ? 'saved' : 'failed' });
  }
  run.record = { ...run.record, subtitles: done };
  run.progress({ subtitles: done }, true);
}

/**
 * Runs one download to its end, reporting each step as an event: progress, a restart from the
 * start, a cut, no space, a failure, completion. Never throws. An abort of `signal` (pause,
 * cancel) ends it quietly, with what was written so far kept.
 */
export async function runDownload(
  record: DownloadRecord,
  deps: EngineDeps,
  signal: AbortSignal,
  report: (event: DownloadEvent) => void,
): Promise<void> {
  const guard = watchdog(signal);
  const reporter = progressReporter(report, deps.now);
  const run: Run = { record, deps, signal, guard, report, progress: reporter.progress };
  try {
    await downloadSubtitles(run);
    if (record.format === 'hls') await downloadHls(run);
    else if (deps.transfer !== undefined) await transferFile(run, record.format, deps.transfer);
    else await downloadFile(run, record.format);
  } catch (error) {
    if (signal.aborted) return;
    if (error instanceof DownloadStop) report(error.event);
    else if (isStorageFull(error)) {
      report({ type: 'no-space', message: noSpaceMessage(undefined, await freeSpace(run)) });
    }
    // The connection dropped, the server went quiet, or the network is gone.
    else report({ type: 'cut' });
  } finally {
    reporter.end();
    guard.end();
  }
}
