import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

type Props = {
  /** What could not be had, in a short line. */
  text: string;
  /** What happened, for a screen reader. */
  reason: string;
  onRetry: () => void;
};

/** A failed part of a screen whose other parts still show: one line and a Retry. */
export function RetryLine({ text, reason, onRetry }: Props) {
  return (
    <View style={styles.line}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityHint={reason}
        onPress={onRetry}
        hitSlop={spacing.sm}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text style={styles.retry}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
  },
  text: { color: colors.textMuted, fontSize: fontSizes.small },
  retry: { color: colors.gold, fontSize: fontSizes.small, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
