import { convertTMDBMovieToVideo } from '@/catalog/convert';
import type { TMDBListItem, Video } from '@/catalog/video';

export const FOR_YOU = 'For You';
export const TOP_10 = 'Top 10';
export const MOVIES = 'Movies';
export const TV_SERIES = 'TV Series';
export const WATCH_LIST = 'Watch List';

/** The store's starting collections, in order. */
export const FIXED_COLLECTIONS: readonly string[] = [
  FOR_YOU,
  TOP_10,
  MOVIES,
  TV_SERIES,
  WATCH_LIST,
  'Clips Movies',
  'Newsletter',
  'Podcasts',
  'Releases',
];

const FOR_YOU_SIZE = 5;
const TOP_10_SIZE = 9;
const VOTE_GAP = 0.5;
// Vote averages are decimals: 8.3 - 7.8 is 0.5000000000000009 in floating point, yet lies within 0.5.
const VOTE_TOLERANCE = 1e-9;

export type Kind = typeof MOVIES | typeof TV_SERIES;

/** A record is in a collection through either field. */
export function isInCollection(video: Video, name: string): boolean {
  return video.collection === name || (video.collections?.includes(name) ?? false);
}

const LIST_NAMES = [FOR_YOU, TOP_10, MOVIES, TV_SERIES, WATCH_LIST];

/** Filed under a collection of the user's own ("Clips Movies", "Podcasts"), not a catalog list. */
function isInOwnCollection(video: Video): boolean {
  const names = [video.collection, ...(video.collections ?? [])];
  return names.some((name) => name !== undefined && name !== '' && !LIST_NAMES.includes(name));
}

/**
 * The records the device keeps: the watch list, videos filed under a collection of the user's own,
 * and records another build stored under any collection (`readUids`), which are the user's too.
 */
export function storedVideos(videos: readonly Video[], readUids: ReadonlySet<string>): Video[] {
  return videos.filter((video) => isStoredVideo(video, readUids));
}

/** One record of `storedVideos`. */
export function isStoredVideo(video: Video, readUids: ReadonlySet<string>): boolean {
  return isInCollection(video, WATCH_LIST) || isInOwnCollection(video) || readUids.has(video.uid);
}

export function watchlistVideos(videos: readonly Video[]): Video[] {
  return videos.filter((video) => isInCollection(video, WATCH_LIST));
}

export function isInWatchlist(videos: readonly Video[], tmdbId: number): boolean {
  return videos.some((video) => video.tmdbId === tmdbId && isInCollection(video, WATCH_LIST));
}

const listedIdsByList = new WeakMap<readonly Video[], ReadonlySet<number>>();

/**
 * The catalog ids in the watch list, worked out once per list: screens ask for every row they
 * draw. Only for lists that are never changed in place, as the store's are.
 */
export function watchlistIds(videos: readonly Video[]): ReadonlySet<number> {
  const known = listedIdsByList.get(videos);
  if (known) return known;
  const ids = new Set<number>();
  for (const video of videos) {
    if (video.tmdbId !== undefined && isInCollection(video, WATCH_LIST)) ids.add(video.tmdbId);
  }
  listedIdsByList.set(videos, ids);
  return ids;
}

/** The list with the name appended when it is not there yet; the same list otherwise. */
export function withCollection(collections: string[], name: string): string[] {
  return collections.includes(name) ? collections : [...collections, name];
}

/**
 * The names screens are handed: the stored ones, with "Watch List" added while titles are in it,
 * since another build may have stored the names without it.
 */
