import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { NEEDS_CONNECTION, OFFLINE_NOTICE, OFFLINE_TITLE } from '@/catalog/outcome';
import type { Video } from '@/catalog/video';
import { EmptyState } from '@/components/empty-state';
import { CONNECTION_ERROR, FailureView } from '@/components/failure-view';
import { RefreshControl } from '@/components/refresh-control';
import { RetryLine } from '@/components/retry-line';
import { renderShownScroll } from '@/components/shown-scroll';
import { useStableCallback } from '@/components/use-stable-callback';
import { GoldButton } from '@/components/gold-button';
import { useColumnWidth, useWindowClass } from '@/layout/available-width';
import {
  gridWindowSize,
  linesToFill,
  posterGeometry,
  type PosterGeometry,
} from '@/layout/layout-rules';
import { colors, fontSizes, layout, spacing } from '@/theme';

import { firstVisibleTitle, PAGE_SIZE } from './catalog-rules';
import type { CatalogTab } from './catalog-tabs';
import { GridSkeleton } from './grid-skeleton';
import { Poster } from './poster-grid';
import type { PagedCatalog } from './use-paged-catalog';

/** How often a scroll reports its position, in milliseconds. */
const SCROLL_REPORT_MS = 400;

const NO_TITLES: Video[] = [];

const keyOf = (video: Video) => video.uid;

type Props = {
  catalog: PagedCatalog;
  tab: CatalogTab;
  onOpen: (video: Video) => void;
  /** Fade and shrink a poster while pressed. */
  pressFeedback?: boolean;
  /** The skeleton marks each poster's season label. */
  withTags?: boolean;
  /** The list is a filter's: an empty answer says so, with a way out. */
  onClearFilter?: () => void;
};

/**
 * The scrolling grid with pull to refresh: skeleton, error, empty state or posters. The posters are
 * a virtualised list of lines, so only those near the visible part are mounted; the columns follow
 * the window.
 */
export function CatalogContent({
  catalog,
  tab,
  onOpen,
  pressFeedback = false,
  withTags = false,
  onClearFilter,
}: Props) {
  const width = useColumnWidth('wide');
  const { height } = useWindowDimensions();
  const caption = useWindowClass() === 'wide';
  const geometry = useMemo(() => posterGeometry(width), [width]);
  const size = useMemo(() => ({ width: geometry.width, height: geometry.height }), [geometry]);
  const lineHeight = geometry.height + layout.gridGap;
  // The first draw holds a whole page, and the window's height of lines when that is more.
  const firstLines = Math.max(
    linesToFill(height, lineHeight),
    Math.ceil(PAGE_SIZE / geometry.columns),
  );
  const open = useStableCallback(onOpen);
  const list = useRef<FlatList<Video>>(null);
  // The first title in view, which a new column count brings back into view.
  const firstInView = useRef(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    firstInView.current = firstVisibleTitle(
      event.nativeEvent.contentOffset.y,
      lineHeight,
      layout.gridGap,
      geometry.columns,
    );
    catalog.onScroll(event);
  };

  // A new count of columns is a new list, at its top: scroll it to the line of the title that was
  // first in view.
  const shownCount = catalog.titles.length;
  const anchoredFor = useRef(geometry.columns);
  useEffect(() => {
    if (anchoredFor.current === geometry.columns) return;
    anchoredFor.current = geometry.columns;
    const line = Math.floor(firstInView.current / geometry.columns);
    if (line > 0 && line < Math.ceil(shownCount / geometry.columns)) {
      list.current?.scrollToIndex({ index: line, animated: false });
    }
  }, [geometry.columns, shownCount]);

  const renderItem = useCallback<ListRenderItem<Video>>(
    ({ item }) => (
      <View style={styles.cell}>
        <Poster
          video={item}
          size={size}
          onOpen={open}
          pressFeedback={pressFeedback}
          caption={caption}
        />
      </View>
    ),
    [size, open, pressFeedback, caption],
  );
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: lineHeight,
      offset: layout.gridGap + lineHeight * index,
      index,
    }),
    [lineHeight],
  );

  // Titles on screen stay through a refresh and its failure, which a line over them tells.
  const holdsTitles = catalog.titles.length > 0 && catalog.titlesKey === catalog.listKey;
  const showsGrid = holdsTitles || (!catalog.loading && catalog.error === undefined);
  return (
    <FlatList
      renderScrollComponent={renderShownScroll}
      // A list keeps its column count for life: a new count is a new list.
      key={geometry.columns}
      ref={list}
      testID="catalog-scroll"
      style={styles.scroll}
      contentContainerStyle={[styles.content, showsGrid && styles.gridTop, { width }]}
      columnWrapperStyle={styles.line}
      data={showsGrid ? catalog.titles : NO_TITLES}
      numColumns={geometry.columns}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={firstLines}
      maxToRenderPerBatch={firstLines}
      windowSize={gridWindowSize(geometry.columns)}
      ListHeaderComponent={
        holdsTitles && catalog.error !== undefined ? (
          <RetryLine
            text={catalog.offline ? OFFLINE_NOTICE : tab.refreshFailedText}
            reason={catalog.error}
            onRetry={catalog.retry}
          />
        ) : null
      }
      ListEmptyComponent={
        <CatalogState
          catalog={catalog}
          tab={tab}
          geometry={geometry}
          withTags={withTags}
          onClearFilter={onClearFilter}
        />
      }
      ListFooterComponent={
        showsGrid && catalog.titles.length > 0 ? (
          <CatalogFooter catalog={catalog} tab={tab} />
        ) : null
      }
      onScroll={onScroll}
      onLayout={catalog.onLayout}
      onContentSizeChange={catalog.onContentSizeChange}
      scrollEventThrottle={SCROLL_REPORT_MS}
      refreshControl={
        <RefreshControl
          refreshing={catalog.refreshing}
          onRefresh={catalog.refresh}
          tintColor={colors.gold}
          colors={[colors.gold]}
        />
      }
    />
  );
}

