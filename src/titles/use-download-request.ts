import { useEffect, useRef } from 'react';
import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { log, shortAddress } from '@/log';
import { encodeSubtitleTracks } from '@/playback/subtitles/subtitle-tracks';
import { isHttpAddress } from '@/streams/embed-rule';
import type { ResolvedStream } from '@/streams/resolver';

/** What a download of a movie or an episode asks for. */
export type DownloadTarget = {
  startLine: { text: string; value?: unknown };
  /** Never rejects; null when no address was found. */
  resolve: () => Promise<ResolvedStream | null>;
  reportNotFound: () => void;
  /** Movies log the address they found; episodes do not. */
  logsAddress: boolean;
  failureLine: string;
  /** The download screen's parameters besides the address: which title, for the download's name. */
  params: {
    title: string;
    tmdbId: string;
    type: 'movie' | 'tv';
    season?: string;
    episode?: string;
    episodeTitle?: string;
    poster?: string;
  };
};

/** Resolves an address and opens the download screen with it; no ad and no cover. */
export function useDownloadRequest(missingMessage: string): (target?: DownloadTarget) => void {
  const router = useRouter();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openDownloadScreen = (
    { videoUrl: address, subtitleTracks }: ResolvedStream,
    target: DownloadTarget,
  ) => {
    if (!isHttpAddress(address)) {
      showAlert('Error', 'Invalid video URL');
      return;
    }
    // The stream's own subtitles go with it, so that the copy on the device offers them too.
    const tracks =
      subtitleTracks.length > 0 ? { subtitleTracks: encodeSubtitleTracks(subtitleTracks) } : {};
    router.push({
      pathname: '/video-download',
      params: { videoUrl: address, ...target.params, ...tracks },
    });
  };

  const run = async (target: DownloadTarget) => {
    try {
      log.info(target.startLine.text, target.startLine.value);
      const found = await target.resolve();
      if (!mounted.current) return;
      if (!found) {
        target.reportNotFound();
        return;
      }
      if (target.logsAddress) log.info('✅ Video URL fetched:', shortAddress(found.videoUrl));
      openDownloadScreen(found, target);
    } catch (error) {
      log.error(target.failureLine, error);
      if (mounted.current) showAlert('Error', 'Failed to fetch video URL. Please try again.');
    }
  };

  return (target) => {
    if (!target) showAlert('Error', missingMessage);
    else void run(target);
  };
}
