import { useEffect, useRef } from 'react';

import type { KeyPress, KeyTarget } from './player-keys';

/** A keyboard is there to listen to: the player offers its keys' help. */
export const HAS_KEYBOARD = true;

const CONTROL_ROLES = [
  'button',
  'radio',
  'checkbox',
  'switch',
  'link',
  'menuitem',
  'tab',
  'slider',
];

/** What holds the focus: a field that takes typed text, a control that takes Space, or neither. */
export function keyTarget(target: EventTarget | null): KeyTarget {
  if (!(target instanceof HTMLElement)) return 'other';
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return 'text';
  if (target instanceof HTMLInputElement) {
    return ['button', 'checkbox', 'radio', 'range', 'reset', 'submit'].includes(target.type)
      ? 'control'
      : 'text';
  }
  if (target instanceof HTMLSelectElement) return 'text';
  if (target instanceof HTMLButtonElement || target instanceof HTMLAnchorElement) return 'control';
  const role = target.getAttribute('role');
  return role !== null && CONTROL_ROLES.includes(role) ? 'control' : 'other';
}

/**
 * Hears every key pressed on the page while the caller is shown. A press the handler takes (it
 * returns true) is marked as handled, so that the page neither scrolls on Space or the arrows nor
 * hands the key to another listener.
 */
export function useKeyPress(onKey: (press: KeyPress) => boolean | void): void {
  const latest = useRef(onKey);

  useEffect(() => {
    latest.current = onKey;
  });

  useEffect(() => {
    const pressed = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      const taken = latest.current({
        key: event.key,
        target: keyTarget(event.target),
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        altKey: event.altKey,
      });
      if (taken === true) event.preventDefault();
    };
    document.addEventListener('keydown', pressed);
    return () => document.removeEventListener('keydown', pressed);
  }, []);
}
