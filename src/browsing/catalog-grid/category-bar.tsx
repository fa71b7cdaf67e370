/*
 * Draws a row of category labels with search and filter buttons, and keeps no state of its own.
 * The parent says which category is selected and how many filters are on; a press goes back
 * through a callback, and the gold highlight moves when the parent passes a new selection. The
 * labels follow the order of `CATEGORIES`. Selection also decides which label sits in the Tab
 * order, while the arrow-key hook finds the labels by their tab role, so role, tabIndex and
 * selection have to be changed together.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useArrowKeys } from '@/components/arrow-keys';
import { ContentColumn } from '@/layout/content-column';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { CATEGORIES, Category } from './catalog-rules';

type Props = {
  /** None while a filter shows in place of the categories. */
  selected?: Category;
  /**
   * Called on a press of the selected label too, since the bar doesn't compare; a parent that must
   * not reload on such a press has to check for itself.
   */
  onSelect: (category: Category) => void;
  onSearch: () => void;
  onFilter: () => void;
  /** How many filters are on. */
  filterCount?: number;
  /** Fade the controls while pressed. */
  pressFeedback?: boolean;
};

/**
 * The space between neighbouring labels. Each label's press area reaches `spacing.sm` beyond its
 * edges, so a gap under twice that would make neighbouring areas overlap.
 */
const CATEGORY_GAP = 24;

/**
 * The category labels at the left, one Tab stop that the arrow keys, Home and End move along;
 * search and "Filter" at the right.
 */
export function CategoryBar({
  selected,
  onSelect,
  onSearch,
  onFilter,
  filterCount = 0,
  pressFeedback = false,
}: Props) {
  // Held by the whole bar, so the selector below also runs over the search and filter buttons;
  // they have the button role and so stay out of the arrow keys' round.
  const ref = useRef<View>(null);
  useArrowKeys(ref, { items: '[role="tab"]', orientation: 'horizontal' });
  return (
    <View ref={ref} style={styles.bar}>
      <ContentColumn kind="wide" style={styles.line}>
        {/* On a narrow window the labels scroll sideways rather than push the actions out. */}
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.categoryScroll}
          contentContainerStyle={styles.categories}
          accessibilityRole="tablist"
          accessibilityLabel="Categories"
        >
          {CATEGORIES.map((category, index) => {
            // With a filter on, `selected` is undefined and equals no category, so no label turns
            // gold or is announced as selected.
            const isSelected = category === selected;
            // With none selected the first label is the Tab stop.
            const isStop = selected === undefined ? index === 0 : isSelected;
            // With the second label selected the tabIndex values start -1, 0, -1; with none
            // selected they start 0, -1, -1. Without that second case every label would have -1
            // and the Tab key would pass over the categories.
            return (
              <Pressable
                key={category}
                accessibilityRole="tab"
                accessibilityLabel={category}
                aria-selected={isSelected}
                tabIndex={isStop ? 0 : -1}
                onPress={() => onSelect(category)}
                hitSlop={spacing.sm}
                style={({ pressed }) => [
                  styles.category,
                  pressed && pressFeedback && styles.categoryPressed,
                ]}
              >
                <Text style={[styles.categoryText, isSelected && styles.categorySelected]}>
                  {category}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            onPress={onSearch}
            style={({ pressed }) => [
              styles.action,
              pressed && pressFeedback && styles.actionPressed,
            ]}
          >
            <Ionicons name="search" size={24} color={colors.text} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={filterCount > 0 ? `Filter ${filterCount}` : 'Filter'}
            aria-haspopup="dialog"
            accessibilityHint={
              filterCount > 0
                ? `${filterCount} ${filterCount === 1 ? 'filter' : 'filters'} on`
                : undefined
            }
            onPress={onFilter}
            style={({ pressed }) => [
              styles.action,
              styles.filter,
              pressed && pressFeedback && styles.actionPressed,
            ]}
          >
            <Text style={[styles.filterText, filterCount > 0 && styles.filterOn]}>
              Filter
              {/* In the same text, so that the name read out is the text shown. */}
              {filterCount > 0 && <Text style={styles.filterCount}>{` ${filterCount}`}</Text>}
            </Text>
            <Ionicons
              name="chevron-down"
              size={16}
              color={filterCount > 0 ? colors.gold : colors.text}
            />
          </Pressable>
        </View>
      </ContentColumn>
    </View>
  );
}

/**
 * `categoryScroll` grows to push the actions to the right edge and shrinks so that they keep their
 * width on a narrow window; without the shrinking the labels would not scroll.
 */
const styles = StyleSheet.create({
  bar: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  categoryScroll: { flexGrow: 1, flexShrink: 1 },
  categories: { flexDirection: 'row', alignItems: 'center', gap: CATEGORY_GAP },
  category: { paddingVertical: spacing.xs, borderRadius: radii.sm },
  categoryPressed: { opacity: 0.7, backgroundColor: colors.goldFaint },
  categoryText: { color: colors.categoryLabel, fontSize: fontSizes.body },
  categorySelected: { color: colors.gold, fontWeight: '600' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  action: {
    minHeight: 32,
    minWidth: 32,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
  },
  actionPressed: { opacity: 0.6, backgroundColor: colors.pressedLight },
  filter: { flexDirection: 'row', gap: spacing.xs, paddingHorizontal: spacing.xs },
  filterText: { color: colors.text, fontSize: fontSizes.small },
  filterOn: { color: colors.gold, fontWeight: '600' },
  filterCount: { color: colors.gold, fontWeight: '700' },
});
