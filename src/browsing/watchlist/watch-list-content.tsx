/*
 * Draws the watch list as one FlatList whose items are full-width rows or, given a grid geometry,
 * poster tiles. Data and handlers come in as props and no state is kept here; presses go back out
 * through `open`, `remove` and `onShowTab`. With no data to show, the empty component chooses
 * between loading, unreadable and empty, in that order. A focus request passes down to the item
 * whose uid matches, or to the empty state when it names no uid.
 */
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, ListRenderItem, StyleSheet, Text, View } from 'react-native';

import type { Video } from '@/catalog/video';
import { PosterTile } from '@/browsing/catalog-grid/poster-tile';
import { EmptyState } from '@/components/empty-state';
import { FailureView } from '@/components/failure-view';
import { RefreshControl } from '@/components/refresh-control';
import { renderShownScroll } from '@/components/shown-scroll';
import { useStableCallback } from '@/components/use-stable-callback';
import { VideoRow } from '@/components/video-row';
import { GoldButton } from '@/components/gold-button';
import type { PosterGeometry } from '@/layout/layout-rules';
import { colors, fontSizes, layout, spacing } from '@/theme';

import {
  channelLine,
  WATCHLIST_PLACEHOLDER,
  type EmptyTabTexts,
  type WatchListTab,
} from './watchlist-rules';

type Props = {
  titles: Video[];
  /** What the list says when the tab shown has no titles. */
  emptyTexts: EmptyTabTexts;
  onShowTab: (tab: WatchListTab) => void;
  isReadingStoredList: boolean;
  couldNotReadStoredList: boolean;
  retryReading: () => void;
  isRefreshing: boolean;
  onRefresh: () => void;
  open: (video: Video) => void;
  remove: (video: Video) => void;
  isInWatchlist: (tmdbId: number) => boolean;
  /** Where the focus goes after a removal: a row by its uid, or with none the empty state. */
  focus?: { uid?: string; request: number };
  /** A wide window's poster grid in place of the rows. */
  grid?: PosterGeometry;
};

type RowProps = {
  video: Video;
  inWatchlist: boolean;
  onOpen: (video: Video) => void;
  onRemove: (video: Video) => void;
  /**
   * A growing number rather than a flag, so a second removal that lands on the same row still
   * changes the prop.
   */
  focusRequest?: number;
};

// Memoised with stable handlers: a title added or removed draws its own row, not every row.
const WatchListRow = memo(function WatchListRow({
  video,
  inWatchlist,
  onOpen,
  onRemove,
  focusRequest,
}: RowProps) {
  return (
    <VideoRow
      video={video}
      channel={channelLine(video)}
      placeholderThumbnail={WATCHLIST_PLACEHOLDER}
      inWatchlist={inWatchlist}
      bookmarkLabel="Remove from watch list"
      onPress={() => onOpen(video)}
      onBookmark={() => onRemove(video)}
      focusRequest={focusRequest}
    />
  );
});

/**
 * The key is `uid` and not `tmdbId`, because a listed record may have no `tmdbId`, and two of
 * those would share a key.
 */
const keyOf = (video: Video) => video.uid;

