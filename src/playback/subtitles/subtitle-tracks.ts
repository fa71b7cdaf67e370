import { isHttpAddress } from '@/streams/embed-rule';
import { parseJson } from '@/json';

/** A subtitle file the player can show, as a provider page or the address names it. */
export type SubtitleTrackOffer = {
  /** An http(s) address of an SRT or WebVTT file; for a file on the device, its name. */
  file: string;
  /** Reads a file kept on the device, in place of fetching `file`. */
  read?: () => Promise<Uint8Array>;
  /** The name people choose it by. */
  label: string;
  kind?: 'captions' | 'subtitles';
  /** The language, as a BCP 47 tag ("en", "pt-BR"), when the page tells it. */
  language?: string;
  /** The page's own choice. */
  default?: boolean;
};

/**
 * The track shown when the player opens: the page's default, else one in the device's language,
 * else none.
 */
export function chooseDefaultTrack(
  offers: readonly SubtitleTrackOffer[],
  deviceLanguages: readonly string[],
): number | undefined {
  if (offers.length === 0) return undefined;
  const marked = offers.findIndex((offer) => offer.default === true);
  if (marked !== -1) return marked;
  for (const wanted of deviceLanguages.map(primaryLanguage)) {
    const match = offers.findIndex(
      (offer) => offer.language !== undefined && primaryLanguage(offer.language) === wanted,
    );
    if (match !== -1) return match;
  }
  return undefined;
}

function primaryLanguage(tag: string): string {
  return (tag.split(/[-_]/)[0] ?? '').toLowerCase();
}

export { deviceLanguages } from '@/catalog/catalog-language';

/** A name for a file known only by its address: its file name, or "Subtitles". */
export function labelFromAddress(address: string): string {
  try {
    const name = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
    return name.trim() === '' ? 'Subtitles' : name;
  } catch {
    return 'Subtitles';
  }
}

// A page that lists more than this is not listing subtitles.
const MAX_TRACKS = 50;
const MAX_LABEL = 80;

/**
 * The tracks in a `subtitleTracks` route parameter: JSON of `SubtitleTrackOffer`s. Any link can
 * open the player, so each entry is checked on its own: one without an http(s) file is dropped,
 * a missing or overlong label is made from the address, and only known kinds are kept.
 */
export function decodeSubtitleTracks(json: string | undefined): SubtitleTrackOffer[] {
  if (json === undefined) return [];
  const value = parseJson(json);
  if (!Array.isArray(value)) return [];
  const offers: SubtitleTrackOffer[] = [];
  for (const entry of value.slice(0, MAX_TRACKS)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { file, label, kind, language } = entry as Record<string, unknown>;
    if (!isHttpAddress(file)) continue;
    const named = typeof label === 'string' ? label.trim().slice(0, MAX_LABEL) : '';
    offers.push({
      file,
      label: named === '' ? labelFromAddress(file) : named,
      ...((kind === 'captions' || kind === 'subtitles') && { kind }),
      ...(typeof language === 'string' && /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/.test(language)
        ? { language }
        : {}),
      ...((entry as { default?: unknown }).default === true && { default: true }),
    });
  }
  return offers;
}

/** The `subtitleTracks` route parameter for a list of tracks. */
export function encodeSubtitleTracks(offers: readonly SubtitleTrackOffer[]): string {
  return JSON.stringify(offers);
}
