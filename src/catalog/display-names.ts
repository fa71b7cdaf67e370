type NameKind = 'language' | 'region';

const namers = new Map<NameKind, Intl.DisplayNames | null>();

// Made once per kind; null where the platform's Intl has no DisplayNames (older JS engines).
function namer(kind: NameKind): Intl.DisplayNames | null {
  let made = namers.get(kind);
  if (made === undefined) {
    try {
      made =
        typeof Intl.DisplayNames === 'function'
          ? new Intl.DisplayNames(['en'], { type: kind, fallback: 'code' })
          : null;
    } catch {
      made = null;
    }
    namers.set(kind, made);
  }
  return made;
}

function englishName(kind: NameKind, code: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return '';
  try {
    return namer(kind)?.of(trimmed) ?? trimmed;
  } catch {
    // A code that is no well-formed tag ("x1") is shown as it came.
    return trimmed;
  }
}

/** A country's English name from its ISO 3166-1 code ("PH": "Philippines"); the code if unknown. */
export function countryName(code: string): string {
  return englishName('region', code);
}

/** A language's English name from its tag ("fr": "French", "pt-BR": "Brazilian Portuguese"). */
export function languageName(tag: string): string {
  return englishName('language', tag);
}
