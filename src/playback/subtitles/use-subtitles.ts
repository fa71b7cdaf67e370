import { useEffect, useState } from 'react';

import { fetchWithTimeout } from '@/http';
import { log } from '@/log';
import type { SubtitleCue } from './cue';
import { type CueIndex, findActiveCue, indexCuesInSteps } from './cue-index';
import { type PlaybackClock, readPosition } from './active-cue';
import { runStepsInSlices, type Steps } from './steps';
import { readSubtitleFile } from './subtitle-file';

/** How long a subtitle file may take to arrive before playback goes on without it. */
export const SUBTITLE_TIMEOUT_MS = 10000;
/** How often the shown cue is brought in line with the playback position. */
export const CUE_CHECK_INTERVAL_MS = 100;

/** A file's cues, ready for the overlay. */
export type LoadedSubtitles = { cues: readonly SubtitleCue[]; index: CueIndex };

function* readAndIndex(bytes: Uint8Array): Steps<LoadedSubtitles> {
  const cues = yield* readSubtitleFile(bytes);
  return { cues, index: yield* indexCuesInSteps(cues) };
}

/**
 * Reads a subtitle file by its bytes, in slices short enough to keep the screen responsive;
 * undefined once `cancelled` says so.
 */
export function readSubtitleBytes(
  bytes: Uint8Array,
  cancelled?: () => boolean,
): Promise<LoadedSubtitles | undefined> {
  return runStepsInSlices(readAndIndex(bytes), cancelled);
}

/**
 * Fetches and reads a subtitle file, read as bytes so that its encoding can be told. The status is
 * not examined: an error page reads as a file without cues. A failed request or body gives
 * "failed", a cancelled read undefined.
 */
export async function loadSubtitles(
  address: string,
  cancelled?: () => boolean,
): Promise<LoadedSubtitles | 'failed' | undefined> {
  let bytes: Uint8Array;
  try {
    const response = await fetchWithTimeout(address, {}, SUBTITLE_TIMEOUT_MS);
    bytes = await response.bytes();
  } catch (error) {
    log.error('Error loading subtitles:', error);
    return 'failed';
  }
  return readSubtitleBytes(bytes, cancelled);
}

/**
 * The cue active at the player's position, checked every 100 ms; undefined for none. A positive
 * delay in seconds shows every cue that much later.
 */
export function useActiveCue(
  player: PlaybackClock | null | undefined,
  subtitles: LoadedSubtitles | undefined,
  delaySeconds = 0,
): SubtitleCue | undefined {
  const [cue, setCue] = useState<SubtitleCue>();
  const index = subtitles && subtitles.cues.length > 0 ? subtitles.index : undefined;

  useEffect(() => {
    if (!player || !index) return;
    const timer = setInterval(() => {
      setCue(findActiveCue(index, readPosition(player) - delaySeconds));
    }, CUE_CHECK_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      setCue(undefined);
    };
  }, [player, index, delaySeconds]);

  return player && index ? cue : undefined;
}
