/**
 * Whether the player's bars must stay up while the video plays: a keyboard's user has the focus
 * on one of their controls, which hiding them would drop on the page. A browser does not tell
 * whether a screen reader runs; those move the focus too.
 */
export function useControlsHold(): () => boolean {
  return focusOnControl;
}

function focusOnControl(): boolean {
  const focused = document.activeElement;
  return (
    focused instanceof HTMLElement && focused !== document.body && focused.matches(':focus-visible')
  );
}
