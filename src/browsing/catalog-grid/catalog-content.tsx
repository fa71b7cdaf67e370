import { useState } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Video } from '@/catalog/video';
import { EmptyState } from '@/components/empty-state';
import { CONNECTION_ERROR, FailureView } from '@/components/failure-view';
import { RefreshControl } from '@/components/refresh-control';
import { RetryLine } from '@/components/retry-line';
import { colors, fontSizes, spacing } from '@/theme';

import { posterSize } from './catalog-rules';
import type { CatalogTab } from './catalog-tabs';
import { GridSkeleton } from './grid-skeleton';
import { PosterGrid } from './poster-grid';
import type { PagedCatalog } from './use-paged-catalog';

/** How often a scroll reports its position, in milliseconds. */
const SCROLL_REPORT_MS = 400;

type Props = {
  catalog: PagedCatalog;
  tab: CatalogTab;
  onOpen: (video: Video) => void;
  /** Fade and shrink a poster while pressed. */
  pressFeedback?: boolean;
  /** The skeleton marks each poster's season label. */
  withTags?: boolean;
};

/** The scrolling grid with pull to refresh: skeleton, error, empty state or posters. */
export function CatalogContent({
  catalog,
  tab,
  onOpen,
  pressFeedback = false,
  withTags = false,
}: Props) {
  const { width } = useWindowDimensions();
  // Fixed at the first build: a later window resize does not reflow the grid.
  const [size] = useState(() => posterSize(width));

  const body = () => {
    if (catalog.loading) return <GridSkeleton size={size} withTags={withTags} />;
    if (catalog.error !== undefined) {
      return (
        <View style={styles.centred}>
          <FailureView title={CONNECTION_ERROR} message={catalog.error} onRetry={catalog.retry} />
        </View>
      );
    }
    if (catalog.titles.length === 0) {
      return (
        <View style={styles.centred}>
          <EmptyState icon={tab.emptyIcon} title={tab.emptyTitle} message={tab.emptyMessage} />
        </View>
      );
    }
    return (
      <>
        <PosterGrid
          titles={catalog.titles}
          size={size}
          onOpen={onOpen}
          pressFeedback={pressFeedback}
        />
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
  };

  return (
    <ScrollView
      testID="catalog-scroll"
      style={styles.scroll}
      contentContainerStyle={styles.content}
      onScroll={catalog.onScroll}
      scrollEventThrottle={SCROLL_REPORT_MS}
      refreshControl={
        <RefreshControl
          refreshing={catalog.refreshing}
          onRefresh={catalog.refresh}
          tintColor={colors.gold}
          colors={[colors.gold]}
        />
      }
    >
      {body()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spacing.xl },
  centred: { flex: 1, justifyContent: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
  },
  footerText: { color: colors.textMuted, fontSize: fontSizes.small },
});
