import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

import { useArrowKeys } from './arrow-keys';

type Props<T extends string> = {
  tabs: readonly T[];
  active: T;
  onSelect: (tab: T) => void;
  /** The name the tab row is found by. */
  accessibilityLabel?: string;
  /** Underline the active label's text as well as the tab. */
  underlineLabel?: boolean;
};

/**
 * A row of tab labels; the active one gold and underlined. One Tab stop, the active tab: the
 * arrow keys, Home and End move between the tabs, Enter and Space select.
 */
export function UnderlinedTabs<T extends string>({
  tabs,
  active,
  onSelect,
  accessibilityLabel,
  underlineLabel = false,
}: Props<T>) {
  const ref = useRef<View>(null);
  useArrowKeys(ref, { items: '[role="tab"]', orientation: 'horizontal' });
  return (
    <View
      ref={ref}
      accessibilityRole="tablist"
      accessibilityLabel={accessibilityLabel}
      style={styles.bar}
    >
      {/* On a narrow window the labels scroll sideways rather than run past its edge. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabs}
      >
        {tabs.map((tab) => {
          const selected = tab === active;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={tab}
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              onPress={() => onSelect(tab)}
              style={[styles.tab, selected && styles.tabActive]}
            >
              <Text
                style={[
                  styles.label,
                  selected && styles.labelActive,
                  selected && underlineLabel && styles.labelUnderlined,
                ]}
              >
                {tab}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tabs: { flexDirection: 'row', gap: spacing.xl, paddingHorizontal: spacing.lg },
  tab: {
    paddingVertical: spacing.md,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: colors.gold },
  label: { color: colors.textMuted, fontSize: fontSizes.body, fontWeight: '600' },
  labelActive: { color: colors.gold },
  labelUnderlined: { textDecorationLine: 'underline' },
});
