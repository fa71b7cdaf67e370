import { getTMDBImageUrl } from '@/catalog/images';
import { config } from '@/config';
import type { TMDBMovieDetails, TMDBSeasonDetails, TMDBSeriesDetails } from '@/catalog/video';
import { showAlert } from '@/components/alert';
import { nextEpisode } from '@/playback/progress/progress-rules';
import { providerHost, resolveStream } from '@/streams/resolver';

import { episodePlayerTitle } from './detail-rules';
import type { DownloadTarget } from './use-download-request';
import type { WatchTarget } from './use-watch-request';

function reportMovieNotFound() {
  showAlert(
    'Video Not Found',
    `Could not fetch video URL from ${providerHost(config.embedBaseUrl)}. Please try again later.`,
    [{ text: 'OK' }],
  );
}

function reportEpisodeNotFound() {
  showAlert('Error', 'Could not find video URL. Please try again later.');
}

/** A title's backdrop for its Continue Watching card; none rather than the placeholder. */
const backdropOf = (path: string | null | undefined) =>
  path ? getTMDBImageUrl(path, 'w780') : undefined;

/** What Watch on a movie asks for; nothing without a movie id. */
export function movieWatchTarget(movie: TMDBMovieDetails | undefined): WatchTarget | undefined {
  const id = movie?.id;
  if (!id) return undefined;
  return {
    startLine: { text: '▶️ Starting watch for movie:', value: id },
    resolve: () => resolveStream(id),
    reportNotFound: reportMovieNotFound,
    playback: {
      kind: 'movie',
      tmdbId: id,
      title: movie.title || 'Movie',
      image: getTMDBImageUrl(movie.poster_path),
      backdrop: backdropOf(movie.backdrop_path),
    },
  };
}

/** An episode's name, when the loaded season is the one it belongs to. */
function episodeName(
  loaded: TMDBSeasonDetails | undefined,
  season: number,
  episode: number,
): string | undefined {
  if (loaded?.season_number !== season) return undefined;
  return loaded.episodes?.find((entry) => entry.episode_number === episode)?.name || undefined;
}

/**
 * What an episode of a series asks for; nothing without a series id. The season on screen gives
 * the episode's name and, when the next episode is in it, that one's too.
 */
export function episodeWatchTarget(
  series: TMDBSeriesDetails | undefined,
  season: number,
  episode: number,
  loaded?: TMDBSeasonDetails,
): WatchTarget | undefined {
  const id = series?.id;
  if (!id) return undefined;
  const name = episodeName(loaded, season, episode);
  const next = nextEpisode(series.seasons ?? [], season, episode);
  return {
    startLine: { text: `🎬 Fetching video for S${season}E${episode}...` },
    resolve: () => resolveStream(id, season, episode),
    reportNotFound: reportEpisodeNotFound,
    playerTitle: episodePlayerTitle(series.name || 'TV Series', season, episode, name),
    playback: {
      kind: 'episode',
      tmdbId: id,
      season,
      episode,
      title: series.name || 'TV Series',
      episodeTitle: name,
      image: getTMDBImageUrl(series.poster_path),
      backdrop: backdropOf(series.backdrop_path),
      next: next && { ...next, name: episodeName(loaded, next.season, next.episode) },
    },
  };
}

/** The poster a download shows in the list of downloads, when the title has one. */
function posterParam(path: string | null | undefined): { poster?: string } {
  return path ? { poster: getTMDBImageUrl(path) } : {};
}

/** What a download of a movie asks for; nothing without a movie id. */
export function movieDownloadTarget(
  movie: TMDBMovieDetails | undefined,
): DownloadTarget | undefined {
  const id = movie?.id;
  if (!id) return undefined;
  return {
    startLine: { text: '📥 Starting download for movie:', value: id },
    resolve: () => resolveStream(id),
    reportNotFound: reportMovieNotFound,
    logsAddress: true,
    failureLine: '❌ Error downloading video:',
    params: {
      title: movie.title || 'Movie',
      tmdbId: String(id),
      type: 'movie',
      ...posterParam(movie.poster_path),
    },
  };
}

/** What a download of one episode asks for; nothing without a series id. */
export function episodeDownloadTarget(
  series: TMDBSeriesDetails | undefined,
  season: number,
  episode: number,
  loaded?: TMDBSeasonDetails,
): DownloadTarget | undefined {
  const id = series?.id;
  if (!id) return undefined;
  const name = episodeName(loaded, season, episode);
  return {
    startLine: { text: `📥 Fetching video for download S${season}E${episode}...` },
    resolve: () => resolveStream(id, season, episode),
    reportNotFound: reportEpisodeNotFound,
    logsAddress: false,
    failureLine: 'Error fetching video:',
    params: {
      title: series.name || 'TV Series',
      tmdbId: String(id),
      type: 'tv',
      season: String(season),
      episode: String(episode),
      ...(name !== undefined && { episodeTitle: name }),
      ...posterParam(series.poster_path),
    },
  };
}
