/*
 * Lays out the row above the search field's content, with a press on the left-hand chevron passed
 * straight to the caller's `onBack`; it holds no state and does no navigation itself.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { IconButton } from '@/components/icon-button';
import { colors, fontSizes, spacing } from '@/theme';

const ICON_SIZE = 24;

/** Back, the title "Search", and a search glyph that only decorates. */
export function SearchTopBar({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <IconButton
        icon="chevron-back"
        label="Back"
        onPress={onBack}
        size={ICON_SIZE}
        hitSlop={spacing.sm}
        style={styles.icon}
      />
      <Text accessibilityRole="header" style={styles.title}>
        Search
      </Text>
      {/* Decoration only: it takes no press. */}
      <View style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="search" size={ICON_SIZE} color={colors.text} />
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width left between the two 32-point boxes, which keeps the glyph
 * at the far edge; without it the glyph would sit right beside the text.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.text, fontSize: fontSizes.title, fontWeight: 'bold' },
});
