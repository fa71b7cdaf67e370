/** With "HD Quality" off, the picture keeps to this height or below, to save data. */
export const DATA_SAVER_MAX_HEIGHT = 720;

/** One rendition of a stream, as the player lists them (lowest bitrate first in hls.js). */
export type Rendition = { height: number; bitrate: number };

/** A choice of the quality control: a height in pixels, or the player's own choice. */
export type QualityChoice = number | 'auto';

type Indexed = { index: number; height: number; bitrate: number };

// Renditions the user may have: all with HD on; with it off those at 720p or below, or the
// lowest alone when a stream has nothing that low. Renditions of unknown height are not offered.
function allowed(renditions: readonly Rendition[], hdQuality: boolean): Indexed[] {
  const known = renditions
    .map((rendition, index) => ({ ...rendition, index }))
    .filter((rendition) => rendition.height > 0);
  if (hdQuality) return known;
  const low = known.filter((rendition) => rendition.height <= DATA_SAVER_MAX_HEIGHT);
  if (low.length > 0) return low;
  const lowest = Math.min(...known.map((rendition) => rendition.height));
  return known.filter((rendition) => rendition.height === lowest).slice(0, 1);
}

/** The heights the quality control offers, highest first, each once. */
export function qualityHeights(renditions: readonly Rendition[], hdQuality: boolean): number[] {
  const heights = allowed(renditions, hdQuality).map((rendition) => rendition.height);
  return [...new Set(heights)].sort((a, b) => b - a);
}

/**
 * The highest rendition index the player's own choice may reach (hls.js's `autoLevelCapping`):
 * -1, no cap, with HD on; with it off, the highest allowed.
 */
export function autoLevelCap(renditions: readonly Rendition[], hdQuality: boolean): number {
  if (hdQuality) return -1;
  const indexes = allowed(renditions, hdQuality).map((rendition) => rendition.index);
  return indexes.length === 0 ? -1 : Math.max(...indexes);
}

/** The rendition index for a chosen height: the one of that height with the most bits, or -1. */
export function renditionForHeight(renditions: readonly Rendition[], height: number): number {
  let found: Indexed | undefined;
  renditions.forEach((rendition, index) => {
    if (rendition.height !== height) return;
    if (found === undefined || rendition.bitrate > found.bitrate) found = { ...rendition, index };
  });
  return found?.index ?? -1;
}

/** What the quality control says for a choice. */
export function qualityLabel(choice: QualityChoice): string {
  return choice === 'auto' ? 'Auto' : `${choice}p`;
}
