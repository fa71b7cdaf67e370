import type { TMDBSeason, TMDBSeriesDetails, Video } from '@/catalog/video';

/** The category bar's labels, in bar order. */
export const CATEGORIES = ['Latest', 'Trending', 'Popular'] as const;
export type Category = (typeof CATEGORIES)[number];

/** The category a screen opens on when its address names none. */
export const DEFAULT_CATEGORY: Category = 'Latest';

/** The category an address names (`?category=popular`), or the default for anything else. */
export function categoryFromParam(value: unknown): Category {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return DEFAULT_CATEGORY;
  return (
    CATEGORIES.find((category) => category.toLowerCase() === text.toLowerCase()) ?? DEFAULT_CATEGORY
  );
}

/** What the address says for a category: nothing for the default, so "/movies" stays as it is. */
export function categoryParam(category: Category): string | undefined {
  return category === DEFAULT_CATEGORY ? undefined : category.toLowerCase();
}

/** A full catalog page; a shorter one is the last. */
export const PAGE_SIZE = 20;

/** How close to the end of the content a scroll asks for the next page. */
export const LOAD_MORE_DISTANCE = 200;

/**
 * The titles held followed by those of a new page that are not held yet: neighbouring catalog
 * pages overlap when the list reorders between two requests, and a title shown twice would also
 * share its row key.
 */
export function mergePages(held: Video[], page: Video[]): Video[] {
  const seen = new Set(held.map((video) => video.id));
  const fresh = page.filter((video) => {
    if (seen.has(video.id)) return false;
    seen.add(video.id);
    return true;
  });
  return fresh.length === 0 ? held : [...held, ...fresh];
}

/** Splits titles into grid lines of `columns`; no line is empty. */
export function gridRows<T>(items: readonly T[], columns: number): [T, ...T[]][] {
  const rows: [T, ...T[]][] = [];
  for (const [start, first] of items.entries()) {
    if (start % columns === 0) rows.push([first, ...items.slice(start + 1, start + columns)]);
  }
  return rows;
}

/** The detail route of a title under `base`, or undefined for a title with no key at all. */
export function titleRoute(video: Video, base: '/movie' | '/tv-series'): string | undefined {
  if (typeof video.tmdbId === 'number' && Number.isFinite(video.tmdbId)) {
    return `${base}/${video.tmdbId}`;
  }
  if (typeof video.id === 'string' && video.id !== '') {
    return `${base}/${encodeURIComponent(video.id)}`;
  }
  return undefined;
}

export type ScrollMetrics = {
  visibleHeight: number;
  offset: number;
  contentHeight: number;
};

export function isNearEnd({ visibleHeight, offset, contentHeight }: ScrollMetrics): boolean {
  return visibleHeight + offset >= contentHeight - LOAD_MORE_DISTANCE;
}

export type LatestSeason = { latestSeason: number; latestEpisode?: number };

/**
 * The highest regular season (above 0) and its episode count; with none listed, the season count
 * (at least 1) and episode 1. A season without a count leaves the episode unknown, so no label.
 */
export function latestSeasonOf(details: TMDBSeriesDetails): LatestSeason {
  let latest: TMDBSeason | undefined;
  for (const season of details.seasons ?? []) {
    const number = season.season_number;
    if (typeof number === 'number' && number > 0 && number > (latest?.season_number ?? 0)) {
      latest = season;
    }
  }
  if (latest?.season_number !== undefined) {
    return { latestSeason: latest.season_number, latestEpisode: latest.episode_count };
  }
  const count = details.number_of_seasons;
  return { latestSeason: typeof count === 'number' && count > 0 ? count : 1, latestEpisode: 1 };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "S03:E08" for a title that carries both numbers, undefined otherwise. */
export function seasonTag(video: Video): string | undefined {
  const { latestSeason, latestEpisode } = video;
  if (typeof latestSeason !== 'number' || typeof latestEpisode !== 'number') return undefined;
  return `S${twoDigits(latestSeason)}:E${twoDigits(latestEpisode)}`;
}

/** The year of a title's release or first air date, for the caption over its poster. */
export function titleYear(video: Video): string | undefined {
  return /^(\d{4})-/.exec(video.releaseDate ?? '')?.[1];
}

/** The failure's own message, or the fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/**
 * The first title of the first grid line in view at a scroll offset: a line partly above the top
 * counts. Lines of `lineHeight` follow a gap of `topGap` above the first.
 */
export function firstVisibleTitle(
  offset: number,
  lineHeight: number,
  topGap: number,
  columns: number,
): number {
  if (!(lineHeight > 0) || !(columns > 0)) return 0;
  return Math.floor(Math.max(0, offset - topGap) / lineHeight) * columns;
}
