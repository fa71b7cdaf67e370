import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { colors } from '@/theme';
import { shouldLoadInWebView } from '@/playback/player/navigation-rule';
import { useUnloadableReport } from '@/playback/player/use-unloadable-report';

export type EmbedWebViewProps = {
  /** The third-party page to show; loaded as given, with no headers added. */
  address: string;
  /** Called when the view itself cannot load the page (an error status is simply shown). */
  onLoadFailure: () => void;
};

// Every address reaches the navigation gate: an address outside the list would instead be handed
// to the system to open in another app.
const EVERY_ORIGIN = ['*'];

// Pop-ups and new windows load nothing. Turning multiple windows off instead would reopen
// CVE-2020-6506 on Android.
function ignoreNewWindow(): void {}

/** A provider's player page, in a web view that keeps the page inside it. */
export function EmbedWebView({ address, onLoadFailure }: EmbedWebViewProps) {
  const loadable = useUnloadableReport(address, onLoadFailure);
  if (!loadable) return null;

  return (
    <WebView
      source={{ uri: address }}
      style={styles.view}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={shouldLoadInWebView}
      onOpenWindow={ignoreNewWindow}
      onError={onLoadFailure}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      webviewDebuggingEnabled={__DEV__}
      accessibilityRole="none"
      accessibilityLabel="Video player page"
    />
  );
}

const styles = StyleSheet.create({
  view: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
