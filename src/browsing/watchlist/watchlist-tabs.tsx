/*
 * Draws a row of tabs, one for each entry of WATCH_LIST_TABS, and reports presses on them. It
 * holds no state: the parent passes the chosen tab in `active`, and a press only calls `onChange`,
 * so the highlight moves once the parent passes a new value.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from '@/theme';

import { WATCH_LIST_TABS, type WatchListTab } from './watchlist-rules';

type Props = {
  active: WatchListTab;
  /**
   * Also called when the tab pressed is already the active one.
   */
  onChange: (tab: WatchListTab) => void;
};

/** "Movie" and "TV Series"; the active label is gold and underlined. */
export function WatchListTabs({ active, onChange }: Props) {
  return (
    <View accessibilityRole="tablist" accessibilityLabel="Watch list kinds" style={styles.bar}>
      {WATCH_LIST_TABS.map((tab) => {
        const selected = tab === active;
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={tab}
            aria-selected={selected}
            onPress={() => onChange(tab)}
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
 * An unselected tab keeps a transparent border 2 wide, so selecting it changes only colours and
 * the label does not shift.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    gap: spacing.xl,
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
  labelActive: { color: colors.gold },
});
