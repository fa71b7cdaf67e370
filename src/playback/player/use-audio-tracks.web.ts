import { useEffect, useState } from 'react';
import type { VideoPlayer } from 'expo-video';

import { type AudioTrackInfo, type AudioTracks, audioTrackLabels } from './audio-tracks';
import type { HlsStream } from './hls-stream';

/** The browser's own list of audio tracks (Safari's); most browsers keep it behind a flag. */
type BrowserAudioTrack = { language: string; label: string; enabled: boolean };
type BrowserAudioTrackList = EventTarget & { length: number; [index: number]: BrowserAudioTrack };

function browserTracks(video: HTMLVideoElement | null): BrowserAudioTrackList | undefined {
  const list: unknown = video && (video as { audioTracks?: unknown }).audioTracks;
  return typeof list === 'object' && list !== null && 'length' in list
    ? (list as BrowserAudioTrackList)
    : undefined;
}

function readBrowserTracks(list: BrowserAudioTrackList): { infos: AudioTrackInfo[]; on: number } {
  const tracks = Array.from({ length: list.length }, (_, i) => list[i]).filter(
    (track): track is BrowserAudioTrack => track !== undefined,
  );
  return {
    infos: tracks.map((track) => ({ language: track.language, name: track.label })),
    on: tracks.findIndex((track) => track.enabled),
  };
}

function offer(infos: AudioTrackInfo[], on: number, choose: (index: number) => void): AudioTracks {
  const labels = audioTrackLabels(infos);
  return {
    tracks: infos.map((_, i) => ({ id: String(i), label: labels[i] ?? `Track ${i + 1}` })),
    chosen: on >= 0 ? String(on) : undefined,
    choose: (id) => choose(Number(id)),
  };
}

/**
 * A stream's audio tracks on the web: hls.js's renditions where the player plays by script, else
 * the browser's own list where it has one. Nothing for a stream of one track.
 */
export function useAudioTracks(
  _player: VideoPlayer,
  video: () => HTMLVideoElement | null,
  hlsStream: HlsStream | null,
): AudioTracks | null {
  const [native, setNative] = useState<{ infos: AudioTrackInfo[]; on: number }>();
  const byScript = hlsStream !== null;

  useEffect(() => {
    const list = byScript ? undefined : browserTracks(video());
    if (!list) return;
    const update = () => setNative(readBrowserTracks(list));
    update();
    ['addtrack', 'removetrack', 'change'].forEach((kind) => list.addEventListener(kind, update));
    return () =>
      ['addtrack', 'removetrack', 'change'].forEach((kind) =>
        list.removeEventListener(kind, update),
      );
    // The element is the view's for the player's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [byScript]);

  if (hlsStream !== null) {
    return hlsStream.audioTracks.length < 2
      ? null
      : offer(hlsStream.audioTracks, hlsStream.audioTrack, hlsStream.chooseAudio);
  }
  if (native === undefined || native.infos.length < 2) return null;
  return offer(native.infos, native.on, (index) => {
    const list = browserTracks(video());
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const track = list[i];
      if (track) track.enabled = i === index;
    }
  });
}
