import { useCallback, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the player's bars must stay up while the video plays: a screen reader's user cannot
 * tap the picture to bring them back, so with one on they never hide by themselves. The same
 * function for the player's life.
 */
export function useControlsHold(): () => boolean {
  const screenReader = useRef(false);
  useEffect(() => {
    let live = true;
    void AccessibilityInfo.isScreenReaderEnabled().then((enabled) => {
      if (live) screenReader.current = enabled;
    });
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (enabled) => {
      screenReader.current = enabled;
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return useCallback(() => screenReader.current, []);
}
