import { useEffect, useState } from 'react';
import type { VideoPlayer } from 'expo-video';

import { onAppHidden } from '@/device-storage/storage-watch';

import type { PlaybackContext } from './progress-params';
import { createProgressRecorder } from './progress-recorder';
import { progressKey, resumePlan, type ProgressEntry } from './progress-rules';
import { progressStore, type ProgressStore } from './progress-store';

/** How often the playing position is looked at. */
export const POSITION_POLL_MS = 1000;
/** How long the "Resumed at" notice stays. */
export const RESUME_NOTICE_MS = 6000;

const safely = <T>(read: () => T, fallback: T): T => {
  try {
    return read();
  } catch {
    // A released player throws on every read.
    return fallback;
  }
};

export type ProgressRecording = {
  /** The position playback resumed at, while its notice shows. */
  resumedAt?: number;
  startOver: () => void;
  /** The stream played to its end. */
  ended: boolean;
};

/**
 * Records where a direct stream is (every 10 s of play, on pause, when the app leaves the front,
 * on close) and starts it where the user stopped, unless `resumes` is false: a player that goes on
 * from the small window is already there. Without a context (an address opened from outside) it
 * does nothing.
 */
export function useProgressRecording(
  player: VideoPlayer,
  context: PlaybackContext | undefined,
  store: ProgressStore = progressStore,
  resumes = true,
): ProgressRecording {
  const [resumedAt, setResumedAt] = useState<number | undefined>(undefined);
  const [ended, setEnded] = useState(false);
  const key = context ? progressKey(context) : undefined;

  useEffect(() => {
    if (!context) return undefined;
    let active = true;
    const recorder = createProgressRecorder(context, (entry) => void store.record(entry));
    const position = () => safely(() => player.currentTime, NaN);
    const duration = () => safely(() => player.duration, 0);
    let hideTimer: ReturnType<typeof setTimeout> | undefined;
    let waitForReady: { remove: () => void } | undefined;

    const seek = (at: number) => {
      safely(() => (player.currentTime = at), undefined);
      setResumedAt(at);
      hideTimer = setTimeout(() => active && setResumedAt(undefined), RESUME_NOTICE_MS);
    };

    // Once the stream is ready, the player knows its real length: a saved position it cannot
    // have starts at 0:00 and is stored corrected.
    const resume = (entry: ProgressEntry) => {
      const plan = resumePlan(entry, duration());
      if (plan.corrected) void store.record({ ...entry, ...plan.corrected, updatedAt: Date.now() });
      if (plan.at > 0) seek(plan.at);
    };

    void store.load().then(() => {
      if (!active || !resumes) return;
      const entry = store.getEntries().find((stored) => progressKey(stored) === key);
      if (!entry) return;
      if (safely(() => player.status, 'idle') === 'readyToPlay') return resume(entry);
      waitForReady = player.addListener('statusChange', ({ status }) => {
        if (status !== 'readyToPlay') return;
        waitForReady?.remove();
        waitForReady = undefined;
        if (active) resume(entry);
      });
    });

    // A seek moves the position before the stream plays on from there: a close in that wait keeps it.
    const poll = setInterval(() => {
      if (safely(() => player.playing, false) || position() > 0) {
        recorder.onTime(position(), duration());
      }
    }, POSITION_POLL_MS);
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      // Playing again after the end (the user went back to see it) takes the end back.
      if (isPlaying) setEnded(false);
      else recorder.onPause(position(), duration());
    });
    const end = player.addListener('playToEnd', () => {
      const length = duration();
      recorder.onPause(length || position(), length);
      if (active) setEnded(true);
    });
    const stopHidden = onAppHidden(() => recorder.onHidden(position(), duration()));

    return () => {
      active = false;
      clearInterval(poll);
      clearTimeout(hideTimer);
      waitForReady?.remove();
      playing.remove();
      end.remove();
      stopHidden();
      // The last position seen while it played: by now the web player may read 0 for a view that
      // is already gone.
      recorder.onClose();
    };
    // The context is read once per title: its key names it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player, key, store]);

  const startOver = () => {
    safely(() => (player.currentTime = 0), undefined);
    setResumedAt(undefined);
  };

  return { resumedAt, startOver, ended };
}
