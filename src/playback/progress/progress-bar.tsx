import { StyleSheet, View } from 'react-native';

import { colors, radii } from '@/theme';

/** A thin gold bar along the bottom of an image: how much of the title was seen. */
export function ProgressBar({ share }: { share: number }) {
  const percent = Math.round(Math.min(1, Math.max(0, share)) * 100);
  return (
    <View
      testID="progress-bar"
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Watched"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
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
