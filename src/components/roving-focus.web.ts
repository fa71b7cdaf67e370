import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { rovingStop } from './arrow-key-rules';

/** What Tab would stop on; a -1 already there is the page's own choice and stays as it is. */
const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';
/** Marks the controls whose tabindex this hook owns. */
const OWNED = 'data-roving';

/**
 * Makes the row of items inside `ref` (each of its children one item) a single Tab stop: only the
 * item last focused keeps its controls in the Tab order, the first at first, so Tab enters the row
 * there, goes through that item's own controls, and leaves. The arrow keys move between the items.
 */
export function useRovingFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    const row = ref.current as unknown as HTMLElement | null;
    if (!row) return;
    let current: Element | undefined;
    let was = 0;

    const apply = () => {
      const items = [...row.children];
      const stop = rovingStop(items.length, current ? items.indexOf(current) : -1, was);
      current = items[stop];
      was = Math.max(stop, 0);
      items.forEach((item, index) => {
        for (const control of item.querySelectorAll<HTMLElement>(TABBABLE)) {
          if (!control.hasAttribute(OWNED)) {
            if (control.tabIndex < 0) continue;
            control.setAttribute(OWNED, '');
          }
          const tabIndex = index === stop ? '0' : '-1';
          if (control.getAttribute('tabindex') !== tabIndex)
            control.setAttribute('tabindex', tabIndex);
        }
      });
    };
    const onFocusIn = (event: FocusEvent) => {
      const item = [...row.children].find(
        (child) => event.target instanceof Node && child.contains(event.target),
      );
      if (!item || item === current) return;
      current = item;
      apply();
    };

    apply();
    // Items come and go (a title added to the watch list, a refresh), and a control drawn anew
    // takes Tab's stop back.
    const observer = new MutationObserver(apply);
    observer.observe(row, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['tabindex'],
    });
    row.addEventListener('focusin', onFocusIn);
    return () => {
      observer.disconnect();
      row.removeEventListener('focusin', onFocusIn);
    };
  }, [ref]);
}
