/*
 * Renders one pressable row, an icon, a label and a chevron, that pushes the downloads route when
 * pressed, so that going back returns to the screen it was pressed on.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';

import { colors, fontSizes, radii, spacing } from '@/theme';

/** The way from the Watch List to the titles downloaded for watching offline. */
export function DownloadsLink() {
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Downloads"
      onPress={() => router.push('/downloads')}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Ionicons name="download-outline" size={20} color={colors.gold} />
      <Text style={styles.text}>Downloads</Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The text has `flex: 1`, so it takes the width left between the two icons and holds the chevron
 * at the far end of the row.
 */
const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
});
