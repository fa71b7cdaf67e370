import type { RefObject } from 'react';
import type { View } from 'react-native';

export type ArrowKeysOptions = {
  /** What the keys move between: the tabs or the options, as a selector. */
  items: '[role="tab"]' | '[role="option"]';
  /** Left and Right for a row of tabs, Up and Down for a list. */
  orientation: 'horizontal' | 'vertical';
};

/** The phones have no arrow keys to follow: their screen readers move by swipes. */
export function useArrowKeys(_ref: RefObject<View | null>, _options: ArrowKeysOptions): void {}
