/** A phone's volume is its buttons': the player neither shows nor stores one of its own. */
export const REMEMBERS_VOLUME = false;
