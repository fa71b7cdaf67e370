import { StyleSheet, View } from 'react-native';

import { WATCH_LIST_TABS } from '@/browsing/watchlist/watchlist-rules';
import { useWatchList } from '@/browsing/watchlist/use-watch-list';
import { WatchListContent } from '@/browsing/watchlist/watch-list-content';
import { Header } from '@/components/header';
import { UnderlinedTabs } from '@/components/underlined-tabs';
import { ContentColumn } from '@/layout/content-column';
import { colors } from '@/theme';

export default function WatchListScreen() {
  const { tab, setTab, ...content } = useWatchList();

  return (
    <View style={styles.screen}>
      <Header
        profileName="Watch List"
        showRightIcons={false}
        showFilterButtons={false}
        onRefresh={content.onRefresh}
        refreshing={content.isRefreshing}
      />
      <ContentColumn kind="narrow">
        <UnderlinedTabs
          tabs={WATCH_LIST_TABS}
          active={tab}
          onSelect={setTab}
          accessibilityLabel="Watch list kinds"
        />
      </ContentColumn>
      <WatchListContent {...content} onShowTab={setTab} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
