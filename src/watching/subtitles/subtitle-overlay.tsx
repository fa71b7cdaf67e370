import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';
import type { PlaybackClock } from './active-cue';
import { useActiveCueText, useSubtitleCues } from './use-subtitles';

export type SubtitleOverlayProps = {
  /** Read for the playback position; absent before the player exists. */
  player?: PlaybackClock | null;
  subtitleUrl?: string;
};

/** The active subtitle cue over the video, or nothing. */
export function SubtitleOverlay({ player, subtitleUrl }: SubtitleOverlayProps) {
  const cues = useSubtitleCues(subtitleUrl);
  const text = useActiveCueText(player, cues);
  if (!text) return null;

  return (
    <View style={styles.overlay} testID="subtitle-overlay">
      <View style={styles.box}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const SIDE_MARGIN = 20;
const BOTTOM_OFFSET = 100;

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    bottom: BOTTOM_OFFSET,
    alignItems: 'center',
    // Touches go through to the player's controls beneath.
    pointerEvents: 'none',
  },
  box: {
    backgroundColor: colors.subtitleBackground,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: {
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    textAlign: 'center',
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