export function shownCollections(collections: string[], videos: readonly Video[]): string[] {
  return collections.includes(WATCH_LIST) ||
    !videos.some((video) => isInCollection(video, WATCH_LIST))
    ? collections
    : [...collections, WATCH_LIST];
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Close vote averages go by popularity; this can be cyclic for three or more items. */
export function compareForYou(a: TMDBListItem, b: TMDBListItem): number {
  const voteA = numberOrZero(a.vote_average);
  const voteB = numberOrZero(b.vote_average);
  if (Math.abs(voteA - voteB) > VOTE_GAP + VOTE_TOLERANCE) return voteB - voteA;
  return numberOrZero(b.popularity) - numberOrZero(a.popularity);
}

/**
 * A stable insertion sort: each pass moves one item left a bounded number of steps, so it ends
 * and keeps every item even when the comparison is not a consistent order.
 */
export function sortSafely<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  const sorted: T[] = [];
  for (const item of items) {
    // The pass walks left from the end while the item sorts before what is there.
    const before = sorted.findLastIndex((placed) => !(compare(placed, item) > 0));
    sorted.splice(before + 1, 0, item);
  }
  return sorted;
}

export function pickForYou(series: readonly TMDBListItem[]): Video[] {
  return sortSafely(series, compareForYou)
    .slice(0, FOR_YOU_SIZE)
    .map((item) => ({ ...convertTMDBMovieToVideo(item, FOR_YOU), collections: [FOR_YOU] }));
}

export function pickTop10(movies: readonly TMDBListItem[]): Video[] {
  return movies.slice(0, TOP_10_SIZE).map((item) => convertTMDBMovieToVideo(item, TOP_10));
}

export type RepairNote = { title: string; oldCollections: string[]; newCollections: string[] };

/** Older versions filed "For You" series under "Movies" in the watch list. */
export function repairStoredVideos(stored: readonly Video[]): {
  videos: Video[];
  repairs: RepairNote[];
} {
  const repairs: RepairNote[] = [];
  const videos = stored.map((video) => {
    const old = video.collections;
    if (
      !old ||
      !isInCollection(video, FOR_YOU) ||
      !old.includes(MOVIES) ||
      old.includes(TV_SERIES)
    ) {
      return video;
    }
    const collections = [...old.filter((name) => name !== MOVIES), TV_SERIES];
    repairs.push({ title: video.title, oldCollections: old, newCollections: collections });
    return { ...video, collections };
  });
  return { videos, repairs };
}

