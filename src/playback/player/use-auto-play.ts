import { RefObject, useEffect } from 'react';
import type { VideoPlayer, VideoView } from 'expo-video';

import { log } from '@/log';
import { attemptPlay } from './play-attempt';

/** How long after the player exists its playback is checked. */
export const PLAY_CHECK_DELAY_MS = 100;
/** How long after a failed play the one retry waits. */
export const PLAY_RETRY_DELAY_MS = 500;

/**
 * Makes sure playback started: one check shortly after the player exists, and one retry when the
 * play it calls fails. Both are cancelled when the view goes away or the address changes.
 */
export function useAutoPlay(
  player: VideoPlayer,
  videoUrl: string,
  viewRef: RefObject<VideoView | null>,
): void {
  useEffect(() => {
    let active = true;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;

    const retry = () => {
      if (!active || player.playing) return;
      attemptPlay(player, viewRef.current).catch((error: unknown) => {
        if (active) log.warn('Retry play failed:', error);
      });
    };

    const checkTimer = setTimeout(() => {
      if (player.playing) return;
      attemptPlay(player, viewRef.current).then(
        () => {
          if (active) log.info('✅ Video auto-played');
        },
        (error: unknown) => {
          if (!active) return;
          log.warn('Auto-play error (will retry):', error);
          retryTimer = setTimeout(retry, PLAY_RETRY_DELAY_MS);
        },
      );
    }, PLAY_CHECK_DELAY_MS);

    return () => {
      active = false;
      clearTimeout(checkTimer);
      clearTimeout(retryTimer);
    };
  }, [player, videoUrl, viewRef]);
}
