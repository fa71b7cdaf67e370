import { config } from '@/config';
import { fetchWithTimeout } from '@/http';
import { log, shortAddress } from '@/log';

import { isHttpAddress } from './embed-rule';
import { findIframeAddress, searchEmbedPage, searchIframePage } from './page-search';
import { findSubtitleTracks, type SubtitleTrack } from './subtitle-tracks';

/**
 * Each provider request gives up after this long. The detail screens block every touch while the
 * resolver runs, so a provider that never answers must not hold the app with it.
 */
export const RESOLVER_TIMEOUT_MS = 20000;

export type ResolverOptions = {
  /** Embed provider, scheme and host, no trailing slash. */
  embedBaseUrl: string;
  /** Sent as "User-Agent" with every request. */
  userAgent: string;
  /** Time-out of each request, body included. */
  timeoutMs: number;
};

/**
 * Finds a stream address for a movie, or for an episode when season and episode are given: a
 * direct ".mp4"/".webm"/".m3u8" address, or the provider's player page for the web view. Never
 * rejects; every failure is logged and gives null.
 */
export type FetchVideoUrlFromEmbed = {
  (tmdbId: number): Promise<string | null>;
  (tmdbId: number, season: number, episode: number): Promise<string | null>;
};

/** A stream and the subtitle tracks the page that named it lists (none for a web-view page). */
export type ResolvedStream = { videoUrl: string; subtitleTracks: SubtitleTrack[] };

/** `FetchVideoUrlFromEmbed`, with the page's subtitle tracks beside the address. */
export type ResolveStream = {
  (tmdbId: number): Promise<ResolvedStream | null>;
  (tmdbId: number, season: number, episode: number): Promise<ResolvedStream | null>;
};

/** The provider's base address without its scheme, as log lines and alerts name it. */
export function providerHost(embedBaseUrl: string): string {
  return embedBaseUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

// Ids, seasons and episodes come from route parameters and catalog records; only plain
// non-negative integers go into the path, so that no value can change it.
function isPathNumber(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

export function createResolver(options: ResolverOptions): FetchVideoUrlFromEmbed {
  const resolveStream = createStreamResolver(options) as (
    ...args: [number, number?, number?]
  ) => Promise<ResolvedStream | null>;
  return ((tmdbId: number, season?: number, episode?: number) =>
    resolveStream(tmdbId, season, episode).then(
      (found) => found?.videoUrl ?? null,
    )) as FetchVideoUrlFromEmbed;
}

export function createStreamResolver({
  embedBaseUrl,
  userAgent,
  timeoutMs,
}: ResolverOptions): ResolveStream {
  const host = providerHost(embedBaseUrl);
  const failure = `❌ Error fetching from ${host}:`;

  async function resolveStream(
    tmdbId: number,
    season?: number,
    episode?: number,
  ): Promise<ResolvedStream | null> {
    const series = season !== undefined || episode !== undefined;
    if (!isPathNumber(tmdbId) || (series && !(isPathNumber(season) && isPathNumber(episode)))) {
      log.error(failure, new Error('Invalid TMDB id, season or episode'));
      return null;
    }

    let embedUrl: string;
    if (series) {
      log.info(`🎬 Fetching video from ${host} for TV series:`, `${tmdbId} S${season}E${episode}`);
      embedUrl = `${embedBaseUrl}/embed/tv/${tmdbId}/${season}/${episode}`;
    } else {
      log.info(`🎬 Fetching video from ${host} for movie:`, tmdbId);
      embedUrl = `${embedBaseUrl}/embed/movie/${tmdbId}`;
    }
    log.info('🔗 Embed URL:', embedUrl);

    let iframeAddress: string;
    try {
      const response = await fetchWithTimeout(
        embedUrl,
        { headers: { 'User-Agent': userAgent, Referer: `${embedBaseUrl}/` } },
        timeoutMs,
      );
      if (response.status < 200 || response.status > 299) {
        // Read off the error body in the background so that its connection and time-out end.
        response.text().catch(() => undefined);
        throw new Error(`HTTP error! status: ${response.status}`);
      }
      const html = await response.text();
      log.info('📄 HTML fetched, length:', html.length);

      // Relative addresses are read against where the page came from, redirects followed.
      const found = searchEmbedPage(html, response.url || embedUrl);
      if (found !== null) {
        log.info('✅ Video URL found:', shortAddress(found.videoUrl));
        return {
          videoUrl: found.videoUrl,
          subtitleTracks: findSubtitleTracks(html, response.url || embedUrl),
        };
      }

      const iframe = findIframeAddress(html);
      // A relative src counts as no iframe; so does anything that is not a plain http(s) address,
      // since it is requested and may be loaded into the web view.
      if (iframe === null || !iframe.startsWith('http') || !isHttpAddress(iframe)) {
        log.info('❌ No video URL found in embed page');
        return null;
      }
      iframeAddress = iframe;
    } catch (error) {
      log.error(failure, error);
      return null;
    }

    // The iframe address is the provider's, query and all; like stream addresses, it is logged cut.
    const iframeForLog = shortAddress(iframeAddress);
    if (series) {
      log.info('📺 Iframe found, using as fallback:', iframeForLog);
      return { videoUrl: iframeAddress, subtitleTracks: [] };
    }
    log.info('📺 Iframe found, trying to fetch from:', iframeForLog);
    return searchIframe(iframeAddress, embedUrl, iframeForLog);
  }

  async function searchIframe(
    iframeAddress: string,
    embedUrl: string,
    iframeForLog: string,
  ): Promise<ResolvedStream> {
    const asPage = { videoUrl: iframeAddress, subtitleTracks: [] };
    try {
      const response = await fetchWithTimeout(
        iframeAddress,
        { headers: { 'User-Agent': userAgent, Referer: embedUrl } },
        timeoutMs,
      );
      // An error page is searched like any other.
      const html = await response.text();
      log.info('📄 Iframe HTML fetched, length:', html.length);

      const found = searchIframePage(html, response.url || iframeAddress);
      if (found !== null) {
        const line =
          found.foundIn === 'delivery network'
            ? '✅ Video URL found (CDN pattern):'
            : '✅ Video URL found in iframe:';
        log.info(line, shortAddress(found.videoUrl));
        return {
          videoUrl: found.videoUrl,
          subtitleTracks: findSubtitleTracks(html, response.url || iframeAddress),
        };
      }
      log.info('⚠️ Could not extract video URL from iframe HTML');
      log.info('🔄 Using iframe URL as fallback:', iframeForLog);
      return asPage;
    } catch (error) {
      log.info('⚠️ Could not fetch iframe content:', error);
      log.info('🔄 Using iframe URL as fallback (fetch failed):', iframeForLog);
      return asPage;
    }
  }

  return resolveStream as ResolveStream;
}

const CONFIGURED: ResolverOptions = {
  embedBaseUrl: config.embedBaseUrl,
  userAgent: config.embedUserAgent,
  timeoutMs: RESOLVER_TIMEOUT_MS,
};

/** The resolver for the configured provider. */
export const fetchVideoUrlFromEmbed: FetchVideoUrlFromEmbed = createResolver(CONFIGURED);

/** The resolver for the configured provider, with the page's subtitle tracks. */
export const resolveStream: ResolveStream = createStreamResolver(CONFIGURED);
