import { RefObject, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

/** The pause before the page scrolls, so a tab just selected has drawn its content. */
export const SCROLL_DELAY_MS = 100;

/** Scrolls the page, animated, to an offset a moment after being asked; the wait ends with the screen. */
export function useDelayedScroll(scrollRef: RefObject<ScrollView | null>): (y: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (y: number) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      scrollRef.current?.scrollTo({ y, animated: true });
    }, SCROLL_DELAY_MS);
  };
}
