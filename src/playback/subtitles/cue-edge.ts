import type { TextStyle } from 'react-native';

import { colors } from '@/theme';
import type { SubtitleEdge } from './subtitle-preferences';

// A text takes one shadow on phones: a tight dark halo stands in for an outline.
const EDGES: Record<SubtitleEdge, TextStyle> = {
  none: {},
  outline: {
    textShadowColor: colors.subtitleEdge,
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 2,
  },
  'drop-shadow': {
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 2, height: 2 },
    textShadowRadius: 3,
  },
};

/** What sets subtitle letters off from the picture. */
export function cueEdgeStyle(edge: SubtitleEdge): TextStyle {
  return EDGES[edge];
}
