import type { VideoPlayer } from 'expo-video';

import type { PlaybackContext } from '@/playback/progress/progress-params';

import type { PictureFit } from './picture-fit';

/** A video that plays on in the small window after its player screen has closed. */
export type HandedOverVideo = {
  player: VideoPlayer;
  /** What it plays, so that the screen opened again for it takes this player back. */
  videoUrl: string;
  /** The player screen's route parameters, to open it again when the window is restored. */
  params: Record<string, string>;
  /** What plays, for recording progress meanwhile; none for an address opened from outside. */
  progress?: PlaybackContext;
  contentFit: PictureFit;
};

export type PlayerHandover = {
  /** The video playing in the small window, if any. */
  current: () => HandedOverVideo | undefined;
  subscribe: (listener: () => void) => () => void;
  /** The player screen closes while `video` plays: it goes on in the small window. */
  handOver: (video: HandedOverVideo) => void;
  /** Whether `player` belongs here now, so that the screen closing must not release it. */
  holds: (player: VideoPlayer) => boolean;
  /** The window was restored to full: the player screen opening next takes the player back. */
  giveBack: () => void;
  /** The player given back for `videoUrl`, now the caller's to release; none for another video. */
  takeBack: (videoUrl: string) => VideoPlayer | undefined;
  /** The window was closed: playback ends. */
  release: () => void;
};

type State =
  | { kind: 'none' }
  | { kind: 'playing'; video: HandedOverVideo }
  | { kind: 'returning'; video: HandedOverVideo };

/** Carries one player from its screen to the shell's small-window host and back. */
export function createPlayerHandover(): PlayerHandover {
  let state: State = { kind: 'none' };
  const listeners = new Set<() => void>();
  const set = (next: State) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  const releaseHeld = () => {
    if (state.kind === 'none') return;
    const { player } = state.video;
    set({ kind: 'none' });
    try {
      player.release();
    } catch {
      // Already released by the system: nothing is left to stop.
    }
  };

  return {
    current: () => (state.kind === 'playing' ? state.video : undefined),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    handOver: (video) => {
      // One small window at a time: an earlier video still held stops.
      if (state.kind !== 'none' && state.video.player !== video.player) releaseHeld();
      set({ kind: 'playing', video });
    },
    holds: (player) => state.kind !== 'none' && state.video.player === player,
    giveBack: () => {
      if (state.kind === 'playing') set({ kind: 'returning', video: state.video });
    },
    takeBack: (videoUrl) => {
      if (state.kind !== 'returning' || state.video.videoUrl !== videoUrl) return undefined;
      const { player } = state.video;
      set({ kind: 'none' });
      return player;
    },
    release: releaseHeld,
  };
}

/** The app's one handover, between the player screen and the shell's host. */
export const playerHandover = createPlayerHandover();
