import { colors } from '@/theme';

const STYLE_ID = 'vistavo-focus-ring';

// Outlines follow the border radius of what they surround. A text field draws the ring on its
// rounded frame (the input's direct parent) rather than a square one inside it; a layer that
// takes the focus only to hold it draws none; the rows of a clipped list draw theirs inside.
const CSS = `
:focus-visible { outline: 2px solid ${colors.focusRing}; outline-offset: 2px; }
[tabindex="-1"]:focus-visible, input:focus-visible, textarea:focus-visible { outline: none; }
[role="radio"]:focus-visible, [role="option"]:focus-visible { outline-offset: -2px; }
:has(> input:focus-visible), :has(> textarea:focus-visible) {
  outline: 2px solid ${colors.focusRing};
  outline-offset: 2px;
}
`;

/** Draws one visible focus ring, in the accent colour, around whatever the keyboard is on. */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
