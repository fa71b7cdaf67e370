/*
 * Shows one movie, from the id in the address to its tabs, watch button and download button. The
 * id is parsed and given to a record hook, and the hooks for watching, trailer, report, related
 * titles and resume all take what they need from that record. They run on every render, also while
 * the record is still undefined, so each accepts a missing movie. Only after the loading, failure
 * and not-found returns is the movie certain, and the handlers built there rely on it.
 */
import { useLocalSearchParams } from 'expo-router';

import { convertTMDBMovieToVideo } from '@/catalog/convert';
import { catalogOutcomes } from '@/catalog/tmdb';
import { showAlert } from '@/components/alert';
import { MOVIES } from '@/library/library-rules';
import { CastGrid } from '@/titles/cast-grid';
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
} from '@/titles/detail-rules';
import { DetailTabContent, DetailTop } from '@/titles/detail-top';
import { OverviewTab } from '@/titles/overview-tab';
import { useDetailRecord } from '@/titles/use-detail-record';
import { useDetailTab } from '@/titles/use-detail-params';
import { useGoBack } from '@/titles/use-go-back';
import { movieDownloadTarget, movieWatchTarget } from '@/titles/watch-targets';
import { ActionButton } from '@/titles/detail-actions';
import { useDownloadRequest } from '@/titles/use-download-request';
import { useTitleDownloads } from '@/downloads/use-title-download-control';
import { useWatchlistToggle } from '@/titles/use-watchlist-toggle';
import { useWatchRequest } from '@/titles/use-watch-request';
import { RelatedTab } from '@/titles/related/related-tab';
import { useRelatedTitles } from '@/titles/related/use-related-titles';
import { useShareTitle } from '@/titles/share/use-share-title';
import { ReportDialog } from '@/titles/report/report-dialog';
import { useReport } from '@/titles/report/use-report';
import { useTrailerRequest } from '@/titles/trailer/use-trailer-request';
import { useMovieResume } from '@/playback/progress/use-title-progress';

/**
 * The one source of the tab names: it feeds both the tab hook and the tab bar, and the content
 * below is picked by comparing with these exact strings. Renaming a tab here means changing those
 * comparisons too, or its content never shows.
 */
const TABS = ['Overview', 'Casts', 'Related'] as const;

