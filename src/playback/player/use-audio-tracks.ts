/*
 * Turns the player's audio tracks into labelled choices, following both the list and the selected
 * track through player events, so a change of either renders again. Choosing maps an id back to
 * its track by its place in the list.
 */
import { useEvent } from 'expo';
import type { AudioTrack, VideoPlayer } from 'expo-video';

import { type AudioTracks, audioTrackLabels } from './audio-tracks';
import type { HlsStream } from './hls-stream';

/** The player's own audio tracks on a phone; the system names each in the device's language. */
export function useAudioTracks(
  player: VideoPlayer,
  _video: () => HTMLVideoElement | null,
  _hlsStream: HlsStream | null,
): AudioTracks | null {
  const { availableAudioTracks } = useEvent(player, 'availableAudioTracksChange', {
    availableAudioTracks: player.availableAudioTracks,
    oldAvailableAudioTracks: [],
  });
  const { audioTrack } = useEvent(player, 'audioTrackChange', {
    audioTrack: player.audioTrack,
    oldAudioTrack: null,
  });
  if (availableAudioTracks.length < 2) return null;
  const labels = audioTrackLabels(
    availableAudioTracks.map((track) => ({ language: track.language, name: track.label })),
  );
  // A track without an id gets one from its language and place, such as `en-1` for the second
  // track, so two of one language stay apart.
  const ids = availableAudioTracks.map((track, i) => track.id ?? `${track.language}-${i}`);
  // Gives -1 when no track matches, which leaves `chosen` undefined below.
  const chosenIndex = availableAudioTracks.findIndex(
    (track) =>
      audioTrack !== null &&
      (track.id !== undefined
        ? track.id === audioTrack.id
        : track.language === audioTrack.language && track.label === audioTrack.label),
  );
  return {
    tracks: ids.map((id, i) => ({ id, label: labels[i] ?? id })),
    chosen: ids[chosenIndex],
    choose: (id) => {
      const track = availableAudioTracks[ids.indexOf(id)];
      if (track) playTrack(player, track);
    },
  };
}

function playTrack(player: VideoPlayer, track: AudioTrack) {
  player.audioTrack = track;
}
