/**
 * The state of a toggle button. The native platforms have no pressed state: they announce a
 * toggle that is on as "selected".
 */
export function pressedState(pressed: boolean): object {
  return { accessibilityState: { selected: pressed } };
}
