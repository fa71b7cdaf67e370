/** The state of a toggle button: `aria-pressed`, the one state the web allows on a button. */
export function pressedState(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}
