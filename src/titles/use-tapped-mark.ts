import { useEffect, useRef, useState } from 'react';

/** How long a tapped episode row stays highlighted. */
export const TAP_MARK_MS = 300;

/** The number of the row tapped last, for a moment after the tap; the wait ends with the screen. */
export function useTappedMark(): { tappedId: number | undefined; mark: (id: number) => void } {
  const [tappedId, setTappedId] = useState<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const mark = (id: number) => {
    clearTimeout(timer.current);
    setTappedId(id);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setTappedId(undefined);
    }, TAP_MARK_MS);
  };
  return { tappedId, mark };
}
