/*
 * Draws the Watch List tab: a link to the downloads, the tabs for the kinds of title, and the
 * saved titles as a list or, in a wide window, a poster grid. useWatchList owns the selected tab
 * and the content, while the catalog's failure comes from the shared library.
 */
import { StyleSheet, View } from 'react-native';

import { WATCH_LIST_TABS } from '@/browsing/watchlist/watchlist-rules';
import { useWatchList } from '@/browsing/watchlist/use-watch-list';
import { WatchListContent } from '@/browsing/watchlist/watch-list-content';
import { describeFailure, isOffline, OFFLINE_NOTICE } from '@/catalog/outcome';
import { DownloadsLink } from '@/browsing/watchlist/downloads-link';
import { Header } from '@/components/header';
import { RetryLine } from '@/components/retry-line';
import { UnderlinedTabs } from '@/components/underlined-tabs';
import { useColumnWidth, useWindowClass } from '@/layout/available-width';
import { ContentColumn } from '@/layout/content-column';
import { posterGeometry } from '@/layout/layout-rules';
import { useVideos } from '@/library/videos-provider';
import { colors } from '@/theme';

export default function WatchListScreen() {
  // The tab and its setter are taken out for the tab strip; everything else is spread into
  // WatchListContent, so a field added to useWatchList's result reaches that component too.
  const { tab, setTab, ...content } = useWatchList();
  // A wide window shows the list as a poster grid, as the Movies tab does.
  const wide = useWindowClass() === 'wide';
  // Measured in every window because a hook cannot be called conditionally; the value is used just
  // when the grid is drawn.
  const gridWidth = useColumnWidth('wide');
  const column = wide ? 'wide' : 'narrow';
  // Only an offline failure is announced on this screen, and its retry runs the same refresh as
  // the header.
  const { catalogFailure } = useVideos();

  return (
    <View style={styles.screen}>
      <Header
        profileName="Watch List"
        showRightIcons={false}
        showFilterButtons={false}
        onRefresh={content.onRefresh}
        refreshing={content.isRefreshing}
        column={column}
      />
      <ContentColumn kind={column}>
        <DownloadsLink />
        <UnderlinedTabs
          tabs={WATCH_LIST_TABS}
          active={tab}
          onSelect={setTab}
          accessibilityLabel="Watch list kinds"
        />
        {catalogFailure && isOffline(catalogFailure) && (
          <RetryLine
            text={OFFLINE_NOTICE}
            reason={describeFailure(catalogFailure)}
            onRetry={content.onRefresh}
          />
        )}
      </ContentColumn>
      <WatchListContent
        {...content}
        onShowTab={setTab}
        grid={wide ? posterGeometry(gridWidth) : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
