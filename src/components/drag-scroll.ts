import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** A finger already scrolls a row on a phone: nothing to add there. */
export function useDragScroll(_ref: RefObject<ScrollView | null>): void {}
