/*
 * Shows the downloads in one of three forms: a spinner until they are loaded, a message when there
 * are none, or a scrolling list under a summary line. It keeps no state of its own: the items come
 * in as props, and a press goes back out through a callback, with the row's item bound in when the
 * press is on a row.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/empty-state';
import { renderShownScroll } from '@/components/shown-scroll';
import { colors, fontSizes, spacing } from '@/theme';

import type { DownloadItem } from './download-manager';
import { formatSize } from './download-rules';
import { DownloadRow } from './download-row';
import { totalSize } from './use-downloads-screen';

type Props = {
  loaded: boolean;
  /**
   * Rows follow the order of this array; nothing here sorts it.
   */
  items: readonly DownloadItem[];
  onPlay: (item: DownloadItem) => void;
  onToggle: (item: DownloadItem) => void;
  onDelete: (item: DownloadItem) => void;
  /**
   * Called straight from the press, so a question before deleting is the caller's to ask.
   */
  onDeleteAll: () => void;
};

/** The downloads on the device, newest first, with their total size and Delete All above. */
export function DownloadsList({ loaded, items, onPlay, onToggle, onDelete, onDeleteAll }: Props) {
  // Comes before the empty check: a list that is still loading may be empty too, and would wrongly
  // say there are no downloads.
  if (!loaded) {
    return <ActivityIndicator style={styles.loading} color={colors.gold} />;
  }
  // Returning here also keeps Delete All off the screen when there is nothing to delete.
  if (items.length === 0) {
    return (
      <EmptyState
        icon="download-outline"
        title="No downloads yet"
        message="Download movies and episodes from their pages to watch them without a connection."
      />
    );
  }
  const count = items.length === 1 ? '1 download' : `${items.length} downloads`;
  return (
    <FlatList
      renderScrollComponent={renderShownScroll}
      data={items}
      keyExtractor={(item) => item.id}
      ListHeaderComponent={
        <View style={styles.summary}>
          <Text style={styles.total}>{`${count} · ${formatSize(totalSize(items))}`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete All"
            onPress={onDeleteAll}
            hitSlop={spacing.sm}
          >
            <Text style={styles.deleteAll}>Delete All</Text>
          </Pressable>
        </View>
      }
      renderItem={({ item }) => (
        <DownloadRow
          item={item}
          onPlay={() => onPlay(item)}
          onToggle={() => onToggle(item)}
          onDelete={() => onDelete(item)}
        />
      )}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: spacing.xxl },
  content: { paddingBottom: spacing.xxl },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  total: { color: colors.textMuted, fontSize: fontSizes.small },
  deleteAll: { color: colors.danger, fontSize: fontSizes.small, fontWeight: '600' },
});
