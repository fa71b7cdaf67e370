import { type RefObject, useEffect, useRef, useState } from 'react';
import type { VideoView } from 'expo-video';
import type { default as HlsPlayer, HlsConfig } from 'hls.js';

import { loadSettings } from '@/preferences/settings-storage';
import { isHlsAddress } from '@/streams/embed-rule';
import type { AudioTrackInfo } from './audio-tracks';
import type { HlsStream } from './hls-stream';
import { autoLevelCap, qualityHeights, renditionForHeight, type QualityChoice } from './quality';
import { videoElement } from './video-element';

export type { HlsStream } from './hls-stream';

const HLS_MIME_TYPE = 'application/vnd.apple.mpegurl';

/**
 * A playlist is played by hls.js where the browser has no HLS of its own (Firefox, older
 * Chromium builds); Safari and newer Chromium play it natively. A downloaded playlist, whose
 * segments are object addresses, always goes to hls.js: a browser's own HLS takes none.
 */
export function playsByScript(videoUrl: string, localHls = false): boolean {
  if (localHls) return true;
  if (!isHlsAddress(videoUrl) || typeof document === 'undefined') return false;
  return document.createElement('video').canPlayType(HLS_MIME_TYPE) === '';
}

const retry = (maxNumRetry: number) => ({ maxNumRetry, retryDelayMs: 500, maxRetryDelayMs: 2000 });

// A segment that is missing stays missing: a few quick retries, then the failure view, rather
// than half a minute of hls.js's patient defaults over a still picture.
const CONFIG: Partial<HlsConfig> = {
  // Loading starts once the renditions are known and capped, so the first segment keeps the cap.
  autoStartLoad: false,
  fragLoadPolicy: {
    default: {
      maxTimeToFirstByteMs: 10000,
      maxLoadTimeMs: 60000,
      timeoutRetry: retry(2),
      errorRetry: retry(3),
    },
  },
};

/**
 * Plays `videoUrl` through hls.js into the view's video element, loading hls.js only now, so
 * that no one who never opens such a stream downloads it. The player chooses the rendition by the
 * connection, kept to 720p or below while "HD Quality" is off, until the user chooses one. A fatal
 * hls.js error (a playlist that does not load, segments that stay missing, no Media Source in the
 * browser) goes to `onFatal`.
 */
export function useHlsStream(
  videoUrl: string | null,
  viewRef: RefObject<VideoView | null>,
  onFatal: (error: Error) => void,
  loadHls: () => Promise<typeof import('hls.js')> = () => import('hls.js'),
): HlsStream | null {
  const latestOnFatal = useRef(onFatal);
  const hlsRef = useRef<HlsPlayer | null>(null);
  const [heights, setHeights] = useState<number[]>([]);
  const [chosen, setChosen] = useState<QualityChoice>('auto');
  const [audioTracks, setAudioTracks] = useState<AudioTrackInfo[]>([]);
  const [audioTrack, setAudioTrack] = useState(-1);

  useEffect(() => {
    latestOnFatal.current = onFatal;
  });

  useEffect(() => {
    if (videoUrl === null) return;
    let ended = false;
    const fail = (error: Error) => {
      if (!ended) latestOnFatal.current(error);
    };

    Promise.all([loadHls(), loadSettings()])
      .then(([{ default: Hls }, settings]) => {
        if (ended) return;
        const video = videoElement(viewRef.current);
        if (video === null || !Hls.isSupported()) {
          fail(new Error('This browser cannot play HLS streams'));
          return;
        }
        const hdQuality = settings.hdQuality ?? true;
        const hls = new Hls(CONFIG);
        hlsRef.current = hls;
        hls.on(Hls.Events.MANIFEST_PARSED, (_event, { levels }) => {
          hls.autoLevelCapping = autoLevelCap(levels, hdQuality);
          setHeights(qualityHeights(levels, hdQuality));
          hls.startLoad();
        });
        hls.on(Hls.Events.AUDIO_TRACKS_UPDATED, (_event, data) => {
          setAudioTracks(
            data.audioTracks.map((track) => ({ language: track.lang, name: track.name })),
          );
          setAudioTrack(hls.audioTrack);
        });
        // Switching names the first track too, which no switch to it follows.
        hls.on(Hls.Events.AUDIO_TRACK_SWITCHING, (_event, { id }) => setAudioTrack(id));
        hls.on(Hls.Events.AUDIO_TRACK_SWITCHED, (_event, { id }) => setAudioTrack(id));
        hls.on(Hls.Events.ERROR, (_event, data) => {
          // The details name the step that failed; the address stays out of the log.
          if (data.fatal) fail(new Error(`HLS ${data.type}: ${data.details}`));
        });
        hls.loadSource(videoUrl);
        hls.attachMedia(video);
      })
      // A chunk that does not load, or a setup that throws, ends like any failure to play.
      .catch((error: unknown) => fail(error instanceof Error ? error : new Error(String(error))));

    return () => {
      ended = true;
      hlsRef.current?.destroy();
      hlsRef.current = null;
      setHeights([]);
      setChosen('auto');
      setAudioTracks([]);
      setAudioTrack(-1);
    };
    // The loader is fixed for the player's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoUrl, viewRef]);

  if (videoUrl === null) return null;
  return {
    heights,
    chosen,
    choose: (choice) => {
      const hls = hlsRef.current;
      if (hls === null) return;
      // A chosen rendition plays at once; Auto hands the choice back, within the cap.
      hls.currentLevel = choice === 'auto' ? -1 : renditionForHeight(hls.levels, choice);
      setChosen(choice);
    },
    audioTracks,
    audioTrack,
    chooseAudio: (index) => {
      const hls = hlsRef.current;
      if (hls === null) return;
      hls.audioTrack = index;
      // Shown as chosen at once; the switch itself is told when the new rendition plays.
      setAudioTrack(index);
    },
  };
}
