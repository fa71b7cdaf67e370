import { type RefObject, useEffect, useRef } from 'react';
import type { VideoPlayer, VideoView } from 'expo-video';

import type { SubtitleSession } from '@/playback/subtitles/use-subtitle-session';
import type { StoredPreferencesState } from '@/preferences/use-stored-preferences';
import type { FullScreen } from './full-screen';
import { attemptPlay } from './play-attempt';
import type { PlayerCommand } from './player-keys';
import type { PlayerPreferences } from './player-preferences';
import {
  fractionTarget,
  seekNotice,
  seekTarget,
  type Speed,
  speedLabel,
  stepSpeed,
  stepVolume,
  volumeNotice,
} from './playback-steps';
import { REMEMBERS_VOLUME } from './remembers-volume';
import { videoElement } from './video-element';

export type PlayerCommands = {
  togglePlay: () => void;
  /** Moves by `seconds`; the notice says `total` when a row of taps has moved further. */
  seekBy: (seconds: number, total?: number) => void;
  seekTo: (seconds: number) => void;
  toggleMute: () => void;
  /**
   * The volume slider's: a volume above nothing takes the mute off, as the big players do. A drag
   * is stored once, at its end, when told to store it.
   */
  setVolumeTo: (volume: number, store: boolean) => void;
  setSpeed: (speed: Speed) => void;
  /** Carries out a key's command; false for one that has nothing to act on here. */
  run: (command: PlayerCommand) => boolean;
};

type Options = {
  player: VideoPlayer;
  viewRef: RefObject<VideoView | null>;
  fullScreen: FullScreen;
  subtitles: SubtitleSession;
  settings: StoredPreferencesState<PlayerPreferences>;
  showNotice: (text: string) => void;
  toggleHelp: () => void;
};

// The player throws on a phone once released; a command that comes then does nothing.
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/**
 * What the player's controls, keys and taps do, each with a brief notice of what it did. The
 * speed is stored for every video, and on the web the volume and the mute too; they are put in
 * force once the stored ones have been read.
 */
export function usePlayerCommands({
  player,
  viewRef,
  fullScreen,
  subtitles,
  settings,
  showNotice,
  toggleHelp,
}: Options): PlayerCommands {
  const { preferences, ready, choose } = settings;
  // The track C turns back on: the one last shown, else the first.
  const lastTrack = useRef(subtitles.selected);
  useEffect(() => {
    if (subtitles.selected !== undefined) lastTrack.current = subtitles.selected;
  }, [subtitles.selected]);

  useEffect(() => {
    if (!ready) return;
    applySpeed(player, viewRef.current, preferences.speed);
    if (REMEMBERS_VOLUME) {
      safely(() => {
        player.volume = preferences.volume;
        player.muted = preferences.muted;
      }, undefined);
    }
    // Put in force once, when read; later changes are this player's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, player]);

  const togglePlay = () => {
    if (isPlaying(player, viewRef.current)) {
      safely(() => player.pause(), undefined);
      showNotice('Paused');
    } else {
      attemptPlay(player, viewRef.current).catch(() => {});
      showNotice('Playing');
    }
  };

  const seekTo = (seconds: number) => {
    safely(() => {
      player.currentTime = seconds;
    }, undefined);
  };

  const seekBy = (seconds: number, total = seconds) => {
    const current = safely(() => player.currentTime, 0);
    seekTo(
      seekTarget(
        current,
        seconds,
        safely(() => player.duration, NaN),
      ),
    );
    showNotice(seekNotice(total));
  };

  const setVolume = (volume: number, muted: boolean, store = true) => {
    safely(() => {
      player.volume = volume;
      player.muted = muted;
    }, undefined);
    if (store) choose({ volume, muted });
  };

  const toggleMute = () => {
    const muted = !safely(() => player.muted, false);
    setVolume(
      safely(() => player.volume, 1),
      muted,
    );
    showNotice(muted ? 'Muted' : 'Unmuted');
  };

  const setVolumeTo = (volume: number, store: boolean) => {
    const muted = volume > 0 ? false : safely(() => player.muted, false);
    setVolume(volume, muted, store);
  };

  const setSpeed = (speed: Speed) => {
    applySpeed(player, viewRef.current, speed);
    choose({ speed });
    showNotice(`Speed ${speedLabel(speed)}`);
  };

  const toggleSubtitles = () => {
    if (subtitles.tracks.length === 0) {
      showNotice('No subtitles');
      return;
    }
    if (subtitles.selected !== undefined) {
      subtitles.select(undefined);
      showNotice('Subtitles off');
      return;
    }
    const track =
      subtitles.tracks.find((candidate) => candidate.id === lastTrack.current) ??
      subtitles.tracks[0];
    subtitles.select(track?.id);
    showNotice(`Subtitles: ${track?.label ?? 'on'}`);
  };

  const run = (command: PlayerCommand): boolean => {
    switch (command.kind) {
      case 'toggle-play':
        togglePlay();
        return true;
      case 'seek-by':
        seekBy(command.seconds);
        return true;
      case 'seek-to': {
        const target = fractionTarget(
          command.fraction,
          safely(() => player.duration, NaN),
        );
        if (target === undefined) return false;
        seekTo(target);
        showNotice(`${Math.round(command.fraction * 100)}%`);
        return true;
      }
      case 'volume-by': {
        // Turning the volume up takes the mute off, as the big players do.
        const volume = stepVolume(
          safely(() => player.volume, 1),
          command.step,
        );
        const muted = command.step > 0 ? false : safely(() => player.muted, false);
        setVolume(volume, muted);
        showNotice(muted ? 'Muted' : volumeNotice(volume));
        return true;
      }
      case 'toggle-mute':
        toggleMute();
        return true;
      case 'toggle-full-screen':
        if (!fullScreen.supported) return false;
        fullScreen.toggle();
        return true;
      case 'toggle-subtitles':
        toggleSubtitles();
        return true;
      case 'speed-by':
        setSpeed(
          stepSpeed(
            safely(() => player.playbackRate, 1),
            command.steps,
          ),
        );
        return true;
      case 'toggle-help':
        toggleHelp();
        return true;
      case 'escape':
        // The screen's: it leaves full screen or closes.
        return false;
    }
  };

  return { togglePlay, seekBy, seekTo, toggleMute, setVolumeTo, setSpeed, run };
}

/**
 * The <video>'s own word where there is one: the player hears of a pause only a moment later, and
 * a second press within that moment must not pause again.
 */
function isPlaying(player: VideoPlayer, view: VideoView | null): boolean {
  const video = videoElement(view);
  return video ? !video.paused : safely(() => player.playing, false);
}

/**
 * A new source sets a <video>'s speed back to its default speed, as hls.js's does when it
 * attaches: the default moves with the choice.
 */
function applySpeed(player: VideoPlayer, view: VideoView | null, speed: number) {
  safely(() => {
    player.playbackRate = speed;
  }, undefined);
  const video = videoElement(view);
  if (video) video.defaultPlaybackRate = speed;
}
