/** Hears Escape while `active`; a phone has no keyboard to listen to. */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}
