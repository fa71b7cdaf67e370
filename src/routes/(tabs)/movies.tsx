import { StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import type { Video } from '@/catalog/video';
import { CatalogContent } from '@/browsing/catalog-grid/catalog-content';
import { titleRoute } from '@/browsing/catalog-grid/catalog-rules';
import { MOVIES_TAB } from '@/browsing/catalog-grid/catalog-tabs';
import { CategoryBar } from '@/browsing/catalog-grid/category-bar';
import { useCategoryParam } from '@/browsing/catalog-grid/use-category-param';
import { usePagedCatalog } from '@/browsing/catalog-grid/use-paged-catalog';
import { Header } from '@/components/header';
import { colors } from '@/theme';

export default function MoviesScreen() {
  const router = useRouter();
  const [category, selectCategory] = useCategoryParam();
  const catalog = usePagedCatalog(MOVIES_TAB, category);

  const open = (video: Video) => {
    const route = titleRoute(video, '/movie');
    if (route) router.push(route);
  };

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
      <CategoryBar
        selected={category}
        onSelect={selectCategory}
        onSearch={() => router.push('/search-modal?type=movies')}
      />
      <CatalogContent catalog={catalog} tab={MOVIES_TAB} onOpen={open} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
