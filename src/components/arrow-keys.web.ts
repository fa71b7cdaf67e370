import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import type { ArrowKeysOptions } from './arrow-keys';
import { keyTarget } from './arrow-key-rules';

export type { ArrowKeysOptions } from './arrow-keys';

/**
 * Moves the focus between the tabs (or options) inside `ref` as the keyboard patterns of tab
 * lists and list boxes have it: the arrow keys to the next or previous item, round at the ends,
 * Home and End to the first and last; Space selects, as Enter already does.
 */
export function useArrowKeys(
  ref: RefObject<View | null>,
  { items: selector, orientation, round = true, choosesOnMove = false }: ArrowKeysOptions,
): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const items = [...element.querySelectorAll<HTMLElement>(selector)];
      const at = items.findIndex((item) => item === document.activeElement);
      if (at < 0) return;
      if (event.key === ' ') {
        event.preventDefault();
        items[at]?.click();
        return;
      }
      const target = keyTarget(event.key, orientation, at, items.length, round);
      if (target === undefined) return;
      event.preventDefault();
      items[target]?.focus();
      if (choosesOnMove) items[target]?.click();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [ref, selector, orientation, round, choosesOnMove]);
}
