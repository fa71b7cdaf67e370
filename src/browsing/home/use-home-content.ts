import { useMemo } from 'react';

import type { Video } from '@/catalog/video';

import {
  buildHomeContent,
  buildSections,
  FOR_YOU,
  type CatalogPicks,
  type HomeContent,
} from './home-rules';
import { useFeaturedRotation } from './use-featured-rotation';

/** The Home screen's sections and featured title at the current rotation step. */
export function useHomeContent(
  videos: Video[],
  collections: string[],
  forYou: Video[],
  top10: Video[],
): HomeContent & { rotation: number } {
  const picks: CatalogPicks = useMemo(() => ({ forYou, top10 }), [forYou, top10]);
  const hasForYou = useMemo(
    () => buildSections(videos, collections, picks).some((section) => section.name === FOR_YOU),
    [videos, collections, picks],
  );
  const rotation = useFeaturedRotation(videos, collections, hasForYou);
  const content = useMemo(
    () => buildHomeContent(videos, collections, rotation, picks),
    [videos, collections, rotation, picks],
  );
  return { ...content, rotation };
}
