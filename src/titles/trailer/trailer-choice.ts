import type { TMDBVideo } from '@/catalog/video';

/** The only video site whose embed player the app builds addresses for. */
const VIDEO_SITE = 'YouTube';

/** Trailers before teasers; other kinds (clips, featurettes) are no trailer at all. */
const TYPE_RANK = new Map([
  ['Trailer', 0],
  ['Teaser', 1],
]);

// The video-sharing service's ids; anything else would put outside text into an address.
const VIDEO_KEY = /^[A-Za-z0-9_-]{11}$/;

/** Lower is better; undefined for a video that is no playable trailer. */
function rank(video: TMDBVideo): number | undefined {
  const typeRank = TYPE_RANK.get(video.type ?? '');
  if (typeRank === undefined || video.site !== VIDEO_SITE) return undefined;
  if (typeof video.key !== 'string' || !VIDEO_KEY.test(video.key)) return undefined;
  return typeRank * 2 + (video.official === true ? 0 : 1);
}

/**
 * The best trailer of a title's videos: on the video site, of type "Trailer" before "Teaser",
 * official before not, and otherwise in the catalog's order. Nothing when none qualifies.
 */
export function chooseTrailer(videos: TMDBVideo[]): TMDBVideo | undefined {
  let best: { video: TMDBVideo; rank: number } | undefined;
  for (const video of videos) {
    const own = rank(video);
    if (own !== undefined && (best === undefined || own < best.rank)) best = { video, rank: own };
  }
  return best?.video;
}

/** The embed player's address for a video key, under the video site's embed base address. */
export function trailerAddress(key: string, embedBaseUrl: string): string {
  return `${embedBaseUrl.replace(/\/+$/, '')}/embed/${key}?autoplay=1&playsinline=1`;
}
