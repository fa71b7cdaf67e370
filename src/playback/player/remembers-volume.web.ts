/** The web player has a volume of its own, kept across videos as the user leaves it. */
export const REMEMBERS_VOLUME = true;
