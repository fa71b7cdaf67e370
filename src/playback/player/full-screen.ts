/** The browser's full screen for the player; native players are full screen already. */
export type FullScreen = {
  /** Whether this platform offers a full screen of its own. */
  supported: boolean;
  active: boolean;
  /** Enters or leaves full screen; never fails. */
  toggle: () => void;
};

const NONE: FullScreen = { supported: false, active: false, toggle: () => {} };

/** Native screens have no full screen to enter: the player already fills the screen. */
export function useFullScreen(_onChange: () => void): FullScreen {
  return NONE;
}