/** The listed titles as a virtualised list with pull to refresh, or why there are none. */
export function WatchListContent({
  titles,
  emptyTexts,
  onShowTab,
  isReadingStoredList,
  couldNotReadStoredList,
  retryReading,
  isRefreshing,
  onRefresh,
  open,
  remove,
  isInWatchlist,
  focus,
  grid,
}: Props) {
  // The hook that supplies `open` and `remove` builds new functions on each render. Passed on
  // directly, they would change `renderItem` and defeat the memoised rows.
  const onOpen = useStableCallback(open);
  const onRemove = useStableCallback(remove);
  // Taken out as plain numbers so the callback's dependencies compare by value: a new `grid`
  // object of the same size leaves `renderItem` as it was.
  const posterWidth = grid?.width;
  const posterHeight = grid?.height;
  // `focus` is a dependency because both branches compare its uid with the item's. After a removal
  // gives `{ uid: 'b', request: 2 }`, the item with uid `b` receives 2 and the others receive
  // undefined.
  const renderItem = useCallback<ListRenderItem<Video>>(
    ({ item }) =>
      posterWidth !== undefined && posterHeight !== undefined ? (
        <PosterTile
          video={item}
          size={{ width: posterWidth, height: posterHeight }}
          onOpen={onOpen}
          caption
          focusRequest={focus?.uid === item.uid ? focus.request : undefined}
          control={{
            icon: 'bookmark',
            label: `Remove ${item.title || 'Untitled'} from watch list`,
            gold: true,
            onPress: () => onRemove(item),
          }}
        />
      ) : (
        <WatchListRow
          video={item}
          inWatchlist={!!item.tmdbId && isInWatchlist(item.tmdbId)}
          onOpen={onOpen}
          onRemove={onRemove}
          focusRequest={focus?.uid === item.uid ? focus.request : undefined}
        />
      ),
    [isInWatchlist, onOpen, onRemove, focus, posterWidth, posterHeight],
  );
  // FlatList rejects a `columnWrapperStyle` on a single column and a `numColumns` that changes
  // while mounted. Hence the undefined style at 1 and the `key` that remounts the list.
  const columns = grid?.columns ?? 1;

  // `data` is emptied while the stored list is being read, because FlatList draws its empty
  // component, and with it the loading text, only when there are no items.
  return (
    <FlatList
      renderScrollComponent={renderShownScroll}
      // A list of another column count is another list.
      key={columns}
      numColumns={columns}
      columnWrapperStyle={columns > 1 ? styles.gridLine : undefined}
      testID="watchlist-scroll"
      style={styles.list}
      contentContainerStyle={grid ? styles.grid : styles.column}
      data={isReadingStoredList ? [] : titles}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={focus}
      ListEmptyComponent={
        isReadingStoredList ? (
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="Loading"
            style={styles.loading}
          >
            <ActivityIndicator size="large" color={colors.gold} />
            <Text style={styles.loadingText}>Loading your watch list...</Text>
          </View>
        ) : couldNotReadStoredList ? (
          <FailureView
            title="Couldn't read your watch list"
            message="The list stored on this device could not be read. The app keeps trying."
            onRetry={retryReading}
          />
        ) : (
          <EmptyState
            icon="bookmark-outline"
            title={emptyTexts.title}
            message={emptyTexts.message}
            focusRequest={focus && focus.uid === undefined ? focus.request : undefined}
          >
            {emptyTexts.other && (
              <ShowOtherTab
                label={emptyTexts.other.label}
                onPress={() => emptyTexts.other && onShowTab(emptyTexts.other.tab)}
              />
            )}
          </EmptyState>
        )
      }
      refreshControl={
        <RefreshControl
          refreshing={isRefreshing}
          onRefresh={onRefresh}
          tintColor={colors.gold}
          colors={[colors.gold]}
        />
      }
    />
  );
}

/**
 * Shown when the texts carry `other`. With 0 movies and 3 series under "Movie", the label is "Show
 * TV series" and a press calls `onShowTab('TV Series')`.
 */
function ShowOtherTab({ label, onPress }: { label: string; onPress: () => void }) {
  return <GoldButton label={label} onPress={onPress} style={styles.showOther} />;
}

/**
 * `column` and `grid` fill a narrow window and stop at their maximum width on a wide one, centred
 * by `alignSelf`.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  column: { width: '100%', maxWidth: layout.listMaxWidth, alignSelf: 'center' },
  grid: {
    width: '100%',
    maxWidth: layout.gridMaxWidth,
    alignSelf: 'center',
    padding: layout.gridGap,
    gap: layout.gridGap,
  },
  gridLine: { gap: layout.gridGap },
  loading: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl * 2 },
  loadingText: { color: colors.textMuted, fontSize: fontSizes.small },
  showOther: { marginTop: spacing.lg },
});
