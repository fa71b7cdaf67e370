/** Where the player runs: a phone can open the small window as the screen closes, a browser cannot. */
export type PictureInPicturePlatform = 'native' | 'web';

export type LeaveSituation = {
  /** The user's setting. */
  enabled: boolean;
  /** The platform has a small window to play in. */
  supported: boolean;
  platform: PictureInPicturePlatform;
  /** The video plays as the player is left. */
  playing: boolean;
  /** The video is in the small window already as the player is left. */
  inWindow: boolean;
};

/**
 * Whether leaving the player screen lets the video go on in the small window instead of stopping
 * it. A phone opens the window as the screen closes; a browser opens it only on a press of its
 * own control, so there only a window already open goes on.
 */
export function keepsPlayingOnLeave(situation: LeaveSituation): boolean {
  if (!situation.enabled || !situation.supported) return false;
  return situation.platform === 'native' ? situation.playing : situation.inWindow;
}

/** Whether the app going to the background opens the small window by itself. */
export function startsInBackground(situation: Pick<LeaveSituation, 'enabled' | 'supported'>) {
  return situation.enabled && situation.supported;
}

/** What follows the small window's close: the player screen again, or the end of playback. */
export type SmallWindowEnd = 'reopen' | 'release';

/**
 * The system reports one stop for both ways out of the small window. Its close button pauses the
 * video and leaves the app where it was; restoring to full keeps it playing and brings the app to
 * the front. Anything else ends playback rather than leave sound with no picture.
 */
export function smallWindowEnd(state: { playing: boolean; appActive: boolean }): SmallWindowEnd {
  return state.playing && state.appActive ? 'reopen' : 'release';
}
