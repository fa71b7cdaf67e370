/*
 * Draws the TV Series tab as a filterable, paged grid. The list choice from useTabList feeds
 * usePagedCatalog, and the bar, grid and filter panel work on those shared objects, with presses
 * opening a series page or the search sheet set to series.
 */
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import type { Video } from '@/catalog/video';
import { CatalogContent } from '@/browsing/catalog-grid/catalog-content';
import { titleRoute } from '@/browsing/catalog-grid/catalog-rules';
import { TV_SERIES_TAB } from '@/browsing/catalog-grid/catalog-tabs';
import { usePagedCatalog } from '@/browsing/catalog-grid/use-paged-catalog';
import { ListBar, ListFilterPanel } from '@/browsing/discover/list-bar';
import { useTabList } from '@/browsing/discover/use-tab-list';
import { Header } from '@/components/header';
import { colors } from '@/theme';

export default function TVSeriesScreen() {
  const router = useRouter();
  const tabList = useTabList(TV_SERIES_TAB);
  // Depends on the list chosen above, so a changed filter reaches the grid through this call.
  const catalog = usePagedCatalog(TV_SERIES_TAB, tabList.list);

  // The base path makes titles open under the series route; a title without a route ignores the
  // press.
  const open = (video: Video) => {
    const route = titleRoute(video, '/tv-series');
    if (route) router.push(route);
  };

  // Here the bar and the grid also get pressFeedback, and the grid withTags. The clear action is
  // passed just while a filter is on.
  return (
    <View style={styles.screen}>
      <Header
        profileName="TV Series"
        showRightIcons={false}
        showFilterButtons={false}
        column="wide"
        onRefresh={catalog.refresh}
        refreshing={catalog.loading}
      />
      <ListBar
        tabList={tabList}
        onSearch={() => router.push('/search-modal?type=tv-series')}
        pressFeedback
      />
      <CatalogContent
        catalog={catalog}
        tab={TV_SERIES_TAB}
        onOpen={open}
        pressFeedback
        withTags
        onClearFilter={tabList.filtering ? tabList.clearFilter : undefined}
      />
      <ListFilterPanel tabList={tabList} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
