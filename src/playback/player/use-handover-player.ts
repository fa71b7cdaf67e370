import { useEffect, useMemo } from 'react';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { playerHandover } from './player-handover';

export type HandoverPlayer = {
  player: VideoPlayer;
  /** The player came back from the small window, already playing where it was. */
  resumed: boolean;
};

/**
 * The screen's player. Made by hand rather than by `useVideoPlayer`, which releases it with the
 * screen: a player handed to the small window must outlive it. One given back from the small
 * window is taken again in place of a new one.
 */
export function useHandoverPlayer(
  source: string | null,
  setup: (player: VideoPlayer) => void,
): HandoverPlayer {
  const owned = useMemo(() => {
    const taken = source === null ? undefined : playerHandover.takeBack(source);
    if (taken) return { player: taken, resumed: true };
    const player = createVideoPlayer(source);
    setup(player);
    return { player, resumed: false };
    // The setup runs once per player, as `useVideoPlayer`'s does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  useEffect(
    () => () => {
      if (!playerHandover.holds(owned.player)) owned.player.release();
    },
    [owned],
  );
  return owned;
}
