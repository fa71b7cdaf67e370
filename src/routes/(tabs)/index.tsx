/*
 * Draws the Home tab from the shared video library. useHomeContent turns the library's lists into
 * a featured title, a For You list and further named sections, and the window class decides
 * whether these appear as hero and rows, banner and rows, or banner and rails. Presses end in a
 * router push or a watchlist call, while pull to refresh and the retry controls lead back to the
 * library's refreshTMDBMovies. A catalog failure is shown beside whatever titles are held rather
 * than replacing them.
 */
import { useDeferredValue, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useRouter } from 'expo-router';

import { describeFailure, isOffline, OFFLINE_NOTICE } from '@/catalog/outcome';
import type { Video } from '@/catalog/video';
import { addToWatchlist } from '@/browsing/home/add-to-watchlist';
import { HomeBackdrop } from '@/browsing/home/home-backdrop';
import { HomeBanner } from '@/browsing/home/home-banner';
import { HomeCatalogState } from '@/browsing/home/home-catalog-state';
import { HomeHero } from '@/browsing/home/home-hero';
import { entryRoute, FOR_YOU, TOP_10 } from '@/browsing/home/home-rules';
import { HomeRail } from '@/browsing/home/home-rail';
import { HomeSection } from '@/browsing/home/home-section';
import { HomeSkeleton } from '@/browsing/home/home-skeleton';
import { useHomeContent } from '@/browsing/home/use-home-content';
import { usePullToRefresh } from '@/components/use-pull-to-refresh';
import { Header } from '@/components/header';
import { RefreshControl } from '@/components/refresh-control';
import { RetryLine } from '@/components/retry-line';
import { useAvailableWidth, useWindowClass } from '@/layout/available-width';
import { ContentColumn } from '@/layout/content-column';
import { bannerHeight, bannerInset, columnWidth, railPosterSize } from '@/layout/layout-rules';
import { useVideos } from '@/library/videos-provider';
import { colors } from '@/theme';
import { ContinueWatchingSection } from '@/playback/progress/continue-watching-section';

/**
 * The hooks run unconditionally at the top, and the helpers below close over their results, so
 * each render builds its handlers from the current library and featured title.
 */
