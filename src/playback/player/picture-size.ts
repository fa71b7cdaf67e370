import type { RefObject } from 'react';
import type { VideoPlayer, VideoView } from 'expo-video';

/** The picture's size in pixels, or null where the platform does not say. */
export type PictureSize = { width: number; height: number } | null;

/**
 * The size of the video track in play. The native players report no track before they show one,
 * and null cannot tell "no picture" from "not known yet", so it counts as unknown.
 */
export function readPictureSize(
  player: Pick<VideoPlayer, 'videoTrack'>,
  _viewRef: RefObject<VideoView | null>,
): PictureSize {
  return player.videoTrack?.size ?? null;
}
