import { type RefObject, useEffect } from 'react';
import type { Text, View } from 'react-native';

/**
 * Puts the keyboard focus on the element each time `request` takes a new number; a text that is
 * no control takes it from the script only, out of Tab's way.
 */
export function useFocusRequest(
  ref: RefObject<View | Text | null>,
  request: number | undefined,
): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (request === undefined || !element) return;
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    element.focus();
  }, [ref, request]);
}
