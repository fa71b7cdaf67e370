import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the player's controls stay up after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * Whether the player's own controls (close, title, full screen) are up: always while the video
 * does not play, and while it plays until a while after the last touch, as the platform's
 * playback controls do.
 */
export function useControlsVisibility(playing: boolean): { visible: boolean; reveal: () => void } {
  const [hidden, setHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isPlaying = useRef(playing);

  const scheduleHide = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (isPlaying.current) setHidden(true);
    }, CONTROLS_HIDE_MS);
  }, []);

  useEffect(() => {
    isPlaying.current = playing;
    if (playing) scheduleHide();
    return () => clearTimeout(timer.current);
  }, [playing, scheduleHide]);

  const reveal = useCallback(() => {
    setHidden(false);
    if (isPlaying.current) scheduleHide();
  }, [scheduleHide]);

  return { visible: !playing || !hidden, reveal };
}
