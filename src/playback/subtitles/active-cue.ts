/** Anything that tells the playback position in seconds, as expo-video's player does. */
export type PlaybackClock = { readonly currentTime: number };

/** The position in seconds; 0 when the player has none to give. */
export function readPosition(clock: PlaybackClock): number {
  try {
    const seconds = clock.currentTime;
    return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  } catch {
    return 0;
  }
}
