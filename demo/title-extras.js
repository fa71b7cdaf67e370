// Per-title extras of the demo catalog: recommendations (other titles of the same kind that share a
// genre) and videos (trailers, teasers and other kinds on the video site and elsewhere).
//
// Titles without recommendations: movie 1013, series 2017.
// Titles without videos: movies 1005, 1013, series 2008, 2017.
// Movie 1007 and series 2015 have videos but no trailer on the video site (a Vimeo trailer and a
// featurette). Every other title has a mix by id (see VIDEO_SETS), so the choice of the best
// trailer is exercised end to end.
const catalog = require('./catalog');

const RECOMMENDATION_LIMIT = 12;

const WITHOUT_RECOMMENDATIONS = { movie: [1013], tv: [2017] };
const WITHOUT_VIDEOS = { movie: [1005, 1013], tv: [2008, 2017] };
const WITHOUT_SITE_TRAILER = { movie: [1007], tv: [2015] };

const recordsOf = (kind) => (kind === 'movie' ? catalog.movies : catalog.series);

/** The other titles of the same kind that share a genre with this one, most popular first. */
function recommendations(kind, id) {
  const records = recordsOf(kind);
  const own = records.get(id);
  if (!own || WITHOUT_RECOMMENDATIONS[kind].includes(id)) return [];
  return [...records.values()]
    .filter((other) => other.id !== id && other.genre_ids.some((g) => own.genre_ids.includes(g)))
    .sort((a, b) => b.popularity - a.popularity || a.id - b.id)
    .slice(0, RECOMMENDATION_LIMIT);
}

function recommendationItem(kind, record) {
  const item = kind === 'movie' ? catalog.movieListItem(record) : catalog.seriesListItem(record);
  return { ...item, media_type: kind };
}

// [type, site, official, name]; the best trailer of each set is marked with a star.
const VIDEO_SETS = [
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
const ODD_SET = [
  ['Trailer', 'Vimeo', true, 'Official Trailer'],
  ['Featurette', 'YouTube', true, 'Making Of'],
];

const TAGS = { Trailer: 'trl', Teaser: 'tsr', Clip: 'clp', Featurette: 'ftr' };

/** The video site's id form: 11 characters, e.g. "m1001-trl-2". */
const videoKey = (kind, id, type, index) =>
  `${kind === 'movie' ? 'm' : 's'}${id}-${TAGS[type]}-${index}`;

/** A title's videos in the catalog's shape; an empty list for a title without any. */
function videos(kind, id) {
  if (!recordsOf(kind).has(id) || WITHOUT_VIDEOS[kind].includes(id)) return [];
  const set = WITHOUT_SITE_TRAILER[kind].includes(id)
    ? ODD_SET
    : VIDEO_SETS[id % VIDEO_SETS.length];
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
function videoOfKey(key) {
  const m = KEY_PATTERN.exec(key);
  if (!m) return undefined;
  const kind = m[1] === 'm' ? 'movie' : 'tv';
  const id = Number(m[2]);
  const video = videos(kind, id).find((entry) => entry.key === key);
  if (!video || video.site !== 'YouTube') return undefined;
  const record = recordsOf(kind).get(id);
  return { video, title: kind === 'movie' ? record.title : record.name };
}

module.exports = {
  WITHOUT_RECOMMENDATIONS,
  WITHOUT_VIDEOS,
  WITHOUT_SITE_TRAILER,
  recommendations,
  recommendationItem,
  videos,
  videoOfKey,
};
