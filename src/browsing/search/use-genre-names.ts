import { useEffect, useState } from 'react';

import { loadGenres } from './search-catalog';
import type { SearchKind } from './search-rules';

const NO_NAMES: ReadonlyMap<number, string> = new Map();

export type Genres = {
  /** Genre id to name, in the catalog's order; empty until the list arrives, or when it fails. */
  names: ReadonlyMap<number, string>;
  /** The list could not be had: a failure, not a catalog without genres. */
  failed: boolean;
  retry: () => void;
};

/** The genres of a kind, fetched when the screen shows, when the kind changes and on a retry. */
export function useGenres(kind: SearchKind): Genres {
  const [genres, setGenres] = useState<{ kind: SearchKind; names?: ReadonlyMap<number, string> }>();
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let isCurrent = true;
    void loadGenres(kind).then((names) => {
      if (isCurrent) setGenres({ kind, names });
    });
    return () => {
      isCurrent = false;
    };
  }, [kind, attempt]);

  // The other kind's names never label this kind's genres.
  const own = genres?.kind === kind ? genres : undefined;
  return {
    names: own?.names ?? NO_NAMES,
    failed: own !== undefined && own.names === undefined,
    retry: () => setAttempt((count) => count + 1),
  };
}

/** The genre names of the searched kind; an empty map while they cannot be had. */
export function useGenreNames(kind: SearchKind): ReadonlyMap<number, string> {
  return useGenres(kind).names;
}
