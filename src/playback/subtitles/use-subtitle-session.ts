import { useState } from 'react';

import type { SubtitleCue } from './srt';
import { type SubtitlePreferencesState, useSubtitlePreferences } from './use-subtitle-preferences';
import { useSubtitleCues } from './use-subtitles';

/**
 * One video's subtitles as the overlay draws them and the controls adjust them: the cues, the look
 * of every video, and the delay and on/off switch of this video alone.
 */
export type SubtitleSession = SubtitlePreferencesState & {
  cues: SubtitleCue[];
  /** Seconds; positive shows each cue later. */
  delay: number;
  setDelay: (delay: number) => void;
  /** Whether this video's subtitle file is shown. */
  shown: boolean;
  setShown: (shown: boolean) => void;
  /** Where the settings panel hangs from, in window points; absent while it is closed. */
  panelTop: number | undefined;
  openPanel: (top: number) => void;
  closePanel: () => void;
};

/** The subtitles of the file at `subtitleUrl`, for the overlay and the controls to share. */
export function useSubtitleSession(subtitleUrl: string | undefined): SubtitleSession {
  const cues = useSubtitleCues(subtitleUrl);
  const preferences = useSubtitlePreferences();
  const [delay, setDelay] = useState(0);
  const [shown, setShown] = useState(true);
  const [panelTop, setPanelTop] = useState<number>();
  return {
    ...preferences,
    cues,
    delay,
    setDelay,
    shown,
    setShown,
    panelTop,
    openPanel: setPanelTop,
    closePanel: () => setPanelTop(undefined),
  };
}
