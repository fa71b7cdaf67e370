import { config } from '@/config';
import type { TMDBMovieDetails, TMDBSeriesDetails } from '@/catalog/video';
import { showAlert } from '@/components/alert';
import { fetchVideoUrlFromEmbed, providerHost } from '@/watching/resolver';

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

/** What Watch on a movie asks for; nothing without a movie id. */
export function movieWatchTarget(movie: TMDBMovieDetails | undefined): WatchTarget | undefined {
  const id = movie?.id;
  if (!id) return undefined;
  return {
    startLine: { text: '▶️ Starting watch for movie:', value: id },
    resolve: () => fetchVideoUrlFromEmbed(id),
    reportNotFound: reportMovieNotFound,
  };
}

/** What an episode of a series asks for; nothing without a series id. */
export function episodeWatchTarget(
  series: TMDBSeriesDetails | undefined,
  season: number,
  episode: number,
): WatchTarget | undefined {
  const id = series?.id;
  if (!id) return undefined;
  return {
    startLine: { text: `🎬 Fetching video for S${season}E${episode}...` },
    resolve: () => fetchVideoUrlFromEmbed(id, season, episode),
    reportNotFound: reportEpisodeNotFound,
  };
}

/** What a download of a movie asks for; nothing without a movie id. */
export function movieDownloadTarget(
  movie: TMDBMovieDetails | undefined,
): DownloadTarget | undefined {
  const id = movie?.id;
  if (!id) return undefined;
  return {
    startLine: { text: '📥 Starting download for movie:', value: id },
    resolve: () => fetchVideoUrlFromEmbed(id),
    reportNotFound: reportMovieNotFound,
    logsAddress: true,
    failureLine: '❌ Error downloading video:',
    params: { title: movie.title || 'Movie', tmdbId: String(id), type: 'movie' },
  };
}

/** What a download of one episode asks for; nothing without a series id. */
export function episodeDownloadTarget(
  series: TMDBSeriesDetails | undefined,
  season: number,
  episode: number,
): DownloadTarget | undefined {
  const id = series?.id;
  if (!id) return undefined;
  return {
    startLine: { text: `📥 Fetching video for download S${season}E${episode}...` },
    resolve: () => fetchVideoUrlFromEmbed(id, season, episode),
    reportNotFound: reportEpisodeNotFound,
    logsAddress: false,
    failureLine: 'Error fetching video:',
    params: { title: series.name || 'TV Series', tmdbId: String(id), type: 'tv' },
  };
}
