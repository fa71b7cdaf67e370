import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';

import { colors } from '@/theme';
import { PlaybackProgressLayer } from '@/playback/progress/playback-progress-layer';
import type { PlaybackContext } from '@/playback/progress/progress-params';
import { SubtitleControls, SubtitlePanel } from '@/playback/subtitles/subtitle-controls';
import { SubtitleOverlay } from '@/playback/subtitles/subtitle-overlay';
import { labelFromAddress, type SubtitleTrackOffer } from '@/playback/subtitles/subtitle-tracks';
import { useSubtitleSession } from '@/playback/subtitles/use-subtitle-session';
import type { PictureFit } from './picture-fit';
import { playsByScript, useHlsStream } from './hls-stream';
import { PLAYER_BAR_HEIGHT, PlayerChrome, type PlayerChromeProps } from './player-chrome';
import { QualityControl } from './quality-control';
import { useAutoPlay } from './use-auto-play';
import { useControlsVisibility } from './use-controls-visibility';
import { useKeyPress } from './use-key-press';
import { readPictureSize } from './picture-size';
import { type PlaybackFailureKind, usePlaybackHealth } from './use-playback-health';
import { useVideoFocus } from './video-focus';

export type VideoPlayerComponentProps = {
  /** An http(s) media file or stream playlist. */
  videoUrl: string;
  /** What plays, for recording progress; none for an address opened from outside. */
  progress?: PlaybackContext;
  /** An http(s) SRT or WebVTT file, or none. */
  subtitleUrl?: string;
  /** The subtitle files the provider's page names, listed by label. */
  subtitleTracks?: SubtitleTrackOffer[];
  contentFit: PictureFit;
  /** The player's own bar, shown with the playback controls. */
  chrome: Omit<PlayerChromeProps, 'visible'>;
  /** The stream failed to load, stopped making progress, or plays with no picture. */
  onUnplayable: (kind: PlaybackFailureKind) => void;
};

/** Plays one address full screen with the platform's controls, subtitles and the bar on top. */
export function VideoPlayerComponent({
  videoUrl,
  subtitleUrl,
  subtitleTracks = [],
  progress,
  contentFit,
  chrome,
  onUnplayable,
}: VideoPlayerComponentProps) {
  // A playlist the browser cannot play itself goes to hls.js, which feeds the same video element;
  // the player then has no source of its own.
  const byScript = useMemo(() => playsByScript(videoUrl), [videoUrl]);
  const player = useVideoPlayer(byScript ? null : videoUrl, (created) => {
    created.loop = false;
    created.play();
  });
  const viewRef = useRef<VideoView>(null);
  useAutoPlay(player, videoUrl, viewRef);
  useVideoFocus(viewRef);
  const reportUnplayable = usePlaybackHealth(player, onUnplayable, () =>
    readPictureSize(player, viewRef),
  );
  const hlsStream = useHlsStream(byScript ? videoUrl : null, viewRef, reportUnplayable);
  const [qualityOpen, setQualityOpen] = useState(false);
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const controls = useControlsVisibility(isPlaying);
  useKeyPress(controls.reveal);
  // A file named outright in the address is the one shown.
  const subtitles = useSubtitleSession(
    subtitleUrl
      ? [
          ...subtitleTracks,
          { file: subtitleUrl, label: labelFromAddress(subtitleUrl), default: true },
        ]
      : subtitleTracks,
  );

  // The bar stays up while the subtitle settings or the quality choices hang from it.
  const barVisible = controls.visible || subtitles.panelTop !== undefined || qualityOpen;

  return (
    <View
      style={styles.container}
      onPointerMove={controls.reveal}
      onPointerDown={controls.reveal}
      onTouchStart={controls.reveal}
    >
      <VideoView
        ref={viewRef}
        player={player}
        style={styles.video}
        contentFit={contentFit}
        nativeControls
        allowsPictureInPicture={false}
        startsPictureInPictureAutomatically={false}
      />
      {/* A cue at the top moves down out of the bar's way while the bar is up. */}
      <SubtitleOverlay
        player={player}
        session={subtitles}
        topClearance={barVisible ? PLAYER_BAR_HEIGHT : undefined}
      />
      <PlayerChrome {...chrome} visible={barVisible}>
        <QualityControl stream={hlsStream} open={qualityOpen} onOpenChange={setQualityOpen} />
        <SubtitleControls session={subtitles} />
      </PlayerChrome>
      <PlaybackProgressLayer player={player} context={progress} />
      <SubtitlePanel session={subtitles} />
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
