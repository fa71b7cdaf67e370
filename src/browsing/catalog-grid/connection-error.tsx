/*
 * Shows a failed load as an empty state with a Retry button among its contents. It keeps no state
 * and does not hide itself: the parent decides when it appears, supplies the text and starts the
 * new load from `onRetry`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { EmptyState } from '@/components/empty-state';
import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  message: string;
  /**
   * Runs on each press: the button is not disabled while a retry is under way, so repeated presses
   * reach the parent.
   */
  onRetry: () => void;
};

/** Where a list stands when its load failed: what went wrong and a way to try again. */
export function ConnectionError({ message, onRetry }: Props) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      iconColor={colors.offline}
      title="Connection Error"
      titleIsHeader
      message={message}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Ionicons name="refresh" size={18} color={colors.gold} />
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </EmptyState>
  );
}

/**
 * `retryPressed` comes after `retry` in the style array, so its background replaces the faint gold
 * during a press.
 */
const styles = StyleSheet.create({
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: radii.md,
    backgroundColor: colors.goldFaint,
  },
  retryPressed: { opacity: 0.7, backgroundColor: colors.goldPressed },
  retryText: { color: colors.gold, fontSize: fontSizes.body, fontWeight: '600' },
});
