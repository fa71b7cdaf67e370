import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing, subtitleFontSizes } from '@/theme';
import type { PlaybackClock } from './active-cue';
import { SubtitleControls } from './subtitle-controls';
import type { SubtitleBackground, SubtitlePreferences } from './subtitle-preferences';
import { useSubtitlePreferences } from './use-subtitle-preferences';
import { useActiveCueText, useSubtitleCues } from './use-subtitles';

export type SubtitleOverlayProps = {
  /** Read for the playback position; absent before the player exists. */
  player?: PlaybackClock | null;
  subtitleUrl?: string;
};

/**
 * The active subtitle cue over the video in the look the user chose, and, while the file has cues,
 * the controls that adjust them. The delay and turning the file off hold for this video only.
 */
export function SubtitleOverlay({ player, subtitleUrl }: SubtitleOverlayProps) {
  const cues = useSubtitleCues(subtitleUrl);
  const { preferences, ready, choose } = useSubtitlePreferences();
  const [delay, setDelay] = useState(0);
  const [shown, setShown] = useState(true);
  const text = useActiveCueText(shown && ready ? player : null, cues, delay);
  if (cues.length === 0) return null;

  return (
    <>
      {text ? <CueText text={text} preferences={preferences} /> : null}
      <SubtitleControls
        shown={shown}
        onShownChange={setShown}
        delay={delay}
        onDelayChange={setDelay}
        preferences={preferences}
        onChoose={choose}
      />
    </>
  );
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
