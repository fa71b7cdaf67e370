import type { Video } from '@/catalog/video';
import { FOR_YOU, TOP_10, isInCollection, isSeries } from '@/library/library-rules';

export { FOR_YOU, TOP_10 } from '@/library/library-rules';

export type HomeSection = { name: string; titles: Video[] };

/** Today's catalog lists, as the store last read them. */
export type CatalogPicks = { forYou: Video[]; top10: Video[] };

export const NO_PICKS: CatalogPicks = { forYou: [], top10: [] };

export type HomeContent = {
  /** The "For You" title on show in the hero, with its extended thumbnail. */
  featured?: Video;
  /** The other "For You" titles, in rating order. */
  forYouList: Video[];
  /** Every section but "For You", in section order, each newest first and cut to its limit. */
  otherSections: HomeSection[];
};

const SECTION_LIMIT = 10;
const DESCRIPTION_LIMIT = 100;
const ROTATION_MIN_MS = 120000;
const ROTATION_SPREAD_MS = 60001;

/**
 * One section per named collection that holds titles, titles in store order. "For You" and
 * "Top 10" are today's catalog lists: the list a stored title was once added from is its history,
 * not a place among today's picks.
 */
export function buildSections(
  videos: Video[],
  collections: string[],
  picks: CatalogPicks = NO_PICKS,
): HomeSection[] {
  const titlesOf = (name: string) => {
    if (name === FOR_YOU) return picks.forYou;
    if (name === TOP_10) return picks.top10;
    return videos.filter((video) => isInCollection(video, name));
  };
  return collections
    .filter((name) => name !== '' && name !== 'undefined')
    .map((name) => ({ name, titles: titlesOf(name) }))
    .filter((section) => section.titles.length > 0);
}

/** Highest rating first, a missing rating counting as 0; equal ratings keep their order. */
export function orderByRating(titles: Video[]): Video[] {
  // Array.prototype.sort is stable, so ties keep the store order.
  return [...titles].sort((a, b) => (b.voteAverage ?? 0) - (a.voteAverage ?? 0));
}

/** Newest `createdAt` first, at most `limit` titles. */
export function newestFirst(titles: Video[], limit = SECTION_LIMIT): Video[] {
  return [...titles].sort((a, b) => b.createdAt - a.createdAt).slice(0, limit);
}

/**
 * The thumbnail with "?t={createdAt}" appended, even after an existing query, so that the hero's
 * images are fetched anew for each title.
 */
export function extendedThumbnail(video: Video): string {
  return `${video.thumbnail}?t=${Math.trunc(video.createdAt)}`;
}

/** The featured title at the counter's position in rating order, and the rest of "For You". */
export function pickFeatured(
  forYouTitles: Video[],
  counter: number,
): { featured?: Video; forYouList: Video[] } {
  const ordered = orderByRating(forYouTitles);
  const position = counter % ordered.length;
  const pick = ordered[position];
  // No title at the position: the list is empty (NaN), or the counter is no whole number.
  if (!pick) return { forYouList: ordered };
  return {
    featured: { ...pick, thumbnail: extendedThumbnail(pick) },
    forYouList: ordered.filter((_, index) => index !== position),
  };
}

/** Everything the Home screen draws from the store's titles at one rotation step. */
export function buildHomeContent(
  videos: Video[],
  collections: string[],
  counter: number,
  picks: CatalogPicks = NO_PICKS,
): HomeContent {
  return homeContentOf(buildSections(videos, collections, picks), counter);
}

/** `buildHomeContent` over sections built already: a rotation step does not filter the list again. */
export function homeContentOf(sections: HomeSection[], counter: number): HomeContent {
  const forYou = sections.find((section) => section.name === FOR_YOU);
  return {
    ...pickFeatured(forYou?.titles ?? [], counter),
    otherSections: sections
      .filter((section) => section.name !== FOR_YOU)
      .map((section) => ({ name: section.name, titles: newestFirst(section.titles) })),
  };
}

/** The hero's description: cut to 100 characters and "...", or a stand-in when empty. */
export function heroDescription(description?: string): string {
  if (!description) return 'No description available';
  if (description.length > DESCRIPTION_LIMIT) {
    return `${description.substring(0, DESCRIPTION_LIMIT)}...`;
  }
  return description;
}

/** The banner's overview: whole, for its lines to cut; a stand-in when empty. */
export function bannerText(description?: string): string {
  return description || 'No description available';
}

/** The banner's rating, with one decimal; a title without one is rated 0. */
export function bannerRating(voteAverage?: number): string {
  return (
    typeof voteAverage === 'number' && Number.isFinite(voteAverage) ? voteAverage : 0
  ).toFixed(1);
}

/** A period from 120000 to 180000 ms inclusive, given a uniform fraction in [0, 1). */
export function rotationPeriod(fraction: number): number {
  return ROTATION_MIN_MS + Math.floor(fraction * ROTATION_SPREAD_MS);
}

/** The route key: `tmdbId`, else `id`; absent when the title has neither. */
export function titleKey(video: Video): string | undefined {
  if (video.tmdbId) return String(video.tmdbId);
  return video.id || undefined;
}

/**
 * Where an entry leads. "For You" entries are series; elsewhere the store's own series test picks
 * the series detail screen, so a series kept in the watch list does not open as a movie.
 */
export function entryRoute(video: Video, inForYou: boolean): string | undefined {
  const key = titleKey(video);
  if (key === undefined) return undefined;
  return inForYou || isSeries(video) ? `/tv-series/${key}` : `/movie/${key}`;
}

/** The channel line, with a stand-in that depends on the list. */
export function channelLabel(video: Video, inForYou: boolean): string {
  return video.channel || (inForYou ? 'TMDB' : 'Unknown Channel');
}
