import { useEffect, useState } from 'react';
import type { VideoPlayer } from 'expo-video';

/** How often the seek bar reads the position while it is shown. */
export const CLOCK_MS = 250;

const read = (player: VideoPlayer) => {
  try {
    return { position: player.currentTime, duration: player.duration };
  } catch {
    // A released player has nothing to tell.
    return { position: 0, duration: NaN };
  }
};

/** The position and length, read while `active`: the seek bar's times, with no timer when hidden. */
export function usePlaybackClock(
  player: VideoPlayer,
  active: boolean,
): { position: number; duration: number } {
  const [clock, setClock] = useState(() => read(player));

  useEffect(() => {
    if (!active) return;
    const tick = () => setClock(read(player));
    // At once as the bar comes back, then on the beat.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, CLOCK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [player, active]);

  return clock;
}
