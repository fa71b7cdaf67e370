import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing, subtitleFontSizes } from '@/theme';
import type { PlaybackClock } from './active-cue';
import type { CueSpan, SubtitleCue } from './cue';
import { cueEdgeStyle } from './cue-edge';
import { layOutCue } from './cue-placement';
import type {
  SubtitleBackground,
  SubtitleColor,
  SubtitlePreferences,
} from './subtitle-preferences';
import type { SubtitleSession } from './use-subtitle-session';
import { useActiveCue } from './use-subtitles';

export type SubtitleOverlayProps = {
  /** Read for the playback position; absent before the player exists. */
  player?: PlaybackClock | null;
  /** The video's subtitles, shared with the controls in the player's bar. */
  session: SubtitleSession;
  /** What a cue at the top keeps clear of below the safe area, such as the player's bar. */
  topClearance?: number;
};

/** The active subtitle cue over the video, where the file puts it, in the look the user chose. */
export function SubtitleOverlay({ player, session, topClearance }: SubtitleOverlayProps) {
  const { subtitles, preferences, ready, delay } = session;
  const cue = useActiveCue(ready ? player : null, subtitles, delay);
  if (!cue || cue.text === '') return null;
  return (
    <PlacedCue cue={cue} preferences={preferences} topClearance={topClearance ?? EDGE_MARGIN} />
  );
}

const BOX_BACKGROUNDS: Record<SubtitleBackground, string> = {
  none: 'transparent',
  translucent: colors.subtitleBackground,
  solid: colors.subtitleSolid,
};

const TEXT_COLORS: Record<SubtitleColor, string> = {
  white: colors.text,
  yellow: colors.subtitleYellow,
};

const SIDE_MARGIN = 20;
const EDGE_MARGIN = spacing.lg;
// The usual place of a cue: its lower edge this far above the bottom of the screen.
const BOTTOM_OFFSET = 100;
const LINE_HEIGHT_RATIO = 1.3;

function PlacedCue({
  cue,
  preferences,
  topClearance,
}: {
  cue: SubtitleCue;
  preferences: SubtitlePreferences;
  topClearance: number;
}) {
  const insets = useSafeAreaInsets();
  const fontSize = subtitleFontSizes[preferences.size];
  const layout = layOutCue(cue.placement, {
    bottomOffset: BOTTOM_OFFSET - EDGE_MARGIN,
    lineHeight: Math.round(fontSize * LINE_HEIGHT_RATIO) + 2 * spacing.sm,
  });
  return (
    <View
      style={[
        styles.area,
        {
          left: Math.max(insets.left, SIDE_MARGIN),
          right: Math.max(insets.right, SIDE_MARGIN),
          top: insets.top + topClearance,
          bottom: insets.bottom + EDGE_MARGIN,
        },
      ]}
      testID="subtitle-overlay"
    >
      <View style={[styles.region, layout.region, { alignItems: layout.alignItems }]}>
        <View
          style={[styles.box, { backgroundColor: BOX_BACKGROUNDS[preferences.background] }]}
          testID="subtitle-cue"
        >
          <Text
            style={[
              styles.text,
              {
                fontSize,
                lineHeight: Math.round(fontSize * LINE_HEIGHT_RATIO),
                color: TEXT_COLORS[preferences.color],
                textAlign: layout.textAlign,
              },
              cueEdgeStyle(preferences.edge),
            ]}
          >
            {cue.spans ? cue.spans.map((span, i) => <Span key={i} span={span} />) : cue.text}
          </Text>
        </View>
      </View>
    </View>
  );
}

function Span({ span }: { span: CueSpan }) {
  const style: TextStyle = {};
  if (span.bold) style.fontWeight = '800';
  if (span.italic) style.fontStyle = 'italic';
  if (span.underline) style.textDecorationLine = 'underline';
  if (span.color) style.color = span.color;
  return <Text style={style}>{span.text}</Text>;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    // Touches go through to the player's controls beneath.
    pointerEvents: 'none',
  },
  region: {
    position: 'absolute',
  },
  box: {
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  text: {
    fontWeight: '600',
  },
});
