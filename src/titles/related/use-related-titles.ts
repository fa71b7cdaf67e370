import { useEffect, useRef, useState } from 'react';

import { mergePages } from '@/browsing/catalog-grid/catalog-rules';
import { convertTMDBMovieToVideo } from '@/catalog/convert';
import type { CatalogFailure, ListOutcome } from '@/catalog/outcome';
import type { TMDBListItem, Video } from '@/catalog/video';

export type RelatedTitles =
  | { state: 'idle' }
  | { state: 'loading' }
  | { state: 'failed'; failure: CatalogFailure; retry: () => void }
  | { state: 'loaded'; titles: Video[] };

type Options = {
  /** The title whose related titles these are; none while its record is missing. */
  id: number | undefined;
  load: (id: number) => Promise<ListOutcome<TMDBListItem>>;
  /** The Related tab is open: the first time it is, the load starts. */
  active: boolean;
  /** The collection the converted titles are made for. */
  collection: string;
};

type Request = { id: number; attempt: number };

type Answer = { kind: 'ok'; titles: Video[] } | { kind: 'failed'; failure: CatalogFailure };

/**
 * The catalog's recommendations for a title, loaded when the Related tab is first opened (not with
 * the screen) and kept while the screen shows that title; Retry loads them again.
 */
export function useRelatedTitles({ id, load, active, collection }: Options): RelatedTitles {
  const [request, setRequest] = useState<Request>();
  const [result, setResult] = useState<{ request: Request; answer: Answer }>();
  const latest = useRef({ load, collection });

  useEffect(() => {
    latest.current = { load, collection };
  });

  // Opening the tab for a title not yet asked about asks; a later visit keeps what came.
  if (active && id !== undefined && request?.id !== id) setRequest({ id, attempt: 0 });

  useEffect(() => {
    if (!request) return;
    let current = true;
    // A loader that throws at once is caught like one that rejects.
    new Promise<ListOutcome<TMDBListItem>>((resolve) => resolve(latest.current.load(request.id)))
      .catch((): ListOutcome<TMDBListItem> => ({ kind: 'failed', failure: { kind: 'network' } }))
      .then((outcome) => {
        if (!current) return;
        const answer: Answer =
          outcome.kind === 'failed'
            ? outcome
            : {
                kind: 'ok',
                // A title listed twice would share its poster's key.
                titles: mergePages(
                  [],
                  outcome.value.map((item) =>
                    convertTMDBMovieToVideo(item, latest.current.collection),
                  ),
                ),
              };
        setResult({ request, answer });
      });
    return () => {
      current = false;
    };
  }, [request]);

  if (!request || request.id !== id) return { state: 'idle' };
  if (result?.request !== request) return { state: 'loading' };
  const { answer } = result;
  if (answer.kind === 'ok') return { state: 'loaded', titles: answer.titles };
  const retry = () => setRequest({ id: request.id, attempt: request.attempt + 1 });
  return { state: 'failed', failure: answer.failure, retry };
}
