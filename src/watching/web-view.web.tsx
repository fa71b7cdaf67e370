import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { useUnloadableReport } from '@/watching/player/use-unloadable-report';

export type EmbedWebViewProps = {
  /** The third-party page to show; loaded as given, with no headers added. */
  address: string;
  /** Called when the frame itself cannot load the page (an error status is simply shown). */
  onLoadFailure: () => void;
};

/** How long the frame may take to load its page before the load counts as failed. */
export const FRAME_LOAD_TIMEOUT_MS = 30000;

// Scripts, storage and full screen for the page's player; no pop-ups, no navigating the app away.
const SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
const ALLOW = 'autoplay; fullscreen';

/**
 * A provider's player page in a sandboxed frame. Browsers report few frame failures, so a page
 * that has not loaded in time counts as failed too.
 */
export function EmbedWebView({ address, onLoadFailure }: EmbedWebViewProps) {
  const loadable = useUnloadableReport(address, onLoadFailure);
  const frameRef = useRef<HTMLIFrameElement>(null);

  // Listening from the commit on, before the frame can have fired its load event.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!loadable || !frame) return;
    let settled = false;
    const fail = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      onLoadFailure();
    };
    const loaded = () => {
      settled = true;
      clearTimeout(timer);
    };
    const timer = setTimeout(fail, FRAME_LOAD_TIMEOUT_MS);
    frame.addEventListener('load', loaded);
    frame.addEventListener('error', fail);
    return () => {
      clearTimeout(timer);
      frame.removeEventListener('load', loaded);
      frame.removeEventListener('error', fail);
    };
  }, [address, loadable, onLoadFailure]);

  if (!loadable) return null;

  return (
    <View style={styles.container}>
      <iframe
        ref={frameRef}
        src={address}
        title="Video player page"
        sandbox={SANDBOX}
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
