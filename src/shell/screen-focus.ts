/** The kinds of element the keyboard reaches. */
export const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, video[controls], [tabindex]:not([tabindex="-1"])';

/** Focus that went nowhere a user can be: the page itself, a removed element, or an inert part. */
export function isFocusLost(active: Element | null, body: Element): boolean {
  return !active || active === body || !active.isConnected || active.closest('[inert]') !== null;
}

/** Whether an element still takes the focus where it is. */
export function canTakeFocus(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    element.checkVisibility?.() !== false &&
    element.closest('[inert]') === null &&
    element.closest('[aria-hidden="true"]') === null &&
    !element.hasAttribute('disabled')
  );
}

/**
 * Where a screen's focus starts: its first heading, else its first control. A heading is not a
 * control, so it takes the focus from the script only (tabindex -1) and keeps out of Tab's way.
 */
export function screenStart(screen: HTMLElement): HTMLElement | undefined {
  const candidates = [
    ...screen.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3'),
    ...screen.querySelectorAll<HTMLElement>(FOCUSABLE),
  ];
  const start = candidates.find(canTakeFocus);
  if (start && !start.matches(FOCUSABLE) && !start.hasAttribute('tabindex')) {
    start.setAttribute('tabindex', '-1');
  }
  return start;
}

/** The latest of the remembered elements that can still take the focus. */
export function lastFocusable(remembered: readonly HTMLElement[]): HTMLElement | undefined {
  for (let at = remembered.length - 1; at >= 0; at -= 1) {
    const element = remembered[at];
    if (element && canTakeFocus(element)) return element;
  }
  return undefined;
}
