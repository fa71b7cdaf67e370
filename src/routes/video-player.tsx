import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import { colors } from '@/theme';
import { useLandscapeLock } from '@/playback/orientation';
import { DirectPlayback } from '@/playback/player/direct-playback';
import { useFullScreen } from '@/playback/player/full-screen';
import { pictureFit } from '@/playback/player/picture-fit';
import { planPlayback, readTextParam, type PlaybackPlan } from '@/playback/player/playback-plan';
import { PlayerChrome } from '@/playback/player/player-chrome';
import { useClosePlayer } from '@/playback/player/use-close-player';
import { useKeyPress } from '@/playback/player/use-key-press';
import { decodeProgressParams } from '@/playback/progress/progress-params';
import { EmbedWebView } from '@/playback/web-view';
import { MissingDownload } from '@/downloads/missing-download';
import { useLocalSource } from '@/downloads/use-local-source';

/**
 * Plays a stream or shows an embed page full screen, in landscape where the screen can be locked.
 * Left by its close control, Escape on the web, or the system's back.
 */
export default function VideoPlayerScreen() {
  const params = useLocalSearchParams();
  // A download plays from the device: no address of the network, and nothing else to plan.
  const local = useLocalSource(readTextParam(params.downloadId));
  const plan: PlaybackPlan =
    local === undefined
      ? planPlayback(params)
      : local.state === 'ready'
        ? { mode: 'direct', videoUrl: local.address, subtitleTracks: local.subtitleTracks }
        : { mode: 'empty' };
  const title = readTextParam(params.title) ?? '';
  const { locked, relock } = useLandscapeLock();
  const contentFit = pictureFit(locked, useWindowDimensions());
  const fullScreen = useFullScreen(relock);
  const { close, closeOnLoadFailure } = useClosePlayer();
  // Escape leaves the browser's full screen first, as a video site's does, then the player.
  useKeyPress(({ key, target }) => {
    if (key !== 'Escape' || target === 'text') return false;
    if (fullScreen.active) fullScreen.toggle();
    else close();
    return true;
  });
  const chrome = { title, onClose: close, fullScreen };
  // Only a direct stream reports a position; an embed page plays where nothing can read it.
  const progress = decodeProgressParams(params);

  return (
    <View style={styles.screen} testID="video-player-screen">
      {plan.mode === 'direct' ? (
        <DirectPlayback
          videoUrl={plan.videoUrl}
          localHls={local?.state === 'ready' && local.format === 'hls'}
          subtitleUrl={plan.subtitleUrl}
          subtitleTracks={plan.subtitleTracks}
          contentFit={contentFit}
          progress={progress}
          chrome={chrome}
        />
      ) : (
        <>
          {/* The provider's page plays with its own controls and keys: the app can neither
              read nor drive a frame of another origin, so only the way out is the app's. */}
          {plan.mode === 'embed' && (
            <EmbedWebView address={plan.videoUrl} onLoadFailure={closeOnLoadFailure} />
          )}
          {local?.state === 'missing' && <MissingDownload onBack={close} />}
          {/* An embed page takes every touch, so its way out stays up. */}
          <PlayerChrome {...chrome} visible />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.background,
  },
});
