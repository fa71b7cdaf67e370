import { useEffect, useState } from 'react';

import type { Video } from '@/catalog/video';

import { rotationPeriod } from './home-rules';

/** The counter at the first showing: 1, and 1 more for a list that is already there. */
function firstCounter(videos: readonly Video[]): number {
  // The library starts ahead of the screens, so its first list may be there before Home is first
  // drawn: it still counts as arrived, and a start features the same title however fast it was.
  return videos.length > 0 ? 2 : 1;
}

/**
 * The rotation counter: 1 for the first showing, then one more for every new list the store hands
 * over (the featured title moves on every list change, so a bookmark also advances it) and for
 * every timer period. The timer runs while a "For You" section exists, with a period drawn anew
 * whenever the lists change.
 */
export function useFeaturedRotation(
  videos: Video[],
  collections: string[],
  hasForYou: boolean,
): number {
  const [rotation, setRotation] = useState(() => ({ videos, counter: firstCounter(videos) }));

  // Counted while drawing, so a new list never shows the previous step first.
  if (rotation.videos !== videos) setRotation({ videos, counter: rotation.counter + 1 });

  useEffect(() => {
    if (!hasForYou) return;
    const timer = setInterval(
      () => setRotation((current) => ({ ...current, counter: current.counter + 1 })),
      rotationPeriod(Math.random()),
    );
    return () => clearInterval(timer);
  }, [videos, collections, hasForYou]);

  return rotation.counter;
}