function hasText(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function isNonZero(value: number | undefined): value is number {
  return value !== undefined && value !== 0;
}

function refreshed(stored: Video, fresh: Video): Video {
  const next: Video = { ...stored };
  if (hasText(fresh.thumbnail)) next.thumbnail = fresh.thumbnail;
  if (hasText(fresh.backdrop)) next.backdrop = fresh.backdrop;
  if (hasText(fresh.description)) next.description = fresh.description;
  if (isNonZero(fresh.voteAverage)) next.voteAverage = fresh.voteAverage;
  if (!isNonZero(stored.numberOfSeasons) && fresh.numberOfSeasons !== undefined) {
    next.numberOfSeasons = fresh.numberOfSeasons;
  }
  if (!isNonZero(stored.numberOfEpisodes) && fresh.numberOfEpisodes !== undefined) {
    next.numberOfEpisodes = fresh.numberOfEpisodes;
  }
  return next;
}

/** Each title of `fresh` refreshes the images and texts of its first record in `videos`. */
export function refreshVideos(videos: readonly Video[], fresh: readonly Video[]): Video[] {
  const refreshedList = [...videos];
  for (const record of fresh) {
    if (record.tmdbId === undefined) continue;
    const index = refreshedList.findIndex((video) => video.tmdbId === record.tmdbId);
    const stored = refreshedList[index];
    if (stored) refreshedList[index] = refreshed(stored, record);
  }
  return refreshedList;
}

/** Stored records first; a fresh title already stored only refreshes its images and texts. */
export function mergeVideos(stored: readonly Video[], fresh: readonly Video[]): Video[] {
  const merged = [...stored];
  for (const record of fresh) {
    const sameTitle = (video: Video) =>
      record.tmdbId !== undefined && video.tmdbId === record.tmdbId;
    const index = stored.findIndex(sameTitle);
    const match = merged[index];
    if (match) {
      merged[index] = refreshed(match, record);
    } else {
      merged.push(record);
    }
  }
  return merged;
}

type Classification = { kind: Kind; isTVSeries: boolean; isFromForYou: boolean; base: string[] };

/** A record is a series when it has season or episode counts, or is filed as one. */
export function isSeries(video: Video): boolean {
  return (
    isNonZero(video.numberOfSeasons) ||
    isNonZero(video.numberOfEpisodes) ||
    isInCollection(video, TV_SERIES) ||
    isInCollection(video, FOR_YOU)
  );
}

function classify(video: Video): Classification {
  const isFromForYou = isInCollection(video, FOR_YOU);
  const isTVSeries = isSeries(video);
  const base = video.collections ?? (video.collection ? [video.collection] : []);
  return { kind: isTVSeries ? TV_SERIES : MOVIES, isTVSeries, isFromForYou, base: [...base] };
}

/** Series get at least one season and episode; movies keep only counts they really have. */
function withCounts(video: Video, isTVSeries: boolean): Video {
  const next = { ...video };
  for (const key of ['numberOfSeasons', 'numberOfEpisodes'] as const) {
    if (isNonZero(next[key])) continue;
    if (isTVSeries) next[key] = 1;
    else delete next[key];
  }
  return next;
}

function takenOut(found: Video): Video {
  const all = found.collections ?? [];
  const rest = all.filter((name) => name !== WATCH_LIST);
  const video: Video = { ...found };
  if (rest.length > 0) {
    video.collection = rest[0];
    video.collections = rest;
  } else {
    const fallback =
      all.find((name) => [MOVIES, TV_SERIES, FOR_YOU, TOP_10].includes(name)) ?? found.collection;
    delete video.collections;
    // A record filed only under "Watch List" would otherwise never leave it.
    if (fallback === WATCH_LIST) video.collection = classify(found).kind;
    else if (fallback !== undefined) video.collection = fallback;
    else delete video.collection;
  }
  return video;
}

/**
 * Takes the records with this `uid` out of the watch list, as a toggle does: for records the user
 * sees there without a `tmdbId` (custom videos, records of other builds). The same list when none is.
 */
export function takeOutOfWatchlist(videos: Video[], uid: string): Video[] {
  if (!videos.some((video) => video.uid === uid && isInCollection(video, WATCH_LIST)))
    return videos;
  return videos.map((video) =>
    video.uid === uid && isInCollection(video, WATCH_LIST) ? takenOut(video) : video,
  );
}

export type ToggleOutcome =
  | { change: 'ignored' }
  | {
      change: 'added-new';
      videos: Video[];
      video: Video;
      type: Kind;
      isTVSeries: boolean;
      isFromForYou: boolean;
    }
  | { change: 'removed'; videos: Video[]; video: Video }
  | {
      change: 'added-existing';
      videos: Video[];
      video: Video;
      type: Kind;
      oldCollections: string[] | undefined;
    };

/** Puts a title into the watch list or takes it out; titles are matched by `tmdbId` alone. */
export function toggleWatchlist(
  videos: readonly Video[],
  given: Video,
  now: number,
): ToggleOutcome {
  const tmdbId = given.tmdbId;
  if (!tmdbId) return { change: 'ignored' };
  // A title in the list is taken out, whichever of its records comes first.
  const listed = videos.findIndex(
    (video) => video.tmdbId === tmdbId && isInCollection(video, WATCH_LIST),
  );
  const index = listed !== -1 ? listed : videos.findIndex((video) => video.tmdbId === tmdbId);
  const found = videos[index];

  if (!found) {
    const { kind, isTVSeries, isFromForYou, base } = classify(given);
    const hasKind = base.includes(MOVIES) || base.includes(TV_SERIES);
    const collections = hasKind ? [...base, WATCH_LIST] : [...base, kind, WATCH_LIST];
    const video = withCounts({ ...given, collections, collection: kind }, isTVSeries);
    if (!video.uid) video.uid = `tmdb-${tmdbId}-${now}`;
    if (!video.createdAt) video.createdAt = now;
    return {
      change: 'added-new',
      videos: [video, ...videos],
      video,
      type: kind,
      isTVSeries,
      isFromForYou,
    };
  }

  const replaced = (video: Video) => videos.map((item, i) => (i === index ? video : item));

  if (isInCollection(found, WATCH_LIST)) {
    // Every record of the title leaves the list: another build may have stored it twice, and a
    // second record left behind would keep the title in the list for good.
    const video = takenOut(found);
    const rest = videos.map((item, i) =>
      i === index
        ? video
        : item.tmdbId === tmdbId && isInCollection(item, WATCH_LIST)
          ? takenOut(item)
          : item,
    );
    return { change: 'removed', videos: rest, video };
  }

  const { kind, isTVSeries, base } = classify(found);
  const collections = [
    ...base.filter((name) => name !== MOVIES && name !== TV_SERIES),
    kind,
    WATCH_LIST,
  ];
  const video = withCounts({ ...found, collections }, isTVSeries);
  return {
    change: 'added-existing',
    videos: replaced(video),
    video,
    type: kind,
    oldCollections: found.collections,
  };
}

/** A title by its catalog id; a record without one (a custom video) by its `uid`. */
const titleOf = (video: Video): number | string => video.tmdbId ?? `uid:${video.uid}`;

/**
 * The records from another device that are not here yet: a title the device keeps (`kept`: its
 * watch list and its own collections, not the catalog's passing picks) is not added again, a title
 * in the watch list here stays as it is, and a title comes once however often the records list it.
 */
export function videosToImport(
  here: readonly Video[],
  incoming: readonly Video[],
  kept: (video: Video) => boolean = () => true,
): Video[] {
  const held = new Set(here.filter(kept).map(titleOf));
  const listed = new Set(watchlistVideos(here).map(titleOf));
  const added: Video[] = [];
  for (const video of incoming) {
    const title = titleOf(video);
    const isListed = isInCollection(video, WATCH_LIST);
    if (isListed ? listed.has(title) : held.has(title)) continue;
    added.push(video);
    held.add(title);
    if (isListed) listed.add(title);
  }
  return added;
}

/** The user's own collection names of a record, the catalog's lists left out. */
function ownNames(video: Video): string[] {
  return [video.collection, ...(video.collections ?? [])].filter(
    (name): name is string => name !== undefined && name !== '' && !LIST_NAMES.includes(name),
  );
}

/**
 * For each record kept here whose title comes in the other device's records, the collections of
 * the user's own it is filed under there and not here, by the record's uid: a title both devices
 * hold keeps what either filed it under.
 */
export function collectionsToJoin(
  kept: readonly Video[],
  incoming: readonly Video[],
): Map<string, string[]> {
  const byTitle = new Map<number | string, Video>();
  for (const video of kept) if (!byTitle.has(titleOf(video))) byTitle.set(titleOf(video), video);
  const joined = new Map<string, string[]>();
  for (const video of incoming) {
    const here = byTitle.get(titleOf(video));
    if (here === undefined) continue;
    const has = new Set([...ownNames(here), ...(joined.get(here.uid) ?? [])]);
    const more = ownNames(video).filter((name) => !has.has(name));
    if (more.length > 0) joined.set(here.uid, [...(joined.get(here.uid) ?? []), ...more]);
  }
  return joined;
}

/** The records with the collection names `collectionsToJoin` found for them added. */
export function joinCollections(
  videos: readonly Video[],
  joined: ReadonlyMap<string, string[]>,
): Video[] {
  return videos.map((video) => {
    const names = joined.get(video.uid);
    if (names === undefined) return video;
    return { ...video, collections: names.reduce(withCollection, video.collections ?? []) };
  });
}
