import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/theme';

type Props = {
  share: number;
  /**
   * Drawn only, inside a control whose name already says where it resumes: a control's content
   * is no separate element to a screen reader.
   */
  decorative?: boolean;
};

/** A thin gold bar along the bottom of an image or a button: how much of the title was seen. */
export function ProgressBar({ share, decorative = false }: Props) {
  const percent = Math.round(Math.min(1, Math.max(0, share)) * 100);
  const semantics = decorative
    ? ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({
        accessible: true,
        accessibilityRole: 'progressbar',
        accessibilityLabel: 'Watched',
        accessibilityValue: { min: 0, max: 100, now: percent },
      } as const);
  return (
    <View testID="progress-bar" style={styles.track} {...semantics}>
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    backgroundColor: colors.overlay,
    overflow: 'hidden',
  },
  fill: { height: '100%', backgroundColor: colors.gold },
});
