import {
  addressSearch,
  callSearch,
  regexSearch,
  tagSearch,
  type MatchSearch,
} from './pattern-search';

/**
 * The patterns that the provider's pages are read with. `regex` is each pattern as written;
 * `search` finds the same whole matches in time linear in the page (see pattern-search.ts).
 */
export type PagePattern = {
  readonly regex: RegExp;
  readonly search: MatchSearch;
};

const MEDIA_EXTENSION = /\.(?:mp4|m3u8)/gi;

function linear(regex: RegExp, search: MatchSearch): PagePattern {
  return Object.freeze({ regex, search });
}

/**
 * A pattern ending in a quoted value. As written, a value with no closing quote before the end of
 * the page makes the engine retry every extension in it against the rest of the page. The search
 * uses the same pattern with a look-ahead after the opening quote that first checks that a closing
 * quote exists; every match of the written pattern passes it, so the matches are the same.
 */
function quoted(regex: RegExp): PagePattern {
  const guarded = regex.source.includes(`["'](`)
    ? regex.source.replace(`["'](`, `["'](?=[^"']*["'])(`)
    : regex.source.replace(`"(`, `"(?=[^"]*")(`);
  if (guarded === regex.source) throw new Error(`No quoted value in ${regex.source}`);
  return linear(regex, regexSearch(new RegExp(guarded, regex.flags)));
}

const ABSOLUTE_MP4 = linear(/(https?:\/\/[^\s"']+\.mp4[^\s"']*)/gi, addressSearch(/\.mp4/gi));
const ABSOLUTE_M3U8 = linear(/(https?:\/\/[^\s"']+\.m3u8[^\s"']*)/gi, addressSearch(/\.m3u8/gi));

/** Searched in the embed page, in this order; the first pattern that yields wins. */
export const PAGE_PATTERNS: readonly PagePattern[] = Object.freeze([
  ABSOLUTE_MP4,
  ABSOLUTE_M3U8,
  quoted(/src=["']([^"']*\.mp4[^"']*)["']/gi),
  quoted(/src=["']([^"']*\.m3u8[^"']*)["']/gi),
  quoted(/file["']?\s*[:=]\s*["']([^"']+\.mp4[^"']*)["']/gi),
  quoted(/file["']?\s*[:=]\s*["']([^"']+\.m3u8[^"']*)["']/gi),
]);

/** Searched in the iframe page (movies only), in this order, every match of each. */
export const IFRAME_PAGE_PATTERNS: readonly PagePattern[] = Object.freeze([
  ...PAGE_PATTERNS,
  quoted(/(?:file|source|url|src)\s*[:=]\s*["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi),
  quoted(/data-?(?:file|source|url|src)=["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi),
  quoted(/"file"\s*:\s*"([^"]+\.(?:mp4|m3u8)[^"]*)"/gi),
  quoted(/"source"\s*:\s*"([^"]+\.(?:mp4|m3u8)[^"]*)"/gi),
  quoted(/"url"\s*:\s*"([^"]+\.(?:mp4|m3u8)[^"]*)"/gi),
  quoted(/player\.(?:src|file|source)\s*=\s*["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi),
  linear(
    /<video[^>]+src=["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi,
    tagSearch(/<video/gi, /^[^"']+\.(?:mp4|m3u8)[^"']*$/i),
  ),
  linear(
    /<source[^>]+src=["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi,
    tagSearch(/<source/gi, /^[^"']+\.(?:mp4|m3u8)[^"']*$/i),
  ),
  quoted(/var\s+\w+\s*=\s*["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi),
  quoted(/const\s+\w+\s*=\s*["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi),
  quoted(/let\s+\w+\s*=\s*["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi),
  quoted(/fetch\(["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi),
  quoted(/axios\.(?:get|post)\(["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi),
  quoted(/hls\.loadSource\(["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi),
  linear(
    /videojs\([^)]+\)\.src\(["']([^"']+\.(?:mp4|m3u8)[^"']*)["']/gi,
    callSearch(/videojs\(/gi, /\)\.src\(["'](?=[^"']*["'])([^"']+\.(?:mp4|m3u8)[^"']*)["']/iy),
  ),
]);

/** Searched in the iframe page after the iframe page patterns, first match of each. */
export const DELIVERY_NETWORK_PATTERNS: readonly PagePattern[] = Object.freeze([
  linear(/https?:\/\/[^\s"']+\.(?:mp4|m3u8)[^\s"']*/gi, addressSearch(MEDIA_EXTENSION)),
  linear(
    /https?:\/\/[^\s"']*stream[^\s"']*\.(?:mp4|m3u8)[^\s"']*/gi,
    addressSearch(MEDIA_EXTENSION, /stream/gi),
  ),
  linear(
    /https?:\/\/[^\s"']*video[^\s"']*\.(?:mp4|m3u8)[^\s"']*/gi,
    addressSearch(MEDIA_EXTENSION, /video/gi),
  ),
]);

/** The iframe tag; its first whole match is read with `IFRAME_SRC_ATTRIBUTE`. */
export const IFRAME_TAG: PagePattern = linear(
  /<iframe[^>]+src=["']([^"']+)["']/gi,
  tagSearch(/<iframe/gi, /^[^"']+$/),
);

/** No flags: first match only, and case-sensitive; group 1 is the iframe address. */
export const IFRAME_SRC_ATTRIBUTE = /src=["']([^"']+)["']/;

/** An absolute media address inside a whole match; the first match (group 1) is taken. */
export const ADDRESS_INSIDE: PagePattern = linear(
  /(https?:\/\/[^\s"']+\.(?:mp4|m3u8)[^\s"']*)/i,
  addressSearch(MEDIA_EXTENSION),
);

/** Key prefixes removed when a whole match is cleaned: case-sensitive, every occurrence. */
export const KEY_PREFIXES: readonly RegExp[] = Object.freeze([
  /src=["']/g,
  /file["']?\s*[:=]\s*["']/g,
  /source["']?\s*[:=]\s*["']/g,
  /url["']?\s*[:=]\s*["']/g,
  /data-?(?:file|source|url|src)=["']/g,
  /"file"\s*:\s*"/g,
  /"source"\s*:\s*"/g,
  /"url"\s*:\s*"/g,
  /player\.(?:src|file|source)\s*=\s*["']/g,
]);

/** The embed page search cleans with the first two key prefixes only. */
export const EMBED_PAGE_KEY_PREFIXES: readonly RegExp[] = Object.freeze(KEY_PREFIXES.slice(0, 2));
