/*
 * Fills its parent with a centred failure message and two buttons. It keeps no state and starts
 * nothing by itself: both presses go straight to the caller, which decides when this view appears
 * and must take it away again once another try begins.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  onBack: () => void;
  /**
   * Runs on every press, so the caller must accept repeated calls.
   */
  onRetry: () => void;
};

/** Where a stream could not be played: say so, and offer the way back and another try. */
export function PlaybackFailure({ onBack, onRetry }: Props) {
  // Later entries in a style array win: Retry takes the shared button shape, then the primary
  // colours over it, and the pressed opacity last.
  return (
    <View style={styles.container} accessibilityRole="alert" testID="playback-failure">
      <Ionicons name="alert-circle-outline" size={56} color={colors.textFaint} />
      <Text style={styles.message}>This video can&apos;t be played right now</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonText, styles.primaryText]}>Retry</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `primary` sets the border colour as well as the fill, since the border from `button` would
 * otherwise stay visible around the gold.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  message: {
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', gap: spacing.md },
  button: {
    minWidth: 112,
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
  },
  primary: { backgroundColor: colors.gold, borderColor: colors.gold },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  primaryText: { color: colors.background },
});
