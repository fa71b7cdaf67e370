import { Pressable, StyleSheet, Text } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  label: string;
  onPress: () => void;
  /** The accessible name, when it says more than the label ("Remove Action"). */
  accessibilityLabel?: string;
  /** A choice of a group: a radio button, or a check box where several may be on. */
  choice?: { role: 'radio' | 'checkbox'; checked: boolean };
  /** A removable chip ends in a cross. */
  removable?: boolean;
  /** False for the radio buttons of a group but one, which the Tab key stops at. */
  tabStop?: boolean;
};

/** A small rounded label that acts: a choice, a removable filter, a link to a list. */
export function Chip({
  label,
  onPress,
  accessibilityLabel,
  choice,
  removable = false,
  tabStop = true,
}: Props) {
  const on = choice?.checked === true;
  return (
    <Pressable
      role={choice?.role ?? 'button'}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={choice ? on : undefined}
      tabIndex={tabStop ? 0 : -1}
      onPress={onPress}
      hitSlop={spacing.xs}
      style={({ pressed }) => [styles.chip, on && styles.on, pressed && styles.pressed]}
    >
      <Text style={[styles.text, on && styles.onText]} numberOfLines={1}>
        {label}
      </Text>
      {removable && <Ionicons name="close" size={14} color={colors.text} aria-hidden />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 32,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceRaised,
  },
  on: { borderColor: colors.gold, backgroundColor: colors.goldFaint },
  pressed: { opacity: 0.7 },
  text: { color: colors.text, fontSize: fontSizes.small },
  onText: { color: colors.gold, fontWeight: '600' },
});