type StateProps = {
  catalog: PagedCatalog;
  tab: CatalogTab;
  geometry: PosterGeometry;
  withTags: boolean;
  onClearFilter?: () => void;
};

/** What stands in the grid's place: the skeleton, the failure or the empty state. */
function CatalogState({ catalog, tab, geometry, withTags, onClearFilter }: StateProps) {
  if (catalog.loading) return <GridSkeleton geometry={geometry} withTags={withTags} />;
  if (catalog.error !== undefined) {
    return (
      <View style={styles.centred}>
        <FailureView
          title={catalog.offline ? OFFLINE_TITLE : CONNECTION_ERROR}
          message={catalog.offline ? NEEDS_CONNECTION : catalog.error}
          onRetry={catalog.retry}
        />
      </View>
    );
  }
  if (onClearFilter) {
    return (
      <View style={styles.centred}>
        <EmptyState icon={tab.emptyIcon} title={tab.noMatchTitle} message="Try fewer filters.">
          <GoldButton label="Clear filters" onPress={onClearFilter} style={styles.clear} />
        </EmptyState>
      </View>
    );
  }
  return (
    <View style={styles.centred}>
      <EmptyState icon={tab.emptyIcon} title={tab.emptyTitle} message={tab.emptyMessage} />
    </View>
  );
}

/** Under the grid: the next page on its way, its failure with Retry, or the end of the list. */
function CatalogFooter({ catalog, tab }: { catalog: PagedCatalog; tab: CatalogTab }) {
  return (
    <>
      {catalog.loadingMore && (
        <View style={styles.footer}>
          <ActivityIndicator size="small" color={colors.gold} aria-hidden />
          <Text style={styles.footerText}>{tab.loadingMoreText}</Text>
        </View>
      )}
      {catalog.moreError !== undefined && (
        <RetryLine
          text={tab.moreFailedText}
          reason={catalog.moreError}
          onRetry={catalog.retryMore}
        />
      )}
      {!catalog.hasMore && (
        <View style={styles.footer}>
          <Text style={styles.footerText}>{tab.endText}</Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // The column's width, centred, and never wider than the scroll view (whose bar may take some).
  content: {
    flexGrow: 1,
    alignSelf: 'center',
    maxWidth: '100%',
    paddingBottom: spacing.xl,
  },
  // The skeleton brings its own gutter above its first line.
  gridTop: { paddingTop: layout.gridGap },
  line: { gap: layout.gridGap, paddingHorizontal: layout.gridGap, marginBottom: layout.gridGap },
  // A cell may give up a little width to a scroll bar rather than push the line past the edge.
  cell: { flexShrink: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
  },
  footerText: { color: colors.textMuted, fontSize: fontSizes.small },
  clear: { marginTop: spacing.lg },
});
