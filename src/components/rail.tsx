import { type ReactNode, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { railEnds, railPageTarget, revealOffset } from '@/layout/layout-rules';
import { colors, fontSizes, layout, spacing } from '@/theme';

import { RAIL_ITEM_ID } from './arrow-key-rules';
import { useArrowKeys } from './arrow-keys';
import { useDragScroll } from './drag-scroll';
import { IconButton } from './icon-button';
import { useRovingFocus } from './roving-focus';
import { fromHiddenView } from './shown-scroll';
import { useStableCallback } from './use-stable-callback';

/** Every rail item carries this test id: the arrow keys move between them. */
export { RAIL_ITEM_ID };

type Props = {
  name: string;
  /** One item's width and the gap after it: every item of a rail is as wide. */
  stride: number;
  /** Beside the heading, at its right end, such as "See All". */
  headingAccessory?: ReactNode;
  /**
   * The items, each one element, told how to bring the one at an index into view when it takes the
   * focus. On the web the rail is one Tab stop: the item last focused, with its own controls.
   */
  children: (reveal: (index: number) => void) => ReactNode;
};

/** The arrow keys already page a rail, item by item: the arrow buttons are for the mouse. */
const PAGE_ARROW_TAB_INDEX = Platform.select<-1>({ web: -1 });

type Metrics = { x: number; view: number; content: number };

/**
 * A headed row of items that scrolls sideways: by finger, mouse drag, Shift with the wheel, the
 * arrow buttons over its ends, and the arrow keys between its items; the focused item stays in
 * view, clear of the arrow buttons. Tab stops once in it, on the item last focused.
 */
export function Rail({ name, stride, headingAccessory, children }: Props) {
  const scroll = useRef<ScrollView>(null);
  const items = useRef<View>(null);
  const metrics = useRef<Metrics>({ x: 0, view: 0, content: 0 });
  const [ends, setEnds] = useState({ back: false, forward: false });
  useArrowKeys(items, {
    items: `[data-testid="${RAIL_ITEM_ID}"]`,
    orientation: 'horizontal',
    round: false,
  });
  useRovingFocus(items);
  useDragScroll(scroll);

  const update = (change: Partial<Metrics>) => {
    metrics.current = { ...metrics.current, ...change };
    const { x, view, content } = metrics.current;
    const next = railEnds(x, view, content);
    setEnds((shown) => (shown.back === next.back && shown.forward === next.forward ? shown : next));
  };
  const scrollTo = (x: number) => scroll.current?.scrollTo({ x, animated: true });
  const page = (direction: 1 | -1) => {
    const { x, view, content } = metrics.current;
    scrollTo(railPageTarget(direction, x, view, content, stride));
  };
  const reveal = useStableCallback((index: number) => {
    const { x, view } = metrics.current;
    const start = layout.railGap + index * stride;
    const target = revealOffset(start, start + stride - layout.railGap, x, view);
    if (target !== x) scrollTo(target);
  });

  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.name}>
          {name}
        </Text>
        {headingAccessory}
      </View>
      <View>
        <ScrollView
          ref={scroll}
          testID="rail-scroll"
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
            if (!fromHiddenView(event)) update({ x: event.nativeEvent.contentOffset.x });
          }}
          onLayout={(event: LayoutChangeEvent) => update({ view: event.nativeEvent.layout.width })}
          onContentSizeChange={(content) => update({ content })}
        >
          <View ref={items} style={styles.items}>
            {children(reveal)}
          </View>
        </ScrollView>
        {ends.back && (
          <IconButton
            icon="chevron-back"
            label={`Scroll ${name} left`}
            onPress={() => page(-1)}
            size={28}
            tabIndex={PAGE_ARROW_TAB_INDEX}
            style={[styles.arrow, styles.arrowBack]}
          />
        )}
        {ends.forward && (
          <IconButton
            icon="chevron-forward"
            label={`Scroll ${name} right`}
            onPress={() => page(1)}
            size={28}
            tabIndex={PAGE_ARROW_TAB_INDEX}
            style={[styles.arrow, styles.arrowForward]}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: layout.railGap + spacing.xs,
    marginBottom: spacing.sm,
  },
  name: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  items: { flexDirection: 'row', gap: layout.railGap, paddingHorizontal: layout.railGap },
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: layout.railArrowWidth,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  arrowBack: { left: 0 },
  arrowForward: { right: 0 },
});
