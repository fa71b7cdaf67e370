/*
 * Turns the store's lists into Home's content: sections are built first, their "For You" entry
 * decides whether the rotation timer runs, and the resulting counter picks the content.
 */
import { useMemo } from 'react';

import type { Video } from '@/catalog/video';

import {
  buildSections,
  homeContentOf,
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
  // Kept as one object while both lists stay the same; a fresh one on each render would rebuild
  // the sections every time.
  const picks: CatalogPicks = useMemo(() => ({ forYou, top10 }), [forYou, top10]);
  const sections = useMemo(
    () => buildSections(videos, collections, picks),
    [videos, collections, picks],
  );
  const hasForYou = sections.some((section) => section.name === FOR_YOU);
  const rotation = useFeaturedRotation(videos, collections, hasForYou);
  const content = useMemo(() => homeContentOf(sections, rotation), [sections, rotation]);
  return { ...content, rotation };
}
