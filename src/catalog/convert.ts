import { getTMDBImageUrl } from './images';
import type { TMDBListItem, TMDBMovieDetails, TMDBSeriesDetails, Video } from './video';

/** Anything with a catalog id and title fields: list items of either kind and detail records. */
export type TMDBTitle = TMDBListItem | TMDBMovieDetails | TMDBSeriesDetails;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads "YYYY-MM-DD" as midnight UTC of that day, whatever the device's time zone. Any other
 * text, or a day that does not exist, gives undefined.
 */
export function parseCatalogDate(text: string): number | undefined {
  const match = DAY_PATTERN.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move years 0-99 into the 1900s.
  date.setUTCFullYear(year, month - 1, day);
  const isSameDay =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return isSameDay ? date.getTime() : undefined;
}

function firstText(...values: unknown[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value !== '');
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function toVideo(item: TMDBTitle, title: string, dateText: string, collection: string): Video {
  const now = Date.now();
  const video: Video = {
    id: `tmdb-${item.id}`,
    uid: `tmdb-${item.id}-${now}`,
    title,
    channel: 'TMDB',
    thumbnail: getTMDBImageUrl(item.poster_path),
    backdrop: getTMDBImageUrl(item.backdrop_path, 'w780'),
    description: firstText(item.overview) ?? 'No description available',
    collection,
    collections: [collection],
    // The catalog sends "YYYY-MM-DD" or ""; any other date text is treated like no date at all.
    createdAt: parseCatalogDate(dateText) ?? now,
    tmdbId: item.id,
    releaseDate: dateText,
  };
  // Optional numbers are set only when present: stored JSON must not grow undefined keys.
  const voteAverage = finiteNumber(item.vote_average);
  if (voteAverage !== undefined) video.voteAverage = voteAverage;
  const numberOfSeasons = finiteNumber(item.number_of_seasons);
  if (numberOfSeasons !== undefined) video.numberOfSeasons = numberOfSeasons;
  const numberOfEpisodes = finiteNumber(item.number_of_episodes);
  if (numberOfEpisodes !== undefined) video.numberOfEpisodes = numberOfEpisodes;
  return video;
}

/** For movie and series list items and movie detail records. */
export function convertTMDBMovieToVideo(item: TMDBTitle, collection: string): Video {
  const title = firstText(item.title, item.name) ?? 'Untitled';
  const dateText = firstText(item.release_date, item.first_air_date) ?? '';
  return toVideo(item, title, dateText, collection);
}

/** For series detail records: only `name` and `first_air_date` are looked at. */
export function convertTMDBTVSeriesDetailsToVideo(
  details: TMDBSeriesDetails,
  collection: string,
): Video {
  const title = firstText(details.name) ?? 'Untitled';
  const dateText = firstText(details.first_air_date) ?? '';
  return toVideo(details, title, dateText, collection);
}
