import { type ReactNode, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from 'expo-router';

import { isFocusLost, lastFocusable, screenStart } from './screen-focus';

// How many of a screen's last focused elements it keeps, to find one still there on its return.
const REMEMBERED = 8;
// How long a screen that has just come to the front waits for its content to give it a start.
const START_WAIT_MS = 5000;

// Until the user has pressed a key or pointed somewhere, the page keeps the browser's own focus.
let userActed = false;
if (typeof document !== 'undefined') {
  const acted = () => {
    userActed = true;
  };
  document.addEventListener('keydown', acted, { capture: true, once: true });
  document.addEventListener('pointerdown', acted, { capture: true, once: true });
}

/**
 * A navigator's screen, reachable only while it is the one in front: an inactive tab and a screen
 * under a pushed one are inert (no Tab stop, no press, no screen reader). Coming to the front, a
 * screen whose focus was lost with the screen before it takes it back: to the control it last had
 * (the poster that opened a title, Watch under the player), or else to its start.
 */
export function FrontScreen({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);
  const remembered = useRef<HTMLElement[]>([]);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      const list = remembered.current.filter((known) => known !== event.target);
      list.push(event.target);
      remembered.current = list.slice(-REMEMBERED);
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, []);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (!focused) {
      element.setAttribute('inert', '');
      return;
    }
    element.removeAttribute('inert');
    if (!userActed) return;

    let observer: MutationObserver | undefined;
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      observer?.disconnect();
      clearTimeout(giveUp);
    };
    // True once the focus is somewhere again, whoever put it there.
    const place = (): boolean => {
      if (!isFocusLost(document.activeElement, document.body)) return true;
      const target = lastFocusable(remembered.current) ?? screenStart(element);
      target?.focus({ preventScroll: true });
      return target !== undefined;
    };
    // After the frame: the screen that went behind has had its turn to become inert.
    const frame = requestAnimationFrame(() => {
      if (place()) return;
      // A screen still loading has no start yet: the first one it draws takes the focus.
      observer = new MutationObserver(() => {
        if (place()) stop();
      });
      observer.observe(element, { childList: true, subtree: true });
      giveUp = setTimeout(stop, START_WAIT_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [focused]);

  return (
    <View ref={ref} style={styles.screen}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
