import { useEffect, useState } from 'react';

import { fetchWithTimeout } from '@/http';
import { log } from '@/log';
import { isHttpAddress } from '@/streams/embed-rule';
import { parseSRTFile, type SubtitleCue } from './srt';
import { findActiveCueText, type PlaybackClock, readPosition } from './active-cue';

/** How long a subtitle file may take to arrive before playback goes on without it. */
export const SUBTITLE_TIMEOUT_MS = 10000;
/** How often the shown cue is brought in line with the playback position. */
export const CUE_CHECK_INTERVAL_MS = 100;

const NO_CUES: SubtitleCue[] = [];

/**
 * Fetches and parses an SRT file, read as bytes so that its encoding can be told; any failure gives
 * no cues. The status is not examined.
 */
export async function loadSubtitles(subtitleUrl: string): Promise<SubtitleCue[]> {
  try {
    const response = await fetchWithTimeout(subtitleUrl, {}, SUBTITLE_TIMEOUT_MS);
    return parseSRTFile(await response.bytes());
  } catch (error) {
    log.error('Error loading subtitles:', error);
    return NO_CUES;
  }
}

/** The cues of the subtitle file at `subtitleUrl`; empty while loading, on failure or without one. */
export function useSubtitleCues(subtitleUrl: string | undefined): SubtitleCue[] {
  const [loaded, setLoaded] = useState<{ address: string; cues: SubtitleCue[] }>();

  useEffect(() => {
    if (!isHttpAddress(subtitleUrl)) return;
    let active = true;
    void loadSubtitles(subtitleUrl).then((cues) => {
      if (active) setLoaded({ address: subtitleUrl, cues });
    });
    return () => {
      active = false;
    };
  }, [subtitleUrl]);

  return loaded && loaded.address === subtitleUrl ? loaded.cues : NO_CUES;
}

/**
 * The text of the cue active at the player's position, checked every 100 ms; "" for none. A
 * positive delay in seconds shows every cue that much later.
 */
export function useActiveCueText(
  player: PlaybackClock | null | undefined,
  cues: readonly SubtitleCue[],
  delaySeconds = 0,
): string {
  const [text, setText] = useState('');

  useEffect(() => {
    if (!player || cues.length === 0) return;
    const timer = setInterval(() => {
      setText(findActiveCueText(cues, readPosition(player) - delaySeconds));
    }, CUE_CHECK_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      setText('');
    };
  }, [player, cues, delaySeconds]);

  return player && cues.length > 0 ? text : '';
}
