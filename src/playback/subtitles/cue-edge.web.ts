import type { TextStyle } from 'react-native';

import { colors } from '@/theme';
import type { SubtitleEdge } from './subtitle-preferences';

// Browsers draw several shadows at once, so the outline is a true one: the letters copied a pixel
// out in eight directions.
const OUTLINE = [-1, 0, 1]
  .flatMap((x) => [-1, 0, 1].map((y) => [x, y] as const))
  .filter(([x, y]) => x !== 0 || y !== 0)
  .map(([x, y]) => `${x * 1.5}px ${y * 1.5}px 0 ${colors.subtitleEdge}`)
  .join(', ');

// react-native-web passes `textShadow` through as CSS; React Native's types do not know it.
const EDGES: Record<SubtitleEdge, TextStyle> = {
  none: {},
  outline: { textShadow: OUTLINE } as TextStyle,
  'drop-shadow': { textShadow: `2px 2px 3px ${colors.textShadow}` } as TextStyle,
};

/** What sets subtitle letters off from the picture. */
export function cueEdgeStyle(edge: SubtitleEdge): TextStyle {
  return EDGES[edge];
}
