import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phones have no Tab key to save: their screen readers move by swipes. */
export function useRovingFocus(_ref: RefObject<View | null>): void {}
