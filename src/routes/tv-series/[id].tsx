/*
 * Shows one series with its seasons, episodes, progress and downloads. The id in the address
 * yields the series record, and the record together with the season in the address yields the
 * episodes on show. Each way to start an episode, whether the Watch button, the Continue button,
 * the episode list or a request from outside the page, ends in one function that builds the target
 * and one watch request that starts it. All hooks run before the loading, failure and not-found
 * returns, so they cope with an undefined series; the handlers after those returns need not.
 */
import { useRef } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { convertTMDBTVSeriesDetailsToVideo } from '@/catalog/convert';
import { catalogOutcomes, freshCatalogOutcomes } from '@/catalog/tmdb';
import { TV_SERIES } from '@/library/library-rules';
import { CastGrid } from '@/titles/cast-grid';
import { ActionButton } from '@/titles/detail-actions';
import { DetailFailure } from '@/titles/detail-failure';
import { DetailRefreshLine } from '@/titles/detail-refresh-line';
import { DetailNotFound } from '@/titles/detail-not-found';
import { DetailLoading, DetailPage } from '@/titles/detail-page';
import {
  castNames,
  castOf,
  genreLinks,
  genreText,
  parseRouteId,
  synopsis,
  watchSeason,
} from '@/titles/detail-rules';
import { STICKY_HEADER_HEIGHT } from '@/titles/detail-sticky-header';
import { DetailTabContent, DetailTop } from '@/titles/detail-top';
import { detailTopHeight } from '@/layout/layout-rules';
import { EpisodesTab } from '@/titles/episodes-tab';
import { OverviewTab } from '@/titles/overview-tab';
import { useDelayedScroll } from '@/titles/use-delayed-scroll';
import { useDetailRecord } from '@/titles/use-detail-record';
import { useDetailTab, useSeasonParam } from '@/titles/use-detail-params';
import { useGoBack } from '@/titles/use-go-back';
import { useSeasonEpisodes } from '@/titles/use-season-episodes';
import { useWatchlistToggle } from '@/titles/use-watchlist-toggle';
import { useWatchRequest } from '@/titles/use-watch-request';
import { RelatedTab } from '@/titles/related/related-tab';
import { useRelatedTitles } from '@/titles/related/use-related-titles';
import { useShareTitle } from '@/titles/share/use-share-title';
import { ReportDialog } from '@/titles/report/report-dialog';
import { useReport } from '@/titles/report/use-report';
import { useTrailerRequest } from '@/titles/trailer/use-trailer-request';
import { episodeDownloadTarget, episodeWatchTarget } from '@/titles/watch-targets';
import { useDownloadRequest } from '@/titles/use-download-request';
import { useTitleDownloads } from '@/downloads/use-title-download-control';
import { episodeLabel } from '@/playback/progress/progress-rules';
import { useRequestedEpisode } from '@/playback/progress/use-requested-episode';
import { useSeriesProgress } from '@/playback/progress/use-series-progress';

/**
 * These strings are compared by name further down, both to pick the content and to tell the
 * related titles when they are on show, and "Episodes" is also set from code by the Episode List
 * button.
 */
const TABS = ['Episodes', 'Overview', 'Casts', 'Related'] as const;

