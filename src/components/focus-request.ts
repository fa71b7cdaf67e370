import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, type Text, type View } from 'react-native';

/** Puts the screen reader's focus on the element each time `request` takes a new number. */
export function useFocusRequest(
  ref: RefObject<View | Text | null>,
  request: number | undefined,
): void {
  useEffect(() => {
    if (request === undefined || !ref.current) return;
    const node = findNodeHandle(ref.current);
    if (node) AccessibilityInfo.setAccessibilityFocus(node);
  }, [ref, request]);
}
