/*
 * Draws the fixed header row of a download screen; it holds no state and leaves what going back
 * means to the caller's `onBack`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, spacing } from '@/theme';

/**
 * Sizes both the back control and the blank opposite. The title is centred in the space between
 * them, so unequal widths would push it off the middle of the row.
 */
const CONTROL_SIZE = 40;

/** Back at the left, the title centred, and a blank of the back control's width at the right. */
export function DownloadHeader({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.control}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={styles.title}>
        Download Video
      </Text>
      <View style={styles.control} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
  },
});
