import { useCallback, useEffect, useRef, useState } from 'react';

import type { FullScreen } from './full-screen';

export type { FullScreen } from './full-screen';

const isFullScreen = () => document.fullscreenElement != null;

/**
 * The whole page in the browser's full screen (the Fullscreen API), so that the player's own
 * controls stay on top of the picture. `onChange` runs after every change, for the orientation
 * lock that phone browsers grant only in full screen. Full screen ends with the screen.
 */
export function useFullScreen(onChange: () => void): FullScreen {
  const supported = document.fullscreenEnabled === true;
  const [active, setActive] = useState(isFullScreen);
  const latest = useRef(onChange);

  useEffect(() => {
    latest.current = onChange;
  });

  useEffect(() => {
    const changed = () => {
      setActive(isFullScreen());
      latest.current();
    };
    document.addEventListener('fullscreenchange', changed);
    return () => {
      document.removeEventListener('fullscreenchange', changed);
      if (isFullScreen()) document.exitFullscreen().catch(() => {});
    };
  }, []);

  const toggle = useCallback(() => {
    const change = isFullScreen()
      ? document.exitFullscreen()
      : document.documentElement.requestFullscreen({ navigationUI: 'hide' });
    // Refused without a user's press, or by a frame's policy: the player stays as it is.
    change.catch(() => {});
  }, []);

  return { supported, active, toggle };
}