export default function TVSeriesDetailScreen() {
  const { id } = useLocalSearchParams();
  const routeId = parseRouteId(id);
  const goBack = useGoBack();
  const { width, height } = useWindowDimensions();
  // This ref is shared: the page attaches it to its scroll view, and the delayed scroll moves that
  // view through it.
  const scrollRef = useRef<ScrollView>(null);
  const scrollTo = useDelayedScroll(scrollRef);
  const {
    record: series,
    loading,
    failure,
    offline,
    retry,
    refreshFailure,
    refresh,
    pull,
  } = useDetailRecord(routeId, catalogOutcomes.fetchTVSeriesDetails, {
    errorText: 'Error loading TV series details:',
    // Unlike the movie page, this one gives the record hook a second loader, taken from the fresh
    // catalog, and also takes `pull` from it for the page's own refresh.
    fetchFresh: (seriesId) => freshCatalogOutcomes.fetchTVSeriesDetails(seriesId),
  });
  // The address holds the chosen season. The episodes hook reads the requested season from it and
  // gets the writer as well, so a new choice can be put back there.
  const seasonParam = useSeasonParam();
  const episodes = useSeasonEpisodes(series, seasonParam.requested, seasonParam.write);
  const [tab, setTab] = useDetailTab(TABS);
  const watchlist = useWatchlistToggle(series, (record) =>
    convertTMDBTVSeriesDetailsToVideo(record, TV_SERIES),
  );
  const watch = useWatchRequest({
    playerTitle: series?.name || 'TV Series',
    missingMessage: 'TV series information not available',
  });
  // Without a series there is no loader, so no videos are asked for by a missing id. The busy flag
  // comes from `watch`, which therefore has to be created first.
  const trailer = useTrailerRequest({
    loadVideos: series && (() => catalogOutcomes.fetchTVSeriesVideos(series.id)),
    playerTitle: `${series?.name || 'TV Series'} (Trailer)`,
    watchBusy: watch.isWatchBusy,
  });
  const { share, notice } = useShareTitle();
  const report = useReport(
    series && {
      kind: 'tv',
      tmdbId: series.id,
      title: series?.name || 'TV Series',
      path: `/tv-series/${series.id}`,
    },
  );
  // Both the id and whether the tab is on show are passed in, so the hook can be called from the
  // first render, before there is a series to relate to.
  const related = useRelatedTitles({
    id: series?.id,
    load: (id) => catalogOutcomes.fetchTVSeriesRecommendations(id),
    active: tab === 'Related',
    collection: TV_SERIES,
  });
  const progress = useSeriesProgress(series);
  const downloads = useTitleDownloads();
  // Builds what the player needs for one episode, and lets a downloaded copy be taken into
  // account. Season 2, episode 5 is looked up among the downloads as kind "episode" with the
  // series id, season 2 and episode 5. The season on show is passed along too, though it need not
  // be the season asked for: Watch and Continue can name another one.
  const episodeTarget = (season: number, episode: number) => {
    // This runs before `series` is checked, so `episodeWatchTarget` has to accept an undefined
    // series. In that case the function returns undefined, and `startWatch` has to cope with that.
    const target = episodeWatchTarget(series, season, episode, episodes.season);
    return (
      series && downloads.withCopy({ kind: 'episode', tmdbId: series.id, season, episode }, target)
    );
  };
  // Starts an episode that was asked for from outside the page. The second argument tells the hook
  // whether the series has arrived, since a target cannot be built sooner. As a hook it must stay
  // above the early returns, which is why it repeats the call that `handleWatchEpisode` makes
  // below.
  useRequestedEpisode(routeId, series !== undefined, (season, episode) =>
    watch.startWatch(episodeTarget(season, episode)),
  );
  // A local constant keeps its type inside closures. Once the Continue button is chosen because
  // this is set, its press handler can read the season and episode without a second check, which a
  // property of `progress` would not allow.
  const continueTarget = progress.continueTarget;
  const requestDownload = useDownloadRequest('TV series information not available');

  // No hook may be added below this line, because it would be skipped while loading and break
  // React's fixed order of hooks.
  if (loading) return <DetailLoading />;
  if (failure) {
    return <DetailFailure message={failure} offline={offline} onRetry={retry} onBack={goBack} />;
  }
  // Loading is over without a failure or a record. An id that did not parse is reported as an
  // address with no page, and any other as a series that was not found.
  if (!series)
    return (
      <DetailNotFound
        text="TV Series not found"
        onBack={goBack}
        noSuchPage={routeId === undefined}
      />
    );

  // Shared by Watch, Continue and the episode list, so a change here reaches all three.
  const handleWatchEpisode = (season: number, episode: number) =>
    watch.startWatch(episodeTarget(season, episode));
  // Always the first episode of the lowest regular season, whatever the picker shows.
  const handleWatch = () => handleWatchEpisode(watchSeason(series.seasons), 1);
  // Has to name the same episode that `handleWatch` starts. It is used to ask whether that episode
  // plays at once; if the two drifted apart, Watch would stop waiting for an ad on account of a
  // different episode's download.
  const firstEpisode = {
    kind: 'episode',
    tmdbId: series.id,
    season: watchSeason(series.seasons),
    episode: 1,
  } as const;
  // Scrolled past its top (the hero, or a wide window's band), the page shows the action row or
  // the tabs just under the bar that then takes the top's place.
  const showEpisodeList = () => {
    // The tab is switched first, but its content is laid out only after the next render, so the
    // scroll goes through the delayed helper instead of moving at once.
    setTab('Episodes');
    // The bar covers the upper edge once the top is scrolled away, so its height is taken off.
    // With a top of 500 and a bar of 60, the page scrolls to 440, and what follows the top begins
    // right under the bar.
    scrollTo(detailTopHeight(width, height) - STICKY_HEADER_HEIGHT);
  };
  // Worked out once for two tabs: Overview lists the names and Casts shows the grid.
  const cast = castOf(series.credits);

  return (
    <DetailPage
      title={series.name || 'TV Series'}
      onBack={goBack}
      scrollRef={scrollRef}
      coverOn={watch.isCoverOn}
      notice={notice ?? report.notice}
      dialog={report.isOpen && <ReportDialog title={series.name || 'TV Series'} report={report} />}
      // The season on show is asked anew with the series: its episodes may have changed too.
      onRefresh={async () => {
        // Both requests start together, and the refresh counts as finished only when the slower
        // one is done. Awaiting them in turn would make the user wait for the sum of both.
        await Promise.all([pull(), episodes.refreshSeason()]);
      }}
    >
      <DetailTop
        hero={{
          backdropPath: series.backdrop_path,
          title: series.name || 'TV Series',
          voteAverage: series.vote_average,
          voteCount: series.vote_count,
          date: series.first_air_date,
          posterPath: series.poster_path,
          onBack: goBack,
        }}
        // Offline, a downloaded episode plays from the device without an ad: Watch waits for none.
        watch={downloads.playsAtOnce(firstEpisode) ? { ...watch, isAdLoading: false } : watch}
        onWatch={handleWatch}
        busyText={false}
        secondaryAction={
          continueTarget ? (
            <ActionButton
              icon="play-skip-forward"
              label={`Continue ${episodeLabel(continueTarget.season, continueTarget.episode)}`}
              resume={progress.continueFrom}
              onPress={() => handleWatchEpisode(continueTarget.season, continueTarget.episode)}
            />
          ) : (
            <ActionButton icon="list" label="Episode List" onPress={showEpisodeList} />
          )
        }
        watchlist={watchlist}
        trailer={trailer}
        onShare={() =>
          share({ title: series.name || 'TV Series', path: `/tv-series/${series.id}` })
        }
        onReport={report.open}
        tabs={TABS}
        activeTab={tab}
        onSelectTab={setTab}
      />
      <DetailTabContent>
        <DetailRefreshLine failure={refreshFailure} onRetry={refresh} />
        {tab === 'Episodes' && (
          <EpisodesTab
            seasons={series.seasons}
            selectedSeason={episodes.selectedSeason}
            onSelectSeason={episodes.selectSeason}
            listOpen={episodes.listOpen}
            onToggleList={episodes.toggleList}
            season={episodes.season}
            seasonLoading={episodes.seasonLoading}
            seasonFailure={episodes.seasonFailure}
            seasonOffline={episodes.seasonOffline}
            onRetrySeason={episodes.retrySeason}
            onWatchEpisode={handleWatchEpisode}
            progressOf={progress.progressOf}
            downloadOf={(season, episode) =>
              downloads.control({ kind: 'episode', tmdbId: series.id, season, episode }, () =>
                requestDownload(episodeDownloadTarget(series, season, episode, episodes.season)),
              )
            }
          />
        )}
        {tab === 'Overview' && (
          <OverviewTab
            synopsis={synopsis(series.overview)}
            sections={[
              {
                heading: 'Genre',
                text: genreText(series.genres),
                links: genreLinks(series.genres, '/tv-series'),
              },
              { heading: 'Seasons', text: `${series.number_of_seasons ?? 0} seasons` },
              { heading: 'Episodes', text: `${series.number_of_episodes ?? 0} episodes` },
              { heading: 'Casts', text: castNames(cast) },
            ]}
          />
        )}
        {tab === 'Casts' && <CastGrid cast={cast} />}
        {tab === 'Related' && <RelatedTab related={related} routeBase="/tv-series" />}
      </DetailTabContent>
    </DetailPage>
  );
}
