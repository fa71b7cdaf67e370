import { type CSSProperties, useLayoutEffect, useRef } from 'react';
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
