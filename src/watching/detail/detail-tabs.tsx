/*
 * Draws a row of tabs from a list of strings and reports presses, keeping no selection of its own:
 * the highlight moves only when the caller passes a new `active` after `onSelect`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

/**
 * T is the caller's union of tab names, so `active` and `onSelect` stay within the listed tabs'
 * type.
 */
type Props<T extends string> = {
  /**
   * Each string is key, visible label and accessibility label at once, so the strings must be
   * unique.
   */
  tabs: readonly T[];
  active: T;
  /**
   * Also called when the tab that is already active is pressed.
   */
  onSelect: (tab: T) => void;
};

/** The tab labels; the active one gold and underlined. */
export function DetailTabs<T extends string>({ tabs, active, onSelect }: Props<T>) {
  return (
    <View accessibilityRole="tablist" style={styles.bar}>
      {tabs.map((tab) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            aria-selected={selected}
            onPress={() => onSelect(tab)}
            style={[styles.tab, selected && styles.tabActive]}
          >
            <Text style={[styles.label, selected && styles.labelActive]}>{tab}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Every tab carries a 2 point transparent border, so turning it gold does not shift the layout.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: spacing.xl,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tab: {
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: colors.gold },
  label: { color: colors.textMuted, fontSize: fontSizes.body, fontWeight: '600' },
  labelActive: { color: colors.gold, textDecorationLine: 'underline' },
});
