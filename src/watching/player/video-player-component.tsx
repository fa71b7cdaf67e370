import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';

import { colors } from '@/theme';
import { SubtitleOverlay } from '@/watching/subtitles/subtitle-overlay';
import { useAutoPlay } from './use-auto-play';

export type VideoPlayerComponentProps = {
  /** An http(s) media file or stream playlist. */
  videoUrl: string;
  /** An http(s) SRT file, or none. */
  subtitleUrl?: string;
};

/** Plays one address full screen with the platform's controls, subtitles on top. */
export function VideoPlayerComponent({ videoUrl, subtitleUrl }: VideoPlayerComponentProps) {
  const player = useVideoPlayer(videoUrl, (created) => {
    created.loop = false;
    created.play();
  });
  const viewRef = useRef<VideoView>(null);
  useAutoPlay(player, videoUrl, viewRef);

  return (
    <View style={styles.container}>
      <VideoView
        ref={viewRef}
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls
        allowsPictureInPicture={false}
        startsPictureInPictureAutomatically={false}
      />
      <SubtitleOverlay player={player} subtitleUrl={subtitleUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
  },
  // Sized outright: on the web the view is a bare <video>, which insets alone do not stretch.
  video: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
  },
});