export default function HomeScreen() {
  const router = useRouter();
  const library = useVideos();
  const { videos, collections, isLoadingMovies, isInWatchlist, catalogFailure } = library;
  // The rotation value is used below as a React key for the backdrop and HomeHero, so a new value
  // remounts them, whereas HomeBanner takes it as a prop and stays mounted.
  const { featured, forYouList, otherSections, rotation } = useHomeContent(
    videos,
    collections,
    library.forYou,
    library.top10,
  );
  const { refreshing, onRefresh } = usePullToRefresh(library.refreshTMDBMovies);
  // Both conditions are needed: a reload while titles are held keeps them on screen, and an empty
  // list after loading has ended goes on to HomeCatalogState instead of an endless skeleton.
  const showsSkeleton = isLoadingMovies && videos.length === 0;
  // The pass that replaces the skeleton draws the hero alone and the rows under it follow in a
  // second pass at once: the title the user looks at first does not wait for every poster.
  const showsRows = useDeferredValue(!showsSkeleton, false);
  // A wide window shows the featured title as a banner and the sections as rails of posters; a
  // phone on its side keeps the rows but takes the banner, whose title and Play fit its first screen.
  const windowClass = useWindowClass();
  // Rails need the wide class, but the banner further down needs just "not narrow". A low window
  // therefore gets the banner together with HomeSection rows.
  const rails = windowClass === 'wide';
  const { height: windowHeight } = useWindowDimensions();
  // Undefined until the ScrollView has been laid out. Until then the hero height is worked out
  // from 70% of the window, so a window 800 high gives bannerHeight 560 to start from, and the
  // measured height replaces it afterwards.
  const [viewportHeight, setViewportHeight] = useState<number>();
  const contentWidth = columnWidth(useAvailableWidth(), 'full');
  const banner = windowClass !== 'narrow';
  const heroHeight = bannerHeight(contentWidth, viewportHeight ?? windowHeight * 0.7);

  // Decides both the wording of the failure line and its place: above the hero when offline, below
  // the For You section for other failures.
  const offline = isOffline(catalogFailure);
  // Without a connection, the first thing said is that what shows is what the device saved.
  const failureLine = featured && catalogFailure && !isLoadingMovies && (
    <RetryLine
      text={offline ? OFFLINE_NOTICE : "Couldn't load all of the catalog."}
      reason={describeFailure(catalogFailure)}
      onRetry={() => void library.refreshTMDBMovies()}
    />
  );

  // entryRoute may give no route for a title, and pressing such a title then does nothing. The
  // inForYou flag goes along because the route can depend on which list the title was pressed in.
  const open = (video: Video, inForYou: boolean) => {
    const route = entryRoute(video, inForYou);
    if (route) router.push(route);
  };
  // The whole library object is handed over, so addToWatchlist works on the same state this screen
  // draws from.
  const bookmark = (video: Video) => addToWatchlist(video, library);
  // Does nothing without a featured title or when that title has no tmdbId, since the route is
  // built from the id.
  const play = () => {
    if (featured?.tmdbId) router.push(`/tv-series/${featured.tmdbId}`);
  };
  // Builds one titled list in the form the window calls for. The name serves as the React key, so
  // names must differ among the sections drawn together, and it also picks out TOP_10, which alone
  // gets a See All action and, as a rail, the ranked look.
  const section = (name: string, titles: Video[], inForYou: boolean) => {
    const props = {
      name,
      titles,
      isInWatchlist,
      // Binds the list's origin into the press handler, so rails open titles by the same rule as
      // rows although HomeRail is not given inForYou itself.
      onOpen: (video: Video) => open(video, inForYou),
      onBookmark: bookmark,
      onSeeAll: name === TOP_10 ? () => router.push('/movies') : undefined,
    };
    return rails ? (
      <HomeRail key={name} {...props} ranked={name === TOP_10} />
    ) : (
      <HomeSection key={name} {...props} inForYou={inForYou} />
    );
  };

  // Once the skeleton is gone, the top spot holds the banner, the HomeHero, or HomeCatalogState
  // when nothing is featured. That last case reports the failure and offers the retry itself,
  // because failureLine requires a featured title; the two never show together.
  return (
    <View style={styles.screen}>
      {/* Keyed by the rotation step: the images are made anew at every step. */}
      {featured && <HomeBackdrop key={rotation} video={featured} />}
      <Header
        profileName="For you"
        showFilterButtons={false}
        iconSize={24}
        column={rails ? 'full' : 'narrow'}
        onRefresh={onRefresh}
        refreshing={refreshing || isLoadingMovies}
      />
      <ScrollView
        testID="home-scroll"
        style={styles.content}
        onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
        refreshControl={
          <RefreshControl
            refreshing={refreshing || isLoadingMovies}
            onRefresh={onRefresh}
            tintColor={colors.gold}
            colors={[colors.gold]}
          />
        }
      >
        {/* The banner runs across the content; the rows beneath keep their own column. */}
        <ContentColumn kind={banner ? 'full' : 'narrow'}>
          {showsSkeleton ? (
            // What the device holds is on screen before the catalog answers.
            <HomeSkeleton
              afterHero={<ContinueWatchingSection rail={rails} />}
              banner={banner ? { width: contentWidth, height: heroHeight } : undefined}
              railPoster={rails ? railPosterSize(contentWidth) : undefined}
            />
          ) : (
            <>
              {offline && failureLine}
              {featured && banner ? (
                <HomeBanner
                  rotation={rotation}
                  video={featured}
                  height={heroHeight}
                  low={windowClass === 'low'}
                  inset={bannerInset(contentWidth, rails)}
                  inWatchlist={!!featured.tmdbId && isInWatchlist(featured.tmdbId)}
                  onPlay={play}
                  onBookmark={() => bookmark(featured)}
                />
              ) : featured ? (
                <HomeHero key={rotation} video={featured} onPlay={play} />
              ) : (
                <HomeCatalogState
                  isLoading={isLoadingMovies}
                  failure={catalogFailure}
                  onRetry={() => void library.refreshTMDBMovies()}
                />
              )}
              <ContentColumn kind={rails ? 'full' : 'narrow'}>
                {showsRows && <ContinueWatchingSection rail={rails} />}
                {showsRows && forYouList.length > 0 && section(FOR_YOU, forYouList, true)}
                {!offline && failureLine}
                {(showsRows ? otherSections : []).map(({ name, titles }) =>
                  section(name, titles, false),
                )}
              </ContentColumn>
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
