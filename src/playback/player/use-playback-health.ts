import { useCallback, useEffect, useRef } from 'react';
import type { VideoPlayer } from 'expo-video';

import { log } from '@/log';
import { readPosition } from '@/playback/subtitles/active-cue';

/** How long a video that should be playing may go without progress before it counts as failed. */
export const STALL_LIMIT_MS = 15000;
/** How often the playback position is looked at. */
export const PROGRESS_CHECK_MS = 1000;
/** How long a video may play on without a picture before its format counts as unsupported. */
export const NO_PICTURE_LIMIT_MS = 4000;

/**
 * Why a stream cannot be played: it failed or stopped, or it plays with no picture (sound over
 * black, from a format the device cannot decode).
 */
export type PlaybackFailureKind = 'unplayable' | 'no-picture';

/** The picture's size, or null while it is not known. */
export type PictureSizeReader = () => { width: number; height: number } | null;

/** The parts of the player that tell whether playback goes on. */
export type WatchedPlayer = Pick<VideoPlayer, 'playing' | 'status' | 'currentTime' | 'addListener'>;

/**
 * Tells the screen, once, that the stream cannot be played: the player reports an error (a
 * missing file, a format it cannot read), playback it was asked for makes no progress for 15 s
 * (a server that stopped sending), or the time runs on for 4 s while the picture has no size (a
 * picture the device cannot decode). A paused or finished video never counts as stalled. Gives
 * the report itself, for failures the player does not see (a script that plays the stream).
 */
export function usePlaybackHealth(
  player: WatchedPlayer,
  onFailure: (kind: PlaybackFailureKind) => void,
  pictureSize: PictureSizeReader = () => null,
): (error: Error) => void {
  const latest = useRef({ onFailure, pictureSize });
  const reported = useRef(false);

  useEffect(() => {
    latest.current = { onFailure, pictureSize };
  });

  const report = useCallback((error: Error, kind: PlaybackFailureKind = 'unplayable') => {
    if (reported.current) return;
    reported.current = true;
    log.error('❌ Video playback failed:', error);
    latest.current.onFailure(kind);
  }, []);

  useEffect(() => {
    let active = true;
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (active && status === 'error') report(new Error(error?.message ?? 'Unknown player error'));
    });

    let lastPosition = readPosition(player);
    let stalledFor = 0;
    let blackFor = 0;
    const timer = setInterval(() => {
      if (reported.current) return;
      // An error that came before the listener was attached.
      if (player.status === 'error') report(new Error('Unknown player error'));
      const position = readPosition(player);
      const wantsToPlay = player.playing || player.status === 'loading';
      stalledFor = wantsToPlay && position === lastPosition ? stalledFor + PROGRESS_CHECK_MS : 0;

      const size = latest.current.pictureSize();
      if (size === null || (size.width > 0 && size.height > 0)) blackFor = 0;
      else if (position > lastPosition) blackFor += PROGRESS_CHECK_MS;
      lastPosition = position;

      if (stalledFor >= STALL_LIMIT_MS) {
        report(new Error(`No playback progress for ${STALL_LIMIT_MS / 1000} s`));
      } else if (blackFor >= NO_PICTURE_LIMIT_MS) {
        report(
          new Error(`No picture after ${NO_PICTURE_LIMIT_MS / 1000} s of playback`),
          'no-picture',
        );
      }
    }, PROGRESS_CHECK_MS);

    return () => {
      active = false;
      clearInterval(timer);
      subscription.remove();
    };
  }, [player, report]);

  return report;
}
