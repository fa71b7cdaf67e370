import { type RefObject, useState } from 'react';
import type { VideoView } from 'expo-video';

import { log } from '@/log';
import { pictureInPictureSupported } from './picture-in-picture-support';

export type PictureInPicture = {
  /** The platform has a small window to play in: the web's API, or the phone's own. */
  supported: boolean;
  active: boolean;
  toggle: () => void;
  /** For the view's own reports: the small window opened or closed, whoever asked. */
  onStart: () => void;
  onStop: () => void;
};

/** The video in a small window over everything else, from the bar's control. */
export function usePictureInPicture(viewRef: RefObject<VideoView | null>): PictureInPicture {
  const [supported] = useState(pictureInPictureSupported);
  const [active, setActive] = useState(false);

  const toggle = () => {
    const view = viewRef.current;
    if (!view) return;
    const change = active ? view.stopPictureInPicture() : view.startPictureInPicture();
    // Refused before the video has a picture, or by the system: the player stays as it is.
    change.catch((error: unknown) => log.warn('Picture in picture failed:', error));
  };

  return {
    supported,
    active,
    toggle,
    onStart: () => setActive(true),
    onStop: () => setActive(false),
  };
}
