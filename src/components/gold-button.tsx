/*
 * Draws a pressable button with a gold outline, a text label and an optional glyph before it. The
 * label serves as both the visible text and the accessible name, so the two cannot drift apart.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  label: string;
  onPress: () => void;
  icon?: ComponentProps<typeof Ionicons>['name'];
  /**
   * Applied after the button's own style, so it can override padding or colours, but before the
   * pressed style, whose opacity and background win while the button is held down.
   */
  style?: StyleProp<ViewStyle>;
};

/** The way on from a state that stands in for content: gold text and border on a faint gold. */
export function GoldButton({ label, onPress, icon, style }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, style, pressed && styles.pressed]}
    >
      {icon && <Ionicons name={icon} size={18} color={colors.gold} />}
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: radii.md,
    backgroundColor: colors.goldFaint,
  },
  pressed: { opacity: 0.7, backgroundColor: colors.goldPressed },
  text: { color: colors.gold, fontSize: fontSizes.body, fontWeight: '600' },
});
