import { useMemo } from 'react';

import type { Video } from '@/catalog/video';

import { buildHomeContent, buildSections, FOR_YOU, HomeContent } from './home-rules';
import { useFeaturedRotation } from './use-featured-rotation';

/** The Home screen's sections and featured title at the current rotation step. */
export function useHomeContent(
  videos: Video[],
  collections: string[],
): HomeContent & { rotation: number } {
  const hasForYou = useMemo(
    () => buildSections(videos, collections).some((section) => section.name === FOR_YOU),
    [videos, collections],
  );
  const rotation = useFeaturedRotation(videos, collections, hasForYou);
  const content = useMemo(
    () => buildHomeContent(videos, collections, rotation),
    [videos, collections, rotation],
  );
  return { ...content, rotation };
}
