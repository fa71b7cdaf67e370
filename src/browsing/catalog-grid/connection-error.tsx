import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  message: string;
  onRetry: () => void;
};

/** Where a list stands when its load failed: what went wrong and a way to try again. */
export function ConnectionError({ message, onRetry }: Props) {
  return (
    <View style={styles.container}>
      <Ionicons name="cloud-offline-outline" size={64} color={colors.offline} />
      <Text accessibilityRole="header" style={styles.heading}>
        Connection Error
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
      >
        <Ionicons name="refresh" size={18} color={colors.gold} />
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xxl * 2,
    gap: spacing.sm,
  },
  heading: {
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    marginTop: spacing.md,
  },
  message: { color: colors.textMuted, fontSize: fontSizes.small, textAlign: 'center' },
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
