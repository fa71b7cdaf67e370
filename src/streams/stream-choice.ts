import { isAdAddress } from './ad-context';
import { isHttpAddress } from './embed-rule';
import { undoHtmlEntities } from './html-entities';
import { undoJsonEscapes } from './json-escapes';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * An address as a page writes it, made absolute: entities and JSON escapes undone, then a relative
 * or protocol-relative address read against the page's own address. An address with a scheme must
 * begin with a lower-case "http"; only http(s) comes out. Null for anything else.
 */
export function readPageAddress(written: string, pageUrl: string): string | null {
  const address = undoJsonEscapes(undoHtmlEntities(written));
  if (SCHEME.test(address)) {
    return address.startsWith('http') && isHttpAddress(address) ? address : null;
  }
  // A page writes the spaces of a relative address as %20; one with white space or controls in
  // it is prose, or would need the URL parser's quiet repairs.
  if (address === '' || /[\u0000-\u0020]/.test(address)) return null;
  try {
    const resolved = new URL(address, pageUrl).href;
    return isHttpAddress(resolved) ? resolved : null;
  } catch {
    return null;
  }
}

const MEDIA_EXTENSION = /\.(?:mp4|m3u8|webm)/i;

/** Whether an address names a media file or a stream playlist, in any case. */
export function namesMedia(address: string): boolean {
  return MEDIA_EXTENSION.test(address);
}

// A rendition names its picture height ("720p.m3u8", "index_1080.m3u8", "/480/index.m3u8").
const RENDITION_PART = /^(?:\d{3,4}p|144|240|360|480|540|576|720|1080|1440|2160|4320)$/i;

function playlistPath(address: string): string | null {
  try {
    const { pathname } = new URL(address);
    return /\.m3u8$/i.test(pathname) ? pathname : null;
  } catch {
    return null;
  }
}

/** Whether an HLS playlist address names one rendition rather than the master of them all. */
export function isHlsRendition(address: string): boolean {
  const path = playlistPath(address);
  if (path === null || /master/i.test(path)) return false;
  const parts = path
    .split('/')
    .slice(-2)
    .join('/')
    .split(/[^A-Za-z0-9]+/);
  return parts.some((part) => RENDITION_PART.test(part));
}

function isHlsMaster(address: string): boolean {
  return playlistPath(address) !== null && !isHlsRendition(address);
}

/** A playable address a page names, with where it was found. */
export type StreamCandidate<Source extends string = string> = {
  address: string;
  source: Source;
  /** Named under an advertising key. */
  underAdKey: boolean;
};

/**
 * The stream among a page's candidates, given in the order the page's patterns find them: the
 * film before anything that is advertising (by its key or its address); an HLS master before a
 * single rendition of it; otherwise the first.
 */
export function chooseStream<C extends StreamCandidate>(candidates: readonly C[]): C | undefined {
  const isAd = (candidate: C) => candidate.underAdKey || isAdAddress(candidate.address);
  const films = candidates.filter((candidate) => !isAd(candidate));
  const pool = films.length > 0 ? films : candidates;
  if (pool.some((candidate) => isHlsMaster(candidate.address))) {
    return pool.find((candidate) => !isHlsRendition(candidate.address));
  }
  return pool[0];
}
