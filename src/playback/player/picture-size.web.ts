import type { RefObject } from 'react';
import type { VideoPlayer, VideoView } from 'expo-video';

import type { PictureSize } from './picture-size';

export type { PictureSize } from './picture-size';

/** The size of the picture the video element shows: 0 by 0 while it can decode none. */
export function readPictureSize(
  _player: Pick<VideoPlayer, 'videoTrack'>,
  viewRef: RefObject<VideoView | null>,
): PictureSize {
  const element = viewRef.current?.nativeRef?.current as HTMLVideoElement | null | undefined;
  if (!element || element.readyState < HTMLMediaElement.HAVE_METADATA) return null;
  return { width: element.videoWidth, height: element.videoHeight };
}
