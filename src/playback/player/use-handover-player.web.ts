import { useVideoPlayer, type VideoPlayer } from 'expo-video';

import type { HandoverPlayer } from './use-handover-player';

/** The page's player goes with its screen: the browser's small window cannot outlive it. */
export function useHandoverPlayer(
  source: string | null,
  setup: (player: VideoPlayer) => void,
): HandoverPlayer {
  return { player: useVideoPlayer(source, setup), resumed: false };
}
