import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import type { Video } from '@/catalog/video';
import { CatalogContent } from '@/browsing/catalog-grid/catalog-content';
import { titleRoute } from '@/browsing/catalog-grid/catalog-rules';
import { TV_SERIES_TAB } from '@/browsing/catalog-grid/catalog-tabs';
import { CategoryBar } from '@/browsing/catalog-grid/category-bar';
import { useCategoryParam } from '@/browsing/catalog-grid/use-category-param';
import { usePagedCatalog } from '@/browsing/catalog-grid/use-paged-catalog';
import { Header } from '@/components/header';
import { colors } from '@/theme';

export default function TVSeriesScreen() {
  const router = useRouter();
  const [category, selectCategory] = useCategoryParam();
  const catalog = usePagedCatalog(TV_SERIES_TAB, category);

  const open = (video: Video) => {
    const route = titleRoute(video, '/tv-series');
    if (route) router.push(route);
  };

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
      <CategoryBar
        selected={category}
        onSelect={selectCategory}
        onSearch={() => router.push('/search-modal?type=tv-series')}
        pressFeedback
      />
      <CatalogContent catalog={catalog} tab={TV_SERIES_TAB} onOpen={open} pressFeedback withTags />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
