/*
 * Draws a bar with one removable chip per filter that is on, and a Clear all button beside them.
 * It holds no state: each chip carries the whole filter that remains without it, a press hands
 * that filter to the parent, and the row changes only when new chips come in as props.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Chip } from '@/components/chip';
import { ContentColumn } from '@/layout/content-column';
import { colors, fontSizes, spacing } from '@/theme';

import type { DiscoverFilter, FilterChip } from './discover-filter';

type Props = {
  /**
   * Each needs a key unique in the array, and in `without` a complete filter rather than a patch.
   */
  chips: FilterChip[];
  onChange: (filter: DiscoverFilter) => void;
  onClearAll: () => void;
};

/** The filters on, each removable, and a way to drop them all. */
export function FilterChips({ chips, onChange, onClearAll }: Props) {
  // Clear all sits outside the ScrollView, so it does not scroll away with the chips; flexShrink
  // on the scroll lets a long row give up width to the button.
  return (
    <View style={styles.bar}>
      <ContentColumn kind="wide" style={styles.row}>
        <ScrollView
          style={styles.scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.line}
          role="list"
          aria-label="Filters on"
        >
          {chips.map((chip) => (
            <View key={chip.key} role="listitem">
              <Chip
                label={chip.label}
                accessibilityLabel={`Remove ${chip.label}`}
                removable
                onPress={() => onChange(chip.without)}
              />
            </View>
          ))}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear all filters"
          onPress={onClearAll}
          hitSlop={spacing.sm}
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Text style={styles.clearText}>Clear all</Text>
        </Pressable>
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  scroll: { flexShrink: 1 },
  clear: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs },
  pressed: { opacity: 0.7 },
  clearText: { color: colors.gold, fontSize: fontSizes.small, fontWeight: '600' },
});
