import { useMemo, useRef, useState } from 'react';
import { type PointerEvent, StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { VideoView } from 'expo-video';

import { IconButton } from '@/components/icon-button';
import { Notice, useNotice } from '@/components/notice';
import { colors, spacing } from '@/theme';
import { PlaybackProgressLayer } from '@/playback/progress/playback-progress-layer';
import type { PlaybackContext } from '@/playback/progress/progress-params';
import { SubtitleControls, SubtitlePanel } from '@/playback/subtitles/subtitle-controls';
import { SubtitleOverlay } from '@/playback/subtitles/subtitle-overlay';
import { labelFromAddress, type SubtitleTrackOffer } from '@/playback/subtitles/subtitle-tracks';
import { useSubtitleSession } from '@/playback/subtitles/use-subtitle-session';
import { ChoiceMenu } from './choice-menu';
import type { PictureFit } from './picture-fit';
import { playsByScript, useHlsStream } from './hls-stream';
import { KeyHelp } from './key-help';
import { PLAYER_BAR_HEIGHT, PlayerChrome, type PlayerChromeProps } from './player-chrome';
import { playerCommandForKey } from './player-keys';
import { SPEEDS, speedLabel } from './playback-steps';
import { QualityControl } from './quality-control';
import { REMEMBERS_VOLUME } from './remembers-volume';
import { TapSurface } from './tap-surface';
import { TransportBar } from './transport-bar';
import { useAudioTracks } from './use-audio-tracks';
import { useAutoPlay } from './use-auto-play';
import { useControlsVisibility } from './use-controls-visibility';
import { useHandoverPlayer } from './use-handover-player';
import { useKeepPlayingOnLeave } from './use-keep-playing-on-leave';
import { HAS_KEYBOARD, useKeyPress } from './use-key-press';
import { startsInBackground } from './picture-in-picture-rule';
import { usePictureInPicture } from './use-picture-in-picture';
import { usePlaybackClock } from './use-playback-clock';
import { usePlayerCommands } from './use-player-commands';
import { usePlayerPreferences } from './use-player-preferences';
import { readPictureSize } from './picture-size';
import { type PlaybackFailureKind, usePlaybackHealth } from './use-playback-health';
import { videoElement } from './video-element';

export type VideoPlayerComponentProps = {
  /**
   * What to play: an http(s) media file or stream playlist, or a file on the device by its file
   * address; the player treats both alike.
   */
  videoUrl: string;
  /** `videoUrl` is a downloaded HLS playlist. */
  localHls?: boolean;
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

type Menu = 'quality' | 'speed' | 'audio';

/** How long a notice of what a key or a tap did stays up. */
const PLAYER_NOTICE_MS = 900;

/**
 * Plays one address full screen under the player's own controls, with subtitles. The platform's
 * controls are off on every platform: they differ from one to the next, the browser's keep keys
 * and the focus to themselves, and a phone's take the taps that seek by double tap. The bars, the
 * keys and the taps give the same playback everywhere.
 */
export function VideoPlayerComponent({
  videoUrl,
  localHls = false,
  subtitleUrl,
  subtitleTracks = [],
  progress,
  contentFit,
  chrome,
  onUnplayable,
}: VideoPlayerComponentProps) {
  // A playlist the browser cannot play itself goes to hls.js, which feeds the same video element;
  // the player then has no source of its own.
  const byScript = useMemo(() => playsByScript(videoUrl, localHls), [videoUrl, localHls]);
  const { player, resumed } = useHandoverPlayer(byScript ? null : videoUrl, (created) => {
    created.loop = false;
    created.play();
  });
  const viewRef = useRef<VideoView>(null);
  useAutoPlay(player, videoUrl, viewRef);
  const reportUnplayable = usePlaybackHealth(player, onUnplayable, () =>
    readPictureSize(player, viewRef),
  );
  const hlsStream = useHlsStream(byScript ? videoUrl : null, viewRef, reportUnplayable);
  const audio = useAudioTracks(player, () => videoElement(viewRef.current), hlsStream);
  const pip = usePictureInPicture(viewRef);
  const settings = usePlayerPreferences();
  useKeepPlayingOnLeave({
    player,
    videoUrl,
    progress,
    contentFit,
    enabled: settings.preferences.pictureInPicture,
    supported: pip.supported,
    inWindow: pip.active,
  });
  const [menu, setMenu] = useState<Menu>();
  const [helpOpen, setHelpOpen] = useState(false);
  const { notice, showNotice } = useNotice(PLAYER_NOTICE_MS);
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const { muted } = useEvent(player, 'mutedChange', { muted: player.muted, oldMuted: false });
  const { volume } = useEvent(player, 'volumeChange', { volume: player.volume, oldVolume: 1 });
  const { playbackRate } = useEvent(player, 'playbackRateChange', {
    playbackRate: player.playbackRate,
    oldPlaybackRate: 1,
  });
  const controls = useControlsVisibility(isPlaying);
  // A file named outright in the address is the one shown.
  const subtitles = useSubtitleSession(
    subtitleUrl
      ? [
          ...subtitleTracks,
          { file: subtitleUrl, label: labelFromAddress(subtitleUrl), default: true },
        ]
      : subtitleTracks,
  );
  const commands = usePlayerCommands({
    player,
    viewRef,
    fullScreen: chrome.fullScreen,
    subtitles,
    settings,
    showNotice,
    toggleHelp: () => setHelpOpen((open) => !open),
  });
  useKeyPress((press) => {
    controls.reveal();
    const command = playerCommandForKey(press);
    return command !== undefined && commands.run(command);
  });

  // The bars stay up while a panel, a menu or the help hangs from them.
  const barVisible =
    controls.visible || subtitles.panelTop !== undefined || menu !== undefined || helpOpen;
  const clock = usePlaybackClock(player, barVisible);
  const menuProps = (name: Menu) => ({
    open: menu === name,
    onOpenChange: (open: boolean) => setMenu(open ? name : undefined),
  });

  // A mouse brings the bars back by moving; a finger's taps on the picture show or hide them, and
  // its presses on the bars keep them up.
  const revealByPointer = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType !== 'touch') controls.reveal();
  };

  return (
    <View style={styles.container} onPointerMove={revealByPointer} onPointerDown={revealByPointer}>
      <VideoView
        ref={viewRef}
        player={player}
        style={styles.video}
        contentFit={contentFit}
        nativeControls={false}
        allowsPictureInPicture={pip.supported}
        // Leaving the app while a video plays keeps it in the small window, as far as the user's
        // setting and the system's own setting for picture in picture let it.
        startsPictureInPictureAutomatically={startsInBackground({
          enabled: settings.preferences.pictureInPicture,
          supported: pip.supported,
        })}
        onPictureInPictureStart={pip.onStart}
        onPictureInPictureStop={pip.onStop}
      />
      <TapSurface
        onToggleControls={controls.toggle}
        onSeek={(seconds, total) => {
          controls.reveal();
          commands.seekBy(seconds, total);
        }}
        onClick={commands.togglePlay}
      />
      {/* A cue at the top moves down out of the bar's way while the bar is up. */}
      <SubtitleOverlay
        player={player}
        session={subtitles}
        topClearance={barVisible ? PLAYER_BAR_HEIGHT : undefined}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onTouchStart={controls.reveal}>
        <PlayerChrome {...chrome} visible={barVisible}>
          {audio !== null && (
            <ChoiceMenu
              label="Audio"
              hint="Chooses the language of the sound"
              choices={audio.tracks.map((track) => ({ value: track.id, label: track.label }))}
              chosen={audio.chosen ?? ''}
              onChoose={audio.choose}
              {...menuProps('audio')}
            />
          )}
          <ChoiceMenu
            label="Speed"
            hint="Chooses the playback speed"
            choices={SPEEDS.map((value) => ({ value, label: speedLabel(value) }))}
            chosen={SPEEDS.find((speed) => speed === playbackRate) ?? 1}
            onChoose={commands.setSpeed}
            {...menuProps('speed')}
          />
          <QualityControl stream={hlsStream} {...menuProps('quality')} />
          <SubtitleControls session={subtitles} />
          {pip.supported && (
            <IconButton
              icon="albums-outline"
              label={pip.active ? 'Exit picture in picture' : 'Picture in picture'}
              onPress={pip.toggle}
              size={24}
              hitSlop={spacing.sm}
              style={styles.barButton}
            />
          )}
          {HAS_KEYBOARD && (
            <IconButton
              icon="help-circle-outline"
              label="Keyboard shortcuts"
              onPress={() => setHelpOpen((open) => !open)}
              size={24}
              hitSlop={spacing.sm}
              style={styles.barButton}
            />
          )}
        </PlayerChrome>
        {barVisible && (
          <TransportBar
            playing={isPlaying}
            position={clock.position}
            duration={clock.duration}
            onTogglePlay={commands.togglePlay}
            onSeekBy={(seconds) => commands.seekBy(seconds)}
            onSeekTo={commands.seekTo}
            sound={REMEMBERS_VOLUME ? { volume, muted } : undefined}
            onToggleMute={commands.toggleMute}
            onVolume={commands.setVolumeTo}
          />
        )}
      </View>
      <PlaybackProgressLayer player={player} context={progress} resumes={!resumed} />
      <SubtitlePanel session={subtitles} />
      <KeyHelp open={helpOpen} onClose={() => setHelpOpen(false)} />
      <Notice text={notice} placement="middle" />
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
  barButton: { padding: spacing.xs },
});
