/** Hears the keys pressed while the player is open; a phone has no keyboard to listen to. */
export function useKeyPress(_onKey: (key: string) => void): void {}
