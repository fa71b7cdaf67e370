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

const MEDIA_EXTENSION = /\.(?:mp4|m3u8|webm)/gi;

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

// A direct file: ".mp4", or ".webm", which every player that takes the one takes as well.
const ABSOLUTE_MP4 = linear(
  /(https?:\/\/[^\s"']+\.(?:mp4|webm)[^\s"']*)/gi,
  addressSearch(/\.(?:mp4|webm)/gi),
);
const ABSOLUTE_M3U8 = linear(/(https?:\/\/[^\s"']+\.m3u8[^\s"']*)/gi, addressSearch(/\.m3u8/gi));

const SETUP_KEY = quoted(
  /(?:file|source|url|src)\s*[:=]\s*["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi,
);
const VIDEO_TAG = linear(
  /<video[^>]+src=["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi,
  tagSearch(/<video/gi, /^[^"']+\.(?:mp4|m3u8|webm)[^"']*$/i),
);
const SOURCE_TAG = linear(
  /<source[^>]+src=["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi,
  tagSearch(/<source/gi, /^[^"']+\.(?:mp4|m3u8|webm)[^"']*$/i),
);
/**
 * Last of all, any quoted value that is a media address as a whole, relative ones included: the
 * entries of a `sources: ["/hls/master.m3u8"]` list have no key of their own.
 */
const QUOTED_MEDIA = linear(
  /["']([^"'\s]+\.(?:mp4|m3u8|webm)(?:[?#][^"'\s]*)?)["']/gi,
  // As with `quoted`, but the look-ahead also stops at white space: the query part could
  // otherwise rescan the rest of a long unclosed value from every extension in it.
  regexSearch(/["'](?=[^"'\s]*["'])([^"'\s]+\.(?:mp4|m3u8|webm)(?:[?#][^"'\s]*)?)["']/gi),
);

/** The first six, as every page is searched; the iframe page goes on with its own after them. */
const FIRST_PATTERNS: readonly PagePattern[] = [
  ABSOLUTE_MP4,
  ABSOLUTE_M3U8,
  quoted(/src=["']([^"']*\.(?:mp4|webm)[^"']*)["']/gi),
  quoted(/src=["']([^"']*\.m3u8[^"']*)["']/gi),
  quoted(/file["']?\s*[:=]\s*["']([^"']+\.(?:mp4|webm)[^"']*)["']/gi),
  quoted(/file["']?\s*[:=]\s*["']([^"']+\.m3u8[^"']*)["']/gi),
];

/**
 * Searched in the embed page, every match of each; where no advertising or HLS master decides,
 * the earlier pattern wins, then the earlier match.
 */
export const PAGE_PATTERNS: readonly PagePattern[] = Object.freeze([
  ...FIRST_PATTERNS,
  SETUP_KEY,
  VIDEO_TAG,
  SOURCE_TAG,
  QUOTED_MEDIA,
]);

/** Searched in the iframe page (movies only), in the same way. */
export const IFRAME_PAGE_PATTERNS: readonly PagePattern[] = Object.freeze([
  ...FIRST_PATTERNS,
  SETUP_KEY,
  quoted(/data-?(?:file|source|url|src)=["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi),
  quoted(/"file"\s*:\s*"([^"]+\.(?:mp4|m3u8|webm)[^"]*)"/gi),
  quoted(/"source"\s*:\s*"([^"]+\.(?:mp4|m3u8|webm)[^"]*)"/gi),
  quoted(/"url"\s*:\s*"([^"]+\.(?:mp4|m3u8|webm)[^"]*)"/gi),
  quoted(/player\.(?:src|file|source)\s*=\s*["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi),
  VIDEO_TAG,
  SOURCE_TAG,
  quoted(/var\s+\w+\s*=\s*["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi),
  quoted(/const\s+\w+\s*=\s*["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi),
  quoted(/let\s+\w+\s*=\s*["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi),
  quoted(/fetch\(["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi),
  quoted(/axios\.(?:get|post)\(["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi),
  quoted(/hls\.loadSource\(["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi),
  linear(
    /videojs\([^)]+\)\.src\(["']([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/gi,
    callSearch(/videojs\(/gi, /\)\.src\(["'](?=[^"']*["'])([^"']+\.(?:mp4|m3u8|webm)[^"']*)["']/iy),
  ),
  QUOTED_MEDIA,
]);

/** Searched in the iframe page after the iframe page patterns, every match of each. */
export const DELIVERY_NETWORK_PATTERNS: readonly PagePattern[] = Object.freeze([
  linear(/https?:\/\/[^\s"']+\.(?:mp4|m3u8|webm)[^\s"']*/gi, addressSearch(MEDIA_EXTENSION)),
  linear(
    /https?:\/\/[^\s"']*stream[^\s"']*\.(?:mp4|m3u8|webm)[^\s"']*/gi,
    addressSearch(MEDIA_EXTENSION, /stream/gi),
  ),
  linear(
    /https?:\/\/[^\s"']*video[^\s"']*\.(?:mp4|m3u8|webm)[^\s"']*/gi,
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
  /(https?:\/\/[^\s"']+\.(?:mp4|m3u8|webm)[^\s"']*)/i,
  addressSearch(MEDIA_EXTENSION),
);
