import { parseJson } from '@/json';

import type {
  DownloadFailure,
  DownloadFormat,
  DownloadRecord,
  DownloadState,
} from './download-machine';
import { checkName } from './download-names';
import {
  isSubtitleFileName,
  MAX_SUBTITLE_TRACKS,
  type DownloadSubtitle,
} from './download-subtitles';

const STATES: readonly DownloadState[] = ['queued', 'downloading', 'paused', 'failed', 'completed'];
const FORMATS: readonly DownloadFormat[] = ['mp4', 'webm', 'hls'];
const FAILURE_KINDS: readonly DownloadFailure['kind'][] = [
  'network',
  'http',
  'no-space',
  'refused',
  'storage',
];

type Fields = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const count = (value: unknown) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
const oneOf = <T extends string>(list: readonly T[], value: unknown) =>
  list.find((entry) => entry === value);

function safeId(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return checkName(value);
  } catch {
    return undefined;
  }
}

function decodeFailure(value: unknown): DownloadFailure | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Fields;
  const kind = oneOf(FAILURE_KINDS, fields.kind);
  const message = text(fields.message);
  if (kind === undefined || message === undefined) return undefined;
  return { kind, message, retryable: fields.retryable !== false };
}

const SUBTITLE_STATES: readonly DownloadSubtitle['state'][] = ['waiting', 'saved', 'failed'];

function decodeSubtitles(value: unknown): DownloadSubtitle[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const tracks = value.slice(0, MAX_SUBTITLE_TRACKS).flatMap((entry): DownloadSubtitle[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const fields = entry as Fields;
    const name = text(fields.name);
    const sourceUrl = text(fields.sourceUrl);
    const state = oneOf(SUBTITLE_STATES, fields.state);
    // The name reaches the file system: only the names the app gives are taken.
    if (name === undefined || !isSubtitleFileName(name) || sourceUrl === undefined) return [];
    if (state === undefined) return [];
    const kind =
      fields.kind === 'captions' || fields.kind === 'subtitles' ? fields.kind : undefined;
    const language = text(fields.language);
    return [
      {
        name,
        label: (text(fields.label) ?? '').slice(0, 80) || 'Subtitles',
        ...(kind !== undefined && { kind }),
        ...(language !== undefined && { language }),
        ...(fields.default === true && { default: true }),
        sourceUrl,
        state,
      },
    ];
  });
  return tracks.length > 0 ? tracks : undefined;
}

/** One stored record, or undefined when it is not one this build can trust. */
function decodeRecord(value: unknown): DownloadRecord | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Fields;
  const id = safeId(fields.id);
  const tmdbId = count(fields.tmdbId);
  const kind = fields.kind === 'movie' || fields.kind === 'episode' ? fields.kind : undefined;
  const sourceUrl = text(fields.sourceUrl);
  const format = oneOf(FORMATS, fields.format);
  const state = oneOf(STATES, fields.state);
  if (
    id === undefined ||
    tmdbId === undefined ||
    kind === undefined ||
    sourceUrl === undefined ||
    format === undefined ||
    state === undefined
  ) {
    return undefined;
  }
  const failure = decodeFailure(fields.failure);
  const record: DownloadRecord = {
    id,
    tmdbId,
    kind,
    title: text(fields.title) || 'Video',
    sourceUrl,
    format,
    // A failure whose reason did not survive is told as a lost connection, which Retry mends.
    state: state === 'failed' && failure === undefined ? 'paused' : state,
    bytesDone: count(fields.bytesDone) ?? 0,
    createdAt: count(fields.createdAt) ?? 0,
  };
  const optional: Partial<DownloadRecord> = {
    season: count(fields.season),
    episode: count(fields.episode),
    episodeTitle: text(fields.episodeTitle),
    poster: text(fields.poster),
    bytesTotal: count(fields.bytesTotal),
    segmentsDone: count(fields.segmentsDone),
    segmentsTotal: count(fields.segmentsTotal),
    height: count(fields.height),
    mediaUrl: text(fields.mediaUrl),
    failure,
    subtitles: decodeSubtitles(fields.subtitles),
    notice: text(fields.notice),
  };
  for (const [key, entry] of Object.entries(optional)) {
    if (entry !== undefined) Object.assign(record, { [key]: entry });
  }
  return record;
}

/** The stored index of downloads: the records it holds that can be read, each id once. */
export function decodeIndex(stored: string | undefined): DownloadRecord[] {
  if (stored === undefined) return [];
  const parsed = parseJson(stored);
  const list = (parsed as { downloads?: unknown } | null)?.downloads;
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  return list.flatMap((entry) => {
    const record = decodeRecord(entry);
    if (record === undefined || seen.has(record.id)) return [];
    seen.add(record.id);
    return [record];
  });
}

export function encodeIndex(records: readonly DownloadRecord[]): string {
  return JSON.stringify({ version: 1, downloads: records });
}
