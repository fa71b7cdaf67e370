import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  channelLine,
  WATCH_LIST_TABS,
  WATCHLIST_PLACEHOLDER,
} from '@/browsing/watchlist/watchlist-rules';
import { useWatchList } from '@/browsing/watchlist/use-watch-list';
import { EmptyState } from '@/components/empty-state';
import { Header } from '@/components/header';
import { RefreshControl } from '@/components/refresh-control';
import { UnderlinedTabs } from '@/components/underlined-tabs';
import { VideoRow } from '@/components/video-row';
import { ContentColumn } from '@/layout/content-column';
import { colors, fontSizes, spacing } from '@/theme';

export default function WatchListScreen() {
  const {
    tab,
    setTab,
    titles,
    isReadingStoredList,
    isRefreshing,
    onRefresh,
    open,
    remove,
    isInWatchlist,
  } = useWatchList();

  return (
    <View style={styles.screen}>
      <Header
        profileName="Watch List"
        showRightIcons={false}
        showFilterButtons={false}
        onRefresh={onRefresh}
        refreshing={isRefreshing}
      />
      <ContentColumn kind="narrow">
        <UnderlinedTabs
          tabs={WATCH_LIST_TABS}
          active={tab}
          onSelect={setTab}
          accessibilityLabel="Watch list kinds"
        />
      </ContentColumn>
      <ScrollView
        testID="watchlist-scroll"
        style={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={onRefresh}
            tintColor={colors.gold}
            colors={[colors.gold]}
          />
        }
      >
        <ContentColumn kind="narrow">
          {isReadingStoredList ? (
            <View
              accessible
              accessibilityRole="progressbar"
              accessibilityLabel="Loading"
              style={styles.loading}
            >
              <ActivityIndicator size="large" color={colors.gold} />
              <Text style={styles.loadingText}>Loading your watch list...</Text>
            </View>
          ) : titles.length === 0 ? (
            <EmptyState
              icon="bookmark-outline"
              title="Your watch list is empty"
              message="Add videos to your watch list to watch them later"
            />
          ) : (
            titles.map((video) => (
              <VideoRow
                key={video.uid}
                video={video}
                channel={channelLine(video)}
                placeholderThumbnail={WATCHLIST_PLACEHOLDER}
                inWatchlist={!!video.tmdbId && isInWatchlist(video.tmdbId)}
                bookmarkLabel="Remove from watch list"
                onPress={() => open(video)}
                onBookmark={() => remove(video)}
              />
            ))
          )}
        </ContentColumn>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  loading: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl * 2 },
  loadingText: { color: colors.textMuted, fontSize: fontSizes.small },
});
