import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

import { EmptyState } from './empty-state';
import { GoldButton } from './gold-button';

type Props = {
  /** What could not be had, as a heading. */
  title: string;
  /** What happened. */
  message: string;
  onRetry: () => void;
  /** A second way out beside Retry, such as going back. */
  secondary?: { label: string; onPress: () => void };
};

/** Where content stands when its load failed: what went wrong and a way to try again. */
export function FailureView({ title, message, onRetry, secondary }: Props) {
  return (
    <EmptyState
      icon="cloud-offline-outline"
      iconColor={colors.offline}
      title={title}
      titleIsHeader
      message={message}
    >
      <View style={styles.actions}>
        <GoldButton label="Retry" icon="refresh" onPress={onRetry} />
        {secondary && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={secondary.label}
            onPress={secondary.onPress}
            style={({ pressed }) => [styles.secondary, pressed && styles.secondaryPressed]}
          >
            <Text style={styles.secondaryText}>{secondary.label}</Text>
          </Pressable>
        )}
      </View>
    </EmptyState>
  );
}

/** The grid's heading for a failed list, kept from its first design. */
export const CONNECTION_ERROR = 'Connection Error';

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.md,
    marginTop: spacing.lg,
  },
  secondary: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: radii.md,
  },
  secondaryPressed: { opacity: 0.7 },
  secondaryText: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
});
