import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { titleRoute } from '@/browsing/catalog-grid/catalog-rules';
import { GridSkeleton } from '@/browsing/catalog-grid/grid-skeleton';
import { PosterGrid } from '@/browsing/catalog-grid/poster-grid';
import { describeFailure } from '@/catalog/outcome';
import { CONNECTION_ERROR, FailureView } from '@/components/failure-view';
import { useColumnWidth } from '@/layout/available-width';
import { posterGeometry } from '@/layout/layout-rules';
import { spacing } from '@/theme';
import { TabNote } from '@/titles/overview-tab';

import type { RelatedTitles } from './use-related-titles';

type Props = {
  related: RelatedTitles;
  /** Where a poster opens its title: the detail route of the title's kind. */
  routeBase: '/movie' | '/tv-series';
};

/** The Related tab: a grid of posters, each opening its title, or why there is none. */
export function RelatedTab({ related, routeBase }: Props) {
  const router = useRouter();
  // The detail page's narrow column: three posters on a phone, a few more on a wide window.
  const geometry = posterGeometry(useColumnWidth('narrow'));
  switch (related.state) {
    case 'idle':
    case 'loading':
      return <GridSkeleton geometry={geometry} />;
    case 'failed':
      return (
        <FailureView
          title={CONNECTION_ERROR}
          message={describeFailure(related.failure)}
          onRetry={related.retry}
        />
      );
    case 'loaded':
      if (related.titles.length === 0) return <TabNote text="No related titles" />;
      return (
        <View testID="related-grid" style={styles.grid}>
          <PosterGrid
            titles={related.titles}
            geometry={geometry}
            onOpen={(video) => {
              const route = titleRoute(video, routeBase);
              if (route) router.push(route);
            }}
            pressFeedback
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  // The last line of posters clear of the screen's bottom edge.
  grid: { paddingBottom: spacing.xl },
});
