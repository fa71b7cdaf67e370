import { isHttpAddress } from '@/streams/embed-rule';
import { qualityHeights, renditionForHeight } from '@/playback/player/quality';

/** One rendition a master playlist lists. */
export type HlsVariant = { url: string; height: number; bitrate: number };

/** A media playlist as far as a download needs it. */
export type HlsMedia = {
  /** The init segment (fMP4's EXT-X-MAP), when there is one. */
  mapUrl?: string;
  /** A segment after a discontinuity (another encoding, a splice) says so, as its player needs. */
  segments: { url: string; duration: number; discontinuity?: true }[];
  targetDuration: number;
  version?: number;
  /** A playlist without EXT-X-ENDLIST is still being written: a live stream or an event. */
  ended: boolean;
  /** EXT-X-KEY with a method other than NONE. */
  encrypted: boolean;
  /** Byte ranges or several files per segment: parts of one file this download does not cut. */
  unsupported: boolean;
};

const lines = (text: string) =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');

/** The attributes of a tag line ("BANDWIDTH=1,RESOLUTION=640x360,CODECS="a,b"). */
export function readAttributes(list: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  const pattern = /([A-Z0-9-]+)=("[^"]*"|[^,]*)/g;
  for (const [, name = '', value = ''] of list.matchAll(pattern)) {
    attributes[name] = value.startsWith('"') ? value.slice(1, -1) : value;
  }
  return attributes;
}

// Segment addresses come from the playlist: each is read against it and fetched, never used as
// a file name, and only http(s) ones are taken.
function resolve(written: string, playlistUrl: string): string | undefined {
  try {
    const address = new URL(written, playlistUrl).href;
    return isHttpAddress(address) ? address : undefined;
  } catch {
    return undefined;
  }
}

export function isMasterPlaylist(text: string): boolean {
  return /#EXT-X-STREAM-INF:/.test(text);
}

/** The renditions of a master playlist, in its order; those without a usable address left out. */
export function readVariants(text: string, playlistUrl: string): HlsVariant[] {
  const variants: HlsVariant[] = [];
  const all = lines(text);
  all.forEach((line, index) => {
    if (!line.startsWith('#EXT-X-STREAM-INF:')) return;
    const next = all[index + 1];
    if (next === undefined || next.startsWith('#')) return;
    const url = resolve(next, playlistUrl);
    if (url === undefined) return;
    const attributes = readAttributes(line.slice('#EXT-X-STREAM-INF:'.length));
    const height = Number(/^\d+x(\d+)$/.exec(attributes.RESOLUTION ?? '')?.[1] ?? 0);
    const bitrate = Number(attributes.BANDWIDTH ?? 0) || 0;
    variants.push({ url, height, bitrate });
  });
  return variants;
}

/**
 * Whether the master keeps its sound in a rendition of its own (EXT-X-MEDIA with a URI): the
 * picture's playlist alone would download a silent film.
 */
export function hasSeparateAudio(text: string): boolean {
  return lines(text).some(
    (line) =>
      line.startsWith('#EXT-X-MEDIA:') &&
      readAttributes(line.slice('#EXT-X-MEDIA:'.length)).TYPE === 'AUDIO' &&
      readAttributes(line.slice('#EXT-X-MEDIA:'.length)).URI !== undefined,
  );
}

/**
 * The rendition to download: the best, or with "HD Quality" off the best at 720p or below (the
 * player's own rule). Renditions of unknown height count by their bitrate alone.
 */
export function chooseVariant(
  variants: readonly HlsVariant[],
  hdQuality: boolean,
): HlsVariant | undefined {
  const [height] = qualityHeights(variants, hdQuality);
  if (height !== undefined) return variants[renditionForHeight(variants, height)];
  return [...variants].sort((a, b) => b.bitrate - a.bitrate)[0];
}

/** Reads a media playlist; addresses are made absolute against the playlist's own. */
export function readMediaPlaylist(text: string, playlistUrl: string): HlsMedia {
  const media: HlsMedia = {
    segments: [],
    targetDuration: 0,
    ended: false,
    encrypted: false,
    unsupported: false,
  };
  let duration: number | undefined;
  let discontinuity = false;
  for (const line of lines(text)) {
    if (line.startsWith('#EXTINF:')) {
      duration = Number.parseFloat(line.slice('#EXTINF:'.length)) || 0;
    } else if (line.startsWith('#EXT-X-TARGETDURATION:')) {
      media.targetDuration = Number(line.slice('#EXT-X-TARGETDURATION:'.length)) || 0;
    } else if (line.startsWith('#EXT-X-VERSION:')) {
      media.version = Number(line.slice('#EXT-X-VERSION:'.length)) || undefined;
    } else if (line === '#EXT-X-DISCONTINUITY') {
      discontinuity = true;
    } else if (line === '#EXT-X-ENDLIST') {
      media.ended = true;
    } else if (line.startsWith('#EXT-X-KEY:')) {
      const method = readAttributes(line.slice('#EXT-X-KEY:'.length)).METHOD;
      if (method !== undefined && method !== 'NONE') media.encrypted = true;
    } else if (line.startsWith('#EXT-X-MAP:')) {
      const attributes = readAttributes(line.slice('#EXT-X-MAP:'.length));
      if (attributes.BYTERANGE !== undefined || media.mapUrl !== undefined) {
        media.unsupported = true;
      }
      const url = attributes.URI === undefined ? undefined : resolve(attributes.URI, playlistUrl);
      if (url === undefined) media.unsupported = true;
      else media.mapUrl = url;
    } else if (line.startsWith('#EXT-X-BYTERANGE') || line.startsWith('#EXT-X-PART:')) {
      media.unsupported = true;
    } else if (!line.startsWith('#')) {
      const url = resolve(line, playlistUrl);
      if (url === undefined) media.unsupported = true;
      else {
        media.segments.push({
          url,
          duration: duration ?? 0,
          ...(discontinuity && { discontinuity: true as const }),
        });
      }
      duration = undefined;
      discontinuity = false;
    }
  }
  if (media.segments.length === 0) media.unsupported = true;
  return media;
}

/** The local names of a download's files: from their place in the list, never from an address. */
export const HLS_PLAYLIST_NAME = 'index.m3u8';
export const HLS_MAP_NAME = 'init';
export const segmentName = (index: number) => `seg-${index}`;

/** The playlist that plays the downloaded files, which sit beside it under their local names. */
export function localPlaylist(media: HlsMedia): string {
  const targetDuration = Math.max(
    media.targetDuration,
    ...media.segments.map((segment) => Math.ceil(segment.duration)),
  );
  return [
    '#EXTM3U',
    `#EXT-X-VERSION:${media.version ?? 3}`,
    `#EXT-X-TARGETDURATION:${targetDuration}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
    ...(media.mapUrl === undefined ? [] : [`#EXT-X-MAP:URI="${HLS_MAP_NAME}"`]),
    ...media.segments.flatMap((segment, index) => [
      ...(segment.discontinuity ? ['#EXT-X-DISCONTINUITY'] : []),
      `#EXTINF:${segment.duration.toFixed(6)},`,
      segmentName(index),
    ]),
    '#EXT-X-ENDLIST',
    '',
  ].join('\n');
}
