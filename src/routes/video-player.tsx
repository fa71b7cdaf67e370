import { StyleSheet, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { colors } from '@/theme';
import { useLandscapeLock } from '@/watching/orientation';
import { planPlayback } from '@/watching/player/playback-plan';
import { useCloseOnLoadFailure } from '@/watching/player/use-close-on-load-failure';
import { VideoPlayerComponent } from '@/watching/player/video-player-component';
import { EmbedWebView } from '@/watching/web-view';

/** Plays a stream or shows an embed page full screen in landscape; left by the system's back. */
export default function VideoPlayerScreen() {
  const plan = planPlayback(useLocalSearchParams());
  useLandscapeLock();
  const closeOnLoadFailure = useCloseOnLoadFailure();

  return (
    <View style={styles.screen} testID="video-player-screen">
      {plan.mode === 'embed' ? (
        <EmbedWebView address={plan.videoUrl} onLoadFailure={closeOnLoadFailure} />
      ) : null}
      {plan.mode === 'direct' ? (
        <VideoPlayerComponent videoUrl={plan.videoUrl} subtitleUrl={plan.subtitleUrl} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
