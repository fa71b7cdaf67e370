import type { VideoPlayer, VideoView } from 'expo-video';

/** Starts playback; a refused play comes back as a rejection. */
export async function attemptPlay(player: VideoPlayer, _view: VideoView | null): Promise<void> {
  // The native player throws from play() when it cannot start.
  player.play();
}
