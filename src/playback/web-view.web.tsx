import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { frameSandbox } from '@/playback/player/frame-sandbox';
import { probePage } from '@/playback/player/probe-page';
import { useUnloadableReport } from '@/playback/player/use-unloadable-report';

export type EmbedWebViewProps = {
  /** The third-party page to show; loaded as given, with no headers added. */
  address: string;
  /** Called when the page cannot be loaded at all (an error status is simply shown). */
  onLoadFailure: () => void;
};

const ALLOW = 'autoplay; fullscreen';

/**
 * A provider's player page in a sandboxed frame. The frame tells nothing about a failed load,
 * so the page's server is asked as well: the load failed when it refused, or stayed silent and
 * the frame never loaded. A frame that loaded is never closed, however long its pictures take.
 */
export function EmbedWebView({ address, onLoadFailure }: EmbedWebViewProps) {
  const loadable = useUnloadableReport(address, onLoadFailure);
  const frameRef = useRef<HTMLIFrameElement>(null);

  // Listening from the commit on, before the frame can have fired its load event.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!loadable || !frame) return;
    let loaded = false;
    const markLoaded = () => {
      loaded = true;
    };
    frame.addEventListener('load', markLoaded);
    const stop = new AbortController();
    void probePage(address, stop.signal).then((answer) => {
      if (stop.signal.aborted) return;
      if (answer === 'refused' || (answer === 'silent' && !loaded)) onLoadFailure();
    });
    return () => {
      stop.abort();
      frame.removeEventListener('load', markLoaded);
    };
  }, [address, loadable, onLoadFailure]);

  useFocusBackFromFrame(frameRef, loadable);

  if (!loadable) return null;

  return (
    <View style={styles.container}>
      <iframe
        ref={frameRef}
        src={address}
        title="Video player page"
        sandbox={frameSandbox(address, window.location.origin)}
        allow={ALLOW}
        style={frameStyle}
      />
    </View>
  );
}

/**
 * A press inside the frame gives it the keyboard focus, and a frame of another origin keeps every
 * key from the app: Escape could no longer close the player. So the focus comes back to the page
 * after a press; the press itself has reached the page in the frame. A keyboard user who steps
 * into the frame with Tab keeps the focus there, for the page's own controls.
 */
function useFocusBackFromFrame(frameRef: RefObject<HTMLIFrameElement | null>, active: boolean) {
  useEffect(() => {
    if (!active) return;
    let tabbedAt = -Infinity;
    const keyed = (event: KeyboardEvent) => {
      if (event.key === 'Tab') tabbedAt = performance.now();
    };
    const left = () => {
      // The focus moves into the frame just after the window hears it go.
      setTimeout(() => {
        const frame = frameRef.current;
        if (!frame || document.activeElement !== frame) return;
        if (performance.now() - tabbedAt < TAB_INTO_FRAME_MS) return;
        frame.blur();
      }, 0);
    };
    document.addEventListener('keydown', keyed, { capture: true });
    window.addEventListener('blur', left);
    return () => {
      document.removeEventListener('keydown', keyed, { capture: true });
      window.removeEventListener('blur', left);
    };
  }, [frameRef, active]);
}

// How soon after Tab a focus that enters the frame counts as the keyboard's.
const TAB_INTO_FRAME_MS = 500;

const frameStyle: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  backgroundColor: colors.background,
};

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
