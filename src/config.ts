/**
 * The app's settings, read once from Expo public environment variables. Expo inlines them into the
 * bundle at build time, so none of them is secret; they still never go into a log line.
 * With nothing set, a web build talks to the demo backend on its own origin.
 */

// Expo only inlines `process.env.EXPO_PUBLIC_*` when written out in full, so each is read by name.
const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_TMDB_API_BASE_URL,
  apiKey: process.env.EXPO_PUBLIC_TMDB_API_KEY,
  readToken: process.env.EXPO_PUBLIC_TMDB_READ_TOKEN,
  imageBaseUrl: process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE_URL,
  placeholderImageBaseUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL,
  videoThumbnailBaseUrl: process.env.EXPO_PUBLIC_VIDEO_THUMBNAIL_BASE_URL,
  videoShortHost: process.env.EXPO_PUBLIC_VIDEO_SHORT_HOST,
  videoMainHost: process.env.EXPO_PUBLIC_VIDEO_MAIN_HOST,
  videoEmbedBaseUrl: process.env.EXPO_PUBLIC_VIDEO_EMBED_BASE_URL,
  embedBaseUrl: process.env.EXPO_PUBLIC_EMBED_BASE_URL,
  embedUserAgent: process.env.EXPO_PUBLIC_EMBED_USER_AGENT,
  rewardedUnitId: process.env.EXPO_PUBLIC_ADMOB_REWARDED_UNIT_ID,
};

/** The demo backend's made-up credentials; it accepts nothing else. */
export const DEMO_API_KEY = '0123456789abcdef0123456789abcdef';
export const DEMO_READ_TOKEN =
  'eyJhbGciOiJIUzI1NiJ9.eyJhdWQiOiIwMTIzNDU2Nzg5YWJjZGVmMDEyMzQ1Njc4OWFiY2RlZiIsIm5iZiI6MTcwMDAwMDAwMC4wLCJzdWIiOiJ2aXN0YXZvLWRlbW8iLCJzY29wZXMiOlsiYXBpX3JlYWQiXSwidmVyc2lvbiI6MX0.ZGVtby1zaWduYXR1cmUtbm90LXZlcmlmaWVkLWJ5LWFueW9uZS14eXoAAAAAAA';

// The platform as Expo inlines it at build time: this module is read at start-up, before
// react-native itself is loaded.
const platform = process.env.EXPO_OS;

/** The ads library's published test unit for rewarded ads. */
const ADMOB_TEST_REWARDED_UNIT_ID =
  platform === 'ios'
    ? 'ca-app-pub-3940256099942544/1712485313'
    : 'ca-app-pub-3940256099942544/5224354917';

function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return window.location.origin;
  }
  // A native build has no page origin; the demo backend on the development machine is the fallback.
  return 'http://localhost:8081';
}

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const origin = pageOrigin();

export type Config = {
  /** Root of the catalog API, path "/3". */
  apiBaseUrl: string;
  /** Catalog API key, sent as `api_key`. */
  apiKey: string;
  /** Catalog read-access token, sent as a bearer token. */
  readToken: string;
  /** Scheme and host of the catalog's image service. */
  imageBaseUrl: string;
  /** Scheme and host of the placeholder-image service. */
  placeholderImageBaseUrl: string;
  /** Scheme and host of the video-sharing service's thumbnails. */
  videoThumbnailBaseUrl: string;
  /** Short-link host of the video-sharing service. */
  videoShortHost: string;
  /** Main host of the video-sharing service. */
  videoMainHost: string;
  /**
   * Scheme and host of the video-sharing service's embed player, where trailers play as
   * "{base}/embed/{key}" (for the real service "https://www.youtube.com"). The demo backend serves
   * its own under "/vt", so that trailers play without the internet.
   */
  videoEmbedBaseUrl: string;
  /** Embed provider, scheme and host, no trailing slash. */
  embedBaseUrl: string;
  /** Browser identification sent to the embed provider. */
  embedUserAgent: string;
  /** Rewarded ad unit; "demo" selects the simulated ad on the web. */
  rewardedUnitId: string;
};

export const config: Config = Object.freeze({
  apiBaseUrl: withoutTrailingSlash(setting(env.apiBaseUrl, `${origin}/3`)),
  apiKey: setting(env.apiKey, DEMO_API_KEY),
  readToken: setting(env.readToken, DEMO_READ_TOKEN),
  imageBaseUrl: withoutTrailingSlash(setting(env.imageBaseUrl, origin)),
  placeholderImageBaseUrl: withoutTrailingSlash(
    setting(env.placeholderImageBaseUrl, `${origin}/placeholder`),
  ),
  videoThumbnailBaseUrl: withoutTrailingSlash(setting(env.videoThumbnailBaseUrl, `${origin}/vt`)),
  videoShortHost: setting(env.videoShortHost, 'youtu.be'),
  videoMainHost: setting(env.videoMainHost, 'youtube.com'),
  videoEmbedBaseUrl: withoutTrailingSlash(setting(env.videoEmbedBaseUrl, `${origin}/vt`)),
  embedBaseUrl: withoutTrailingSlash(setting(env.embedBaseUrl, origin)),
  embedUserAgent: setting(
    env.embedUserAgent,
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36',
  ),
  rewardedUnitId: setting(
    env.rewardedUnitId,
    platform === 'web' ? 'demo' : ADMOB_TEST_REWARDED_UNIT_ID,
  ),
});
