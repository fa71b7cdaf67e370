/*
 * Draws the recent queries as a headed list and reports what the user presses. It holds no state:
 * picking, removing and clearing go to the caller through callbacks, and the list changes when new
 * queries come in. The order shown is the order given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { IconButton } from '@/components/icon-button';
import { colors, fontSizes, spacing } from '@/theme';

type Props = {
  /**
   * Each query serves as its row's React key, so the list must hold no exact repeats.
   */
  queries: string[];
  onPick: (query: string) => void;
  /**
   * Receives the query text rather than its position, so a press still names the right entry if
   * the list has shifted.
   */
  onRemove: (query: string) => void;
  onClear: () => void;
};

/** The last queries that found something, newest first: each searches again, or goes. */
export function RecentSearchList({ queries, onPick, onRemove, onClear }: Props) {
  // The heading and "Clear all" are drawn even for an empty list, so a caller that wants nothing
  // shown then has to leave the component out. In each row the two buttons are siblings, not
  // nested, so removing a query does not also search for it.
  return (
    <View style={styles.list}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.heading}>
          Recent searches
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear all recent searches"
          onPress={onClear}
          hitSlop={spacing.sm}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.clear}>Clear all</Text>
        </Pressable>
      </View>
      <View role="list" aria-label="Recent searches">
        {queries.map((query) => (
          <View key={query} role="listitem" style={styles.row}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={query}
              accessibilityHint="Searches for it again"
              onPress={() => onPick(query)}
              style={({ pressed }) => [styles.pick, pressed && styles.pressed]}
            >
              <Ionicons name="time-outline" size={20} color={colors.textMuted} aria-hidden />
              <Text style={styles.query} numberOfLines={1}>
                {query}
              </Text>
            </Pressable>
            <IconButton
              icon="close"
              label={`Remove ${query} from recent searches`}
              onPress={() => onRemove(query)}
              size={20}
              color={colors.textMuted}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Both pick and query take the free width with flex: 1, so a long query is cut to one line and the
 * remove button keeps its place at the row's end.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  heading: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  clear: { color: colors.gold, fontSize: fontSizes.small, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  query: { flex: 1, color: colors.text, fontSize: fontSizes.body },
  pressed: { opacity: 0.7 },
});
