import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, subtitleFontSizes } from '@/theme';
import type { PlaybackClock } from './active-cue';
import type { SubtitleBackground, SubtitlePreferences } from './subtitle-preferences';
import type { SubtitleSession } from './use-subtitle-session';
import { useActiveCueText } from './use-subtitles';

export type SubtitleOverlayProps = {
  /** Read for the playback position; absent before the player exists. */
  player?: PlaybackClock | null;
  /** The video's subtitles, shared with the controls in the player's bar. */
  session: SubtitleSession;
};

/** The active subtitle cue over the video, in the look the user chose. */
export function SubtitleOverlay({ player, session }: SubtitleOverlayProps) {
  const { cues, preferences, ready, delay, shown } = session;
  const text = useActiveCueText(shown && ready ? player : null, cues, delay);
  return text ? <CueText text={text} preferences={preferences} /> : null;
}

const BOX_BACKGROUNDS: Record<SubtitleBackground, string> = {
  none: 'transparent',
  translucent: colors.subtitleBackground,
  solid: colors.subtitleSolid,
};

function CueText({ text, preferences }: { text: string; preferences: SubtitlePreferences }) {
  return (
    <View style={styles.overlay} testID="subtitle-overlay">
      <View style={[styles.box, { backgroundColor: BOX_BACKGROUNDS[preferences.background] }]}>
        <Text style={[styles.text, { fontSize: subtitleFontSizes[preferences.size] }]}>{text}</Text>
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
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: {
    color: colors.text,
    fontWeight: '600',
    textAlign: 'center',
    textShadowColor: colors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