export default function MovieDetailScreen() {
  const { id } = useLocalSearchParams();
  // An id that does not parse gives undefined. The not-found page further down tells that case, an
  // address that can name no movie, from a movie that merely was not found.
  const routeId = parseRouteId(id);
  const goBack = useGoBack();
  const {
    record: movie,
    loading,
    failure,
    offline,
    retry,
    refreshFailure,
    refresh,
  } = useDetailRecord(routeId, catalogOutcomes.fetchMovieDetails, {
    errorText: 'Error loading movie details:',
    // The alert's button leaves through the same `goBack` as the header and the failure page, so
    // each way out of this screen behaves alike.
    onMissing: () =>
      showAlert('Not Found', 'This movie was not found. It might be a TV series instead.', [
        { text: 'Go Back', onPress: goBack },
      ]),
  });
  const [tab, setTab] = useDetailTab(TABS);
  // The converter gets the record as an argument instead of closing over `movie`, which may still
  // be undefined here.
  const watchlist = useWatchlistToggle(movie, (record) => convertTMDBMovieToVideo(record, MOVIES));
  const watch = useWatchRequest({
    playerTitle: movie?.title || 'Movie',
    missingMessage: 'Movie information not available',
  });
  // No loader is handed over until the movie exists, so there is nothing to ask for by a missing
  // id. The watch request's busy flag is passed in too, which makes the order matter: `watch` has
  // to be created before the trailer.
  const trailer = useTrailerRequest({
    loadVideos: movie && (() => catalogOutcomes.fetchMovieVideos(movie.id)),
    playerTitle: `${movie?.title || 'Movie'} (Trailer)`,
    watchBusy: watch.isWatchBusy,
  });
  const { share, notice } = useShareTitle();
  // Like the trailer's loader, the report's subject stays undefined until the record has arrived.
  const report = useReport(
    movie && {
      kind: 'movie',
      tmdbId: movie.id,
      title: movie?.title || 'Movie',
      path: `/movie/${movie.id}`,
    },
  );
  // The hook learns through `active` whether the Related tab is the one on show, and gets the id
  // separately from the loader, so it can hold both before the movie is known.
  const related = useRelatedTitles({
    id: movie?.id,
    load: (id) => catalogOutcomes.fetchMovieRecommendations(id),
    active: tab === 'Related',
    collection: MOVIES,
  });
  const resume = useMovieResume(movie?.id);
  const requestDownload = useDownloadRequest('Movie information not available');
  const downloads = useTitleDownloads();

  // Every hook has to stay above this line. React needs the same hooks in the same order on each
  // render, and a hook placed after an early return would be skipped while loading and then
  // appear.
  if (loading) return <DetailLoading />;
  if (failure) {
    return <DetailFailure message={failure} offline={offline} onRetry={retry} onBack={goBack} />;
  }
  // Reached when loading has ended with neither a failure nor a record. Below it TypeScript knows
  // `movie` is defined.
  if (!movie)
    return (
      <DetailNotFound text="Movie not found" onBack={goBack} noSuchPage={routeId === undefined} />
    );

  // This one key serves the watch target, the download button and the check for ad-free playing,
  // so all three speak of the same download.
  const subject = { kind: 'movie', tmdbId: movie.id } as const;
  const handleWatch = () => watch.startWatch(downloads.withCopy(subject, movieWatchTarget(movie)));
  const cast = castOf(movie.credits);
  // The download target is built inside the callback, when the control asks for it, and not on
  // each render.
  const download = downloads.control(subject, () => requestDownload(movieDownloadTarget(movie)));
  return (
    <DetailPage
      title={movie.title || 'Movie'}
      onBack={goBack}
      coverOn={watch.isCoverOn}
      notice={notice ?? report.notice}
      dialog={report.isOpen && <ReportDialog title={movie.title || 'Movie'} report={report} />}
    >
      <DetailTop
        hero={{
          backdropPath: movie.backdrop_path,
          title: movie.title || 'Movie',
          voteAverage: movie.vote_average,
          voteCount: movie.vote_count,
          date: movie.release_date,
          posterPath: movie.poster_path,
          onBack: goBack,
        }}
        // Offline, a downloaded movie plays from the device without an ad, so Watch waits for none.
        watch={downloads.playsAtOnce(subject) ? { ...watch, isAdLoading: false } : watch}
        onWatch={handleWatch}
        busyText
        resume={resume}
        secondaryAction={
          <ActionButton
            icon={download.icon}
            label={download.label}
            selected={download.downloaded}
            onPress={download.onPress}
          />
        }
        watchlist={watchlist}
        trailer={trailer}
        onShare={() => share({ title: movie.title || 'Movie', path: `/movie/${movie.id}` })}
        onReport={report.open}
        tabs={TABS}
        activeTab={tab}
        onSelectTab={setTab}
      />
      <DetailTabContent>
        <DetailRefreshLine failure={refreshFailure} onRetry={refresh} />
        {tab === 'Overview' && (
          <OverviewTab
            synopsis={synopsis(movie.overview)}
            sections={[
              {
                heading: 'Genre',
                text: genreText(movie.genres),
                links: genreLinks(movie.genres, '/movies'),
              },
              { heading: 'Casts', text: castNames(cast) },
            ]}
          />
        )}
        {tab === 'Casts' && <CastGrid cast={cast} />}
        {tab === 'Related' && <RelatedTab related={related} routeBase="/movie" />}
      </DetailTabContent>
    </DetailPage>
  );
}
