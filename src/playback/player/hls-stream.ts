import type { RefObject } from 'react';
import type { VideoView } from 'expo-video';

import type { AudioTrackInfo } from './audio-tracks';
import type { QualityChoice } from './quality';

/** A stream's renditions, as the player offers them, and the one chosen. */
export type HlsStream = {
  /** Heights in pixels, highest first: the renditions the user may choose. */
  heights: number[];
  /** The chosen height, or "auto" for the player's own choice by the connection. */
  chosen: QualityChoice;
  choose: (choice: QualityChoice) => void;
  /** The stream's audio renditions, in the playlist's order. */
  audioTracks: AudioTrackInfo[];
  /** The index of the one playing, or -1 before it is known. */
  audioTrack: number;
  chooseAudio: (index: number) => void;
};

/**
 * Whether the stream is played by script (hls.js) rather than by the platform's player. The
 * native players play HLS themselves, downloaded playlists too.
 */
export function playsByScript(_videoUrl: string, _localHls = false): boolean {
  return false;
}

/** Plays an HLS stream by script into the view's video element; none on the native platforms. */
export function useHlsStream(
  _videoUrl: string | null,
  _viewRef: RefObject<VideoView | null>,
  _onFatal: (error: Error) => void,
  _loadHls?: () => Promise<unknown>,
): HlsStream | null {
  return null;
}
