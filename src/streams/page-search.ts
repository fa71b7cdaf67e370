import {
  ADDRESS_INSIDE,
  DELIVERY_NETWORK_PATTERNS,
  EMBED_PAGE_KEY_PREFIXES,
  IFRAME_PAGE_PATTERNS,
  IFRAME_SRC_ATTRIBUTE,
  IFRAME_TAG,
  KEY_PREFIXES,
  PAGE_PATTERNS,
  type PagePattern,
} from './resolver-patterns';

function firstMatch(pattern: PagePattern, text: string): string | undefined {
  const { value, done } = pattern.search(text).next();
  return done ? undefined : value;
}

/** Removes every key prefix (in list order), then every quote, then the white space at both ends. */
export function cleanMatch(match: string, prefixes: readonly RegExp[]): string {
  let cleaned = match;
  for (const prefix of prefixes) cleaned = cleaned.replace(prefix, '');
  return cleaned.replace(/["']/g, '').trim();
}

/** The first page pattern whose first match cleans to an "http" address gives the address. */
export function searchEmbedPage(html: string): string | null {
  for (const pattern of PAGE_PATTERNS) {
    const match = firstMatch(pattern, html);
    if (match === undefined) continue;
    const cleaned = cleanMatch(match, EMBED_PAGE_KEY_PREFIXES);
    if (cleaned.startsWith('http')) return cleaned;
  }
  return null;
}

/** The src of the page's first iframe tag, as written there (it may be relative), or null. */
export function findIframeAddress(html: string): string | null {
  const tag = firstMatch(IFRAME_TAG, html);
  if (tag === undefined) return null;
  return IFRAME_SRC_ATTRIBUTE.exec(tag)?.[1] ?? null;
}

function isMediaAddress(candidate: string): boolean {
  return (
    candidate !== '' &&
    candidate.startsWith('http') &&
    (candidate.includes('.mp4') || candidate.includes('.m3u8'))
  );
}

/** Every match of each iframe page pattern in turn; the first accepted one gives the address. */
export function searchIframePage(html: string): string | null {
  for (const pattern of IFRAME_PAGE_PATTERNS) {
    for (const match of pattern.search(html)) {
      const candidate = firstMatch(ADDRESS_INSIDE, match) ?? cleanMatch(match, KEY_PREFIXES);
      if (isMediaAddress(candidate)) return candidate;
    }
  }
  return null;
}

/** The last resort in the iframe page: the first match of each delivery-network pattern. */
export function searchDeliveryNetwork(html: string): string | null {
  for (const pattern of DELIVERY_NETWORK_PATTERNS) {
    const match = firstMatch(pattern, html)?.trim();
    if (match?.startsWith('http')) return match;
  }
  return null;
}
