import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { VideoView } from 'expo-video';

import { log } from '@/log';
import { smallWindowEnd } from '@/playback/player/picture-in-picture-rule';
import {
  type HandedOverVideo,
  type PlayerHandover,
  playerHandover,
} from '@/playback/player/player-handover';
import { useProgressRecording } from '@/playback/progress/use-progress-recording';

type Props = {
  handover?: PlayerHandover;
};

/**
 * Keeps a video playing in the small window after its player screen has closed: a view that
 * closes with its screen would end the window. Mounted once, above the screens.
 */
export function PictureInPictureHost({ handover = playerHandover }: Props) {
  const video = useSyncExternalStore(handover.subscribe, handover.current);
  if (!video) return null;
  return <SmallWindow key={video.videoUrl} video={video} handover={handover} />;
}

function SmallWindow({ video, handover }: { video: HandedOverVideo; handover: PlayerHandover }) {
  const viewRef = useRef<VideoView>(null);
  // It goes on where it is: the screen it came from has just stored this very place.
  useProgressRecording(video.player, video.progress, undefined, false);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    view.startPictureInPicture().catch((error: unknown) => {
      // Refused by the system: a video with no window to show it would only be heard.
      log.warn('Picture in picture failed:', error);
      handover.release();
    });
  }, [handover]);

  const onStop = () => {
    let playing = false;
    try {
      playing = video.player.playing;
    } catch {
      // Released by the system meanwhile.
    }
    const end = smallWindowEnd({ playing, appActive: AppState.currentState === 'active' });
    if (end === 'release') {
      handover.release();
      return;
    }
    handover.giveBack();
    router.push({ pathname: '/video-player', params: video.params });
  };

  return (
    <View style={styles.holder} pointerEvents="none">
      <VideoView
        ref={viewRef}
        player={video.player}
        style={styles.video}
        contentFit={video.contentFit}
        nativeControls={false}
        allowsPictureInPicture
        startsPictureInPictureAutomatically
        onPictureInPictureStop={onStop}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of the way of the screens, yet laid out: the system opens its window from a view on screen.
  holder: { position: 'absolute', right: 0, bottom: 0, width: 2, height: 2, opacity: 0.01 },
  video: { width: '100%', height: '100%' },
});
