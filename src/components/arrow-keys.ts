import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { RAIL_ITEM_ID } from './arrow-key-rules';

export type ArrowKeysOptions = {
  /** What the keys move between: the tabs, the options or a rail's posters, as a selector. */
  items:
    | '[role="tab"]'
    | '[role="option"]'
    | '[role="radio"]'
    | `[data-testid="${typeof RAIL_ITEM_ID}"]`;
  /** Left and Right for a row of tabs, Up and Down for a list. */
  orientation: 'horizontal' | 'vertical';
  /** Whether the arrows go round from the last item to the first; they do unless told. */
  round?: boolean;
  /** The item moved to is chosen as well, as in a group of radio buttons. */
  choosesOnMove?: boolean;
};

/** The phones have no arrow keys to follow: their screen readers move by swipes. */
export function useArrowKeys(_ref: RefObject<View | null>, _options: ArrowKeysOptions): void {}
