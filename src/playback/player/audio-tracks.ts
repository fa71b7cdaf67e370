/** One audio track as a player lists it: a language code and a name, either possibly missing. */
export type AudioTrackInfo = { language?: string; name?: string };

/** The audio tracks a stream offers, as the player's Audio menu lists them, and the one playing. */
export type AudioTracks = {
  /** Ids in the player's own terms, with the label the menu shows. */
  tracks: { id: string; label: string }[];
  chosen: string | undefined;
  choose: (id: string) => void;
};

function languageName(code: string | undefined): string | undefined {
  const trimmed = code?.trim();
  // An engine without language names (Hermes on some phones) falls back on the track's own name.
  if (!trimmed || trimmed === 'und' || typeof Intl.DisplayNames !== 'function') return undefined;
  try {
    const name = new Intl.DisplayNames(['en'], { type: 'language' }).of(trimmed);
    return name && name !== trimmed ? name : trimmed;
  } catch {
    // Not a language code at all: shown as the stream gives it.
    return trimmed;
  }
}

/**
 * Each track's label: its language in words ("es" is "Spanish"), with its own name beside it when
 * two share a language ("English (Commentary)"); its name when it has no language, else "Track N".
 */
export function audioTrackLabels(tracks: readonly AudioTrackInfo[]): string[] {
  const languages = tracks.map((track) => languageName(track.language));
  return tracks.map((track, i) => {
    const language = languages[i];
    const name = track.name?.trim();
    if (language === undefined) return name || `Track ${i + 1}`;
    const shared = languages.filter((other) => other === language).length > 1;
    return shared && name && name !== language ? `${language} (${name})` : language;
  });
}
