import { useDeferredValue } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useRouter } from 'expo-router';

import { describeFailure } from '@/catalog/outcome';
import type { Video } from '@/catalog/video';
import { addToWatchlist } from '@/browsing/home/add-to-watchlist';
import { HomeBackdrop } from '@/browsing/home/home-backdrop';
import { HomeCatalogState } from '@/browsing/home/home-catalog-state';
import { HomeHero } from '@/browsing/home/home-hero';
import { entryRoute, FOR_YOU, TOP_10 } from '@/browsing/home/home-rules';
import { HomeSection } from '@/browsing/home/home-section';
import { HomeSkeleton } from '@/browsing/home/home-skeleton';
import { useHomeContent } from '@/browsing/home/use-home-content';
import { usePullToRefresh } from '@/components/use-pull-to-refresh';
import { Header } from '@/components/header';
import { RefreshControl } from '@/components/refresh-control';
import { RetryLine } from '@/components/retry-line';
import { ContentColumn } from '@/layout/content-column';
import { useVideos } from '@/library/videos-provider';
import { colors } from '@/theme';
import { ContinueWatchingSection } from '@/playback/progress/continue-watching-section';

export default function HomeScreen() {
  const router = useRouter();
  const library = useVideos();
  const { videos, collections, isLoadingMovies, isInWatchlist, catalogFailure } = library;
  const { featured, forYouList, otherSections, rotation } = useHomeContent(
    videos,
    collections,
    library.forYou,
    library.top10,
  );
  const { refreshing, onRefresh } = usePullToRefresh(library.refreshTMDBMovies);
  const showsSkeleton = isLoadingMovies && videos.length === 0;
  // The pass that replaces the skeleton draws the hero alone and the rows under it follow in a
  // second pass at once: the title the user looks at first does not wait for every poster.
  const showsRows = useDeferredValue(!showsSkeleton, false);

  const open = (video: Video, inForYou: boolean) => {
    const route = entryRoute(video, inForYou);
    if (route) router.push(route);
  };
  const bookmark = (video: Video) => addToWatchlist(video, library);
  const play = () => {
    if (featured?.tmdbId) router.push(`/tv-series/${featured.tmdbId}`);
  };

  return (
    <View style={styles.screen}>
      {/* Keyed by the rotation step: the images are made anew at every step. */}
      {featured && <HomeBackdrop key={rotation} video={featured} />}
      <Header
        profileName="For you"
        showFilterButtons={false}
        iconSize={24}
        onRefresh={onRefresh}
        refreshing={refreshing || isLoadingMovies}
      />
      <ScrollView
        testID="home-scroll"
        style={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing || isLoadingMovies}
            onRefresh={onRefresh}
            tintColor={colors.gold}
            colors={[colors.gold]}
          />
        }
      >
        <ContentColumn kind="narrow">
          {showsSkeleton ? (
            // What the device holds is on screen before the catalog answers.
            <HomeSkeleton afterHero={<ContinueWatchingSection />} />
          ) : (
            <>
              {featured ? (
                <HomeHero key={rotation} video={featured} onPlay={play} />
              ) : (
                <HomeCatalogState
                  isLoading={isLoadingMovies}
                  failure={catalogFailure}
                  onRetry={() => void library.refreshTMDBMovies()}
                />
              )}
              {showsRows && <ContinueWatchingSection />}
              {showsRows && forYouList.length > 0 && (
                <HomeSection
                  name={FOR_YOU}
                  titles={forYouList}
                  inForYou
                  isInWatchlist={isInWatchlist}
                  onOpen={(video) => open(video, true)}
                  onBookmark={bookmark}
                />
              )}
              {featured && catalogFailure && !isLoadingMovies && (
                <RetryLine
                  text="Couldn't load all of the catalog."
                  reason={describeFailure(catalogFailure)}
                  onRetry={() => void library.refreshTMDBMovies()}
                />
              )}
              {(showsRows ? otherSections : []).map((section) => (
                <HomeSection
                  key={section.name}
                  name={section.name}
                  titles={section.titles}
                  isInWatchlist={isInWatchlist}
                  onOpen={(video) => open(video, false)}
                  onBookmark={bookmark}
                  onSeeAll={section.name === TOP_10 ? () => router.push('/movies') : undefined}
                />
              ))}
            </>
          )}
        </ContentColumn>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, backgroundColor: colors.content },
});
