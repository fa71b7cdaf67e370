import type { KeyPress } from './player-keys';

/** A phone has no keyboard to listen to, nor keys to explain. */
export const HAS_KEYBOARD = false;

/** Hears the keys pressed while the player is open; a phone has no keyboard to listen to. */
export function useKeyPress(_onKey: (press: KeyPress) => boolean | void): void {}
