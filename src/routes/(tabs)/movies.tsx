/*
 * Draws the Movies tab as a filterable, paged grid. useTabList holds the choice of list,
 * usePagedCatalog loads the titles for it, and the bar, grid and filter panel share those two
 * objects, so a choice made in the panel reaches the grid through tabList.list.
 */
import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import type { Video } from '@/catalog/video';
import { CatalogContent } from '@/browsing/catalog-grid/catalog-content';
import { titleRoute } from '@/browsing/catalog-grid/catalog-rules';
import { MOVIES_TAB } from '@/browsing/catalog-grid/catalog-tabs';
import { usePagedCatalog } from '@/browsing/catalog-grid/use-paged-catalog';
import { ListBar, ListFilterPanel } from '@/browsing/discover/list-bar';
import { useTabList } from '@/browsing/discover/use-tab-list';
import { Header } from '@/components/header';
import { colors } from '@/theme';

export default function MoviesScreen() {
  const router = useRouter();
  const tabList = useTabList(MOVIES_TAB);
  // Takes the list chosen above, so useTabList has to come first. Its refresh and loading state
  // also drive the header.
  const catalog = usePagedCatalog(MOVIES_TAB, tabList.list);

  // A title for which titleRoute gives no route is left unopened.
  const open = (video: Video) => {
    const route = titleRoute(video, '/movie');
    if (route) router.push(route);
  };

  // onClearFilter is passed just while a filter is on; otherwise the grid receives undefined and
  // has nothing to clear.
  return (
    <View style={styles.screen}>
      <Header
        profileName="Movies"
        showRightIcons={false}
        showFilterButtons={false}
        column="wide"
        onRefresh={catalog.refresh}
        refreshing={catalog.loading}
      />
      <ListBar tabList={tabList} onSearch={() => router.push('/search-modal?type=movies')} />
      <CatalogContent
        catalog={catalog}
        tab={MOVIES_TAB}
        onOpen={open}
        onClearFilter={tabList.filtering ? tabList.clearFilter : undefined}
      />
      <ListFilterPanel tabList={tabList} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
