// Per-title extras of the demo catalog: recommendations (other titles of the same kind that share a
// genre) and videos (trailers, teasers and other kinds on the video site and elsewhere).
//
// Titles without recommendations: movie 1013, series 2017.
// Titles without videos: movies 1005, 1013, series 2008, 2017.
// Movie 1007 and series 2015 have videos but no trailer on the video site (a Vimeo trailer and a
// featurette). Every other title has a mix by id (see VIDEO_SETS), so the choice of the best
// trailer is exercised end to end.
import * as catalog from './catalog';

export type TitleKind = 'movie' | 'tv';
type TitleRecord = catalog.Movie | catalog.Series;

const RECOMMENDATION_LIMIT = 12;

export const WITHOUT_RECOMMENDATIONS: Record<TitleKind, number[]> = { movie: [1013], tv: [2017] };
export const WITHOUT_VIDEOS: Record<TitleKind, number[]> = {
  movie: [1005, 1013],
  tv: [2008, 2017],
};
export const WITHOUT_SITE_TRAILER: Record<TitleKind, number[]> = { movie: [1007], tv: [2015] };

const recordsOf = (kind: TitleKind): Map<number, TitleRecord> =>
  kind === 'movie' ? catalog.movies : catalog.series;

const titleOf = (record: TitleRecord) => ('title' in record ? record.title : record.name);

/** The other titles of the same kind that share a genre with this one, most popular first. */
export function recommendations(kind: TitleKind, id: number): TitleRecord[] {
  const records = recordsOf(kind);
  const own = records.get(id);
  if (!own || WITHOUT_RECOMMENDATIONS[kind].includes(id)) return [];
  return [...records.values()]
    .filter((other) => other.id !== id && other.genre_ids.some((g) => own.genre_ids.includes(g)))
    .sort((a, b) => b.popularity - a.popularity || a.id - b.id)
    .slice(0, RECOMMENDATION_LIMIT);
}

export function recommendationItem(kind: TitleKind, record: TitleRecord) {
  const item = 'title' in record ? catalog.movieListItem(record) : catalog.seriesListItem(record);
  return { ...item, media_type: kind };
}

type VideoType = 'Trailer' | 'Teaser' | 'Clip' | 'Featurette';
type VideoEntry = readonly [type: VideoType, site: string, official: boolean, name: string];

// The best trailer of each set is marked with a star.
const VIDEO_SETS: readonly [VideoEntry[], ...VideoEntry[][]] = [
  [
    ['Teaser', 'YouTube', true, 'Teaser'],
    ['Trailer', 'YouTube', false, 'Fan Trailer'],
    ['Trailer', 'YouTube', true, 'Official Trailer'], // *
    ['Featurette', 'YouTube', true, 'Behind the Scenes'],
  ],
  [['Trailer', 'YouTube', true, 'Official Trailer']], // *
  [
    ['Clip', 'YouTube', true, 'First Look'],
    ['Teaser', 'YouTube', true, 'Official Teaser'], // *
  ],
  [
    ['Trailer', 'Vimeo', true, 'Official Trailer'],
    ['Trailer', 'YouTube', false, 'Trailer'], // *
  ],
];
const ODD_SET: VideoEntry[] = [
  ['Trailer', 'Vimeo', true, 'Official Trailer'],
  ['Featurette', 'YouTube', true, 'Making Of'],
];

const TAGS: Record<VideoType, string> = {
  Trailer: 'trl',
  Teaser: 'tsr',
  Clip: 'clp',
  Featurette: 'ftr',
};

/** The video site's id form: 11 characters, e.g. "m1001-trl-2". */
const videoKey = (kind: TitleKind, id: number, type: VideoType, index: number) =>
  `${kind === 'movie' ? 'm' : 's'}${id}-${TAGS[type]}-${index}`;

export type Video = {
  iso_639_1: string;
  iso_3166_1: string;
  name: string;
  key: string;
  site: string;
  size: number;
  type: VideoType;
  official: boolean;
  published_at: string;
  id: string;
};

/** A title's videos in the catalog's shape; an empty list for a title without any. */
export function videos(kind: TitleKind, id: number): Video[] {
  if (!recordsOf(kind).has(id) || WITHOUT_VIDEOS[kind].includes(id)) return [];
  const set = WITHOUT_SITE_TRAILER[kind].includes(id)
    ? ODD_SET
    : (VIDEO_SETS[id % VIDEO_SETS.length] ?? VIDEO_SETS[0]);
  return set.map(([type, site, official, name], index) => ({
    iso_639_1: 'en',
    iso_3166_1: 'US',
    name,
    key: videoKey(kind, id, type, index),
    site,
    size: 1080,
    type,
    official,
    published_at: `2024-0${1 + index}-15T12:00:00.000Z`,
    id: `demo-video-${kind}-${id}-${index}`,
  }));
}

const KEY_PATTERN = /^([ms])(\d{4})-([a-z]{3})-(\d)$/;

/** The title and video a video-site key belongs to, or undefined for a key the demo never gave. */
export function videoOfKey(key: string): { video: Video; title: string } | undefined {
  const m = KEY_PATTERN.exec(key);
  if (!m) return undefined;
  const kind = m[1] === 'm' ? 'movie' : 'tv';
  const id = Number(m[2]);
  const video = videos(kind, id).find((entry) => entry.key === key);
  const record = recordsOf(kind).get(id);
  if (!video || video.site !== 'YouTube' || !record) return undefined;
  return { video, title: titleOf(record) };
}
