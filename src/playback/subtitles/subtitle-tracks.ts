/** A subtitle file the player can show, as a provider page or the address names it. */
export type SubtitleTrackOffer = {
  /** An http(s) address of an SRT or WebVTT file. */
  file: string;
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
  return tag.split(/[-_]/)[0].toLowerCase();
}

/** The device's languages, most wanted first. */
export function deviceLanguages(): string[] {
  if (typeof navigator !== 'undefined' && Array.isArray(navigator.languages)) {
    return [...navigator.languages];
  }
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}

/** A name for a file known only by its address: its file name, or "Subtitles". */
export function labelFromAddress(address: string): string {
  try {
    const name = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '');
    return name.trim() === '' ? 'Subtitles' : name;
  } catch {
    return 'Subtitles';
  }
}
