import { findAdValues } from './ad-context';
import {
  ADDRESS_INSIDE,
  DELIVERY_NETWORK_PATTERNS,
  IFRAME_PAGE_PATTERNS,
  IFRAME_SRC_ATTRIBUTE,
  IFRAME_TAG,
  PAGE_PATTERNS,
  type PagePattern,
} from './resolver-patterns';
import { chooseStream, namesMedia, readPageAddress, type StreamCandidate } from './stream-choice';

/** Where in a page the stream was found, as the log tells it. */
export type FoundIn = 'embed page' | 'iframe page' | 'delivery network';

/** What a page search finds. */
export type PageFind = {
  /** An absolute http(s) address of a media file or stream playlist. */
  videoUrl: string;
  foundIn: FoundIn;
};

function firstMatch(pattern: PagePattern, text: string): string | undefined {
  const { value, done } = pattern.search(text).next();
  return done ? undefined : value;
}

/** The value a whole match names: the last quoted value in it, or the match itself unquoted. */
export function matchValue(match: string): string {
  const closing = match.at(-1);
  if (closing !== '"' && closing !== "'") return match.trim();
  const opening = Math.max(
    match.lastIndexOf('"', match.length - 2),
    match.lastIndexOf("'", match.length - 2),
  );
  return match.slice(opening + 1, -1).trim();
}

type Search = { patterns: readonly PagePattern[]; foundIn: FoundIn };

/**
 * Every match of every pattern, in pattern order, read as an address against the page's own
 * address; an absolute address inside a match is taken before the match's value.
 */
function collect(html: string, pageUrl: string, searches: readonly Search[]) {
  const adValues = findAdValues(html);
  const candidates: StreamCandidate<FoundIn>[] = [];
  for (const { patterns, foundIn } of searches) {
    for (const pattern of patterns) {
      for (const match of pattern.search(html)) {
        const value = matchValue(match);
        const written = firstMatch(ADDRESS_INSIDE, match) ?? value;
        const address = readPageAddress(written, pageUrl);
        if (address === null || !namesMedia(address)) continue;
        candidates.push({
          address,
          source: foundIn,
          underAdKey: adValues.has(written) || adValues.has(value),
        });
      }
    }
  }
  return candidates;
}

function choose(html: string, pageUrl: string, searches: readonly Search[]): PageFind | null {
  const chosen = chooseStream(collect(html, pageUrl, searches));
  return chosen === undefined ? null : { videoUrl: chosen.address, foundIn: chosen.source };
}

/** The stream the embed page names, or null. */
export function searchEmbedPage(html: string, pageUrl: string): PageFind | null {
  return choose(html, pageUrl, [{ patterns: PAGE_PATTERNS, foundIn: 'embed page' }]);
}

/** The stream the iframe page names, its delivery-network addresses last, or null. */
export function searchIframePage(html: string, pageUrl: string): PageFind | null {
  return choose(html, pageUrl, [
    { patterns: IFRAME_PAGE_PATTERNS, foundIn: 'iframe page' },
    { patterns: DELIVERY_NETWORK_PATTERNS, foundIn: 'delivery network' },
  ]);
}

/** The src of the page's first iframe tag, as written there (it may be relative), or null. */
export function findIframeAddress(html: string): string | null {
  const tag = firstMatch(IFRAME_TAG, html);
  if (tag === undefined) return null;
  return IFRAME_SRC_ATTRIBUTE.exec(tag)?.[1] ?? null;
}
