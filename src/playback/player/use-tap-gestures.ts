import { useEffect, useRef } from 'react';

import { DOUBLE_TAP_MS, nextTap, type TapState, tapZone } from './tap-gestures';
import { SKIP_SECONDS } from './playback-steps';

type Handlers = {
  /** A single tap: shows or hides the controls. */
  onToggleControls: () => void;
  /** A double tap and each further tap in the row: one step of 10 s, with the row's total. */
  onSeek: (seconds: number, total: number) => void;
};

/**
 * Taps on the picture as the phone players take them: a double tap on the left or right third
 * seeks, a single tap shows or hides the controls (on a side, once no second tap has come).
 */
export function useTapGestures({ onToggleControls, onSeek }: Handlers): {
  tap: (x: number, width: number) => void;
} {
  const state = useRef<TapState>(undefined);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onToggleControls, onSeek });

  useEffect(() => {
    latest.current = { onToggleControls, onSeek };
  });

  useEffect(() => () => clearTimeout(pending.current), []);

  const tap = (x: number, width: number) => {
    const zone = tapZone(x, width);
    const { state: next, action } = nextTap(state.current, zone, Date.now());
    state.current = next;
    clearTimeout(pending.current);
    if (action.kind === 'toggle-controls') latest.current.onToggleControls();
    if (action.kind === 'wait') {
      pending.current = setTimeout(() => latest.current.onToggleControls(), DOUBLE_TAP_MS);
    }
    if (action.kind === 'seek') {
      const step = zone === 'back' ? -SKIP_SECONDS : SKIP_SECONDS;
      latest.current.onSeek(step, step * action.steps);
    }
  };

  return { tap };
}
