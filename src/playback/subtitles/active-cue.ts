import type { SubtitleCue } from './srt';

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

/** The first cue in file order that covers the position, both ends included; otherwise "". */
export function findActiveCueText(cues: readonly SubtitleCue[], seconds: number): string {
  for (const cue of cues) {
    if (cue.start <= seconds && cue.end >= seconds) return cue.text;
  }
  return '';
}
