import { useEffect, useState } from 'react';

import { loadGenres } from './search-catalog';
import type { SearchKind } from './search-rules';

const NO_NAMES: ReadonlyMap<number, string> = new Map();

/** The genre names of the searched kind, fetched when the screen shows and when the kind changes. */
export function useGenreNames(kind: SearchKind): ReadonlyMap<number, string> {
  const [genres, setGenres] = useState<{ kind: SearchKind; names: ReadonlyMap<number, string> }>();

  useEffect(() => {
    let isCurrent = true;
    void loadGenres(kind).then((names) => {
      if (isCurrent) setGenres({ kind, names });
    });
    return () => {
      isCurrent = false;
    };
  }, [kind]);

  // The other kind's names never label this kind's genres.
  return genres?.kind === kind ? genres.names : NO_NAMES;
}
