// A few titles of the demo catalog in German and French, so that asking in another language
// visibly changes what comes back. As TMDB does, a title without a translation keeps its own.
type Translation = { title: string; overview: string };
type Kind = 'movie' | 'tv';

const TRANSLATIONS: Record<string, Record<Kind, Record<number, Translation>>> = {
  de: {
    movie: {
      1001: {
        title: 'Der stille Hafen',
        overview: 'Eine Hafenmeisterin stößt in einer Sturmnacht auf ein Schiff ohne Besatzung.',
      },
      1002: {
        title: 'Mitternachtssignal',
        overview: 'Ein Funker empfängt jede Nacht um zwölf dieselbe Nachricht aus dem Nichts.',
      },
      1019: {
        title: 'Ein Brief aus der Altstadt',
        overview: 'Ein alter Brief führt zwei Fremde durch die Gassen einer vergessenen Stadt.',
      },
      1057: {
        title: 'Das Signal im Moor',
        overview: 'Im Nebel des Moors blinkt ein Licht, das niemand eingeschaltet hat.',
      },
    },
    tv: {
      2001: {
        title: 'Laternen',
        overview: 'In einem Dorf am Fluss erzählt jede Laterne die Geschichte ihres Hauses.',
      },
      2022: {
        title: 'Die leise Maschine',
        overview: 'Eine Ingenieurin baut eine Maschine, die Erinnerungen hörbar macht.',
      },
      2044: {
        title: 'Wandernde Königreiche',
        overview: 'Drei Reiche ziehen mit den Jahreszeiten über einen endlosen Kontinent.',
      },
    },
  },
  fr: {
    movie: {
      1001: {
        title: 'Le Port silencieux',
        overview: 'Une capitaine de port découvre un navire sans équipage par une nuit de tempête.',
      },
      1002: {
        title: 'Signal de minuit',
        overview:
          'Chaque nuit à minuit, un opérateur radio reçoit le même message venu de nulle part.',
      },
    },
    tv: {
      2001: {
        title: 'Lanternes',
        overview:
          'Dans un village au bord du fleuve, chaque lanterne raconte l’histoire de sa maison.',
      },
    },
  },
};

type Titled = { id?: unknown; title?: unknown; name?: unknown; overview?: unknown };

function translate(record: Titled, language: string): Titled {
  const kind: Kind | undefined =
    typeof record.title === 'string' ? 'movie' : typeof record.name === 'string' ? 'tv' : undefined;
  const translation =
    kind && typeof record.id === 'number' ? TRANSLATIONS[language]?.[kind]?.[record.id] : undefined;
  if (!translation) return record;
  const named = kind === 'movie' ? { title: translation.title } : { name: translation.title };
  return { ...record, ...named, overview: translation.overview };
}

/**
 * An answer in the language asked for (`language`, "de-DE" or "de"): the translated titles and
 * overviews of a record and of a page's results.
 */
export function localize(body: unknown, languageParam: string | null): unknown {
  const language = (languageParam ?? '').split('-')[0]?.toLowerCase() ?? '';
  // Own keys only: "constructor" or "toString" is no language of ours.
  if (!Object.hasOwn(TRANSLATIONS, language) || typeof body !== 'object' || body === null) {
    return body;
  }
  const record = translate(body as Titled, language) as Record<string, unknown>;
  const results = record.results;
  if (!Array.isArray(results)) return record;
  return {
    ...record,
    results: results.map((item) =>
      typeof item === 'object' && item !== null ? translate(item as Titled, language) : item,
    ),
  };
}
