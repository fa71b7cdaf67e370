import { useCallback, useEffect, useRef, useState } from 'react';

import { useControlsHold } from './controls-hold';

/** How long the player's controls stay up after the last touch while the video plays. */
export const CONTROLS_HIDE_MS = 3000;

/**
 * Whether the player's own controls (its two bars) are up: always while the video
 * does not play, and while it plays until a while after the last touch, as the platform's
 * playback controls do; never hidden by the timer while a screen reader or the keyboard's focus
 * needs them.
 */
export function useControlsVisibility(playing: boolean): {
  visible: boolean;
  reveal: () => void;
  /** A tap on the picture: hides them while the video plays, else brings them back. */
  toggle: () => void;
} {
  const [hidden, setHidden] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isPlaying = useRef(playing);
  const holds = useControlsHold();

  const scheduleHide = useCallback(() => {
    clearTimeout(timer.current);
    const hide = () => {
      if (!isPlaying.current) return;
      if (holds()) timer.current = setTimeout(hide, CONTROLS_HIDE_MS);
      else setHidden(true);
    };
    timer.current = setTimeout(hide, CONTROLS_HIDE_MS);
  }, [holds]);

  useEffect(() => {
    isPlaying.current = playing;
    if (playing) scheduleHide();
    return () => clearTimeout(timer.current);
  }, [playing, scheduleHide]);

  const reveal = useCallback(() => {
    setHidden(false);
    if (isPlaying.current) scheduleHide();
  }, [scheduleHide]);

  const visible = !playing || !hidden;
  const toggle = () => {
    if (visible && isPlaying.current) {
      clearTimeout(timer.current);
      setHidden(true);
    } else {
      reveal();
    }
  };

  return { visible, reveal, toggle };
}
