import type { VideoPlayer, VideoView } from 'expo-video';

/**
 * Starts playback; a refused play comes back as a rejection. expo-video's web player drops the
 * promise of the video element's play(), so a refusal (the browser's autoplay policy) would reach
 * the page as an unhandled rejection; playing the element through the view keeps hold of it.
 */
export async function attemptPlay(player: VideoPlayer, view: VideoView | null): Promise<void> {
  const element = view?.nativeRef?.current as HTMLVideoElement | null | undefined;
  if (element && typeof element.play === 'function') {
    await element.play();
  } else {
    player.play();
  }
  if (!player.playing) throw new Error('Playback did not start');
}
