import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps as NativeProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, spacing } from '@/theme';

/** How far a touch must drag the list down from its top to refresh it. */
export const PULL_DISTANCE = 70;
/** The drag moves the arrow by half its length, up to this. */
const MAX_ARROW_OFFSET = 60;

type Props = Pick<NativeProps, 'refreshing' | 'onRefresh' | 'tintColor' | 'enabled'> & {
  /** The scroll view's own style, and the scroll view, put here by react-native-web's ScrollView. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * Pull to refresh for the web, where react-native-web draws RefreshControl as a plain view: a
 * touch that drags the list down from its top by PULL_DISTANCE refreshes it, and a gold spinner
 * shows over the top of the list while it refreshes.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  tintColor = colors.gold,
  enabled = true,
  style,
  children,
}: Props) {
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const latestRefresh = useRef(onRefresh);

  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    // react-native-web hands the DOM element as the ref of a View.
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node || !enabled) return;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    // No browser pull of its own (a page reload) on top of this one.
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';
    let startY: number | undefined;
    let distance = 0;
    const reset = () => {
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    const onStart = (event: TouchEvent) => {
      const atTop = (scroller()?.scrollTop ?? 0) <= 0;
      startY = event.touches.length === 1 && atTop ? event.touches[0]?.clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      // A drag that scrolled the list is a scroll, not a pull.
      if ((scroller()?.scrollTop ?? 0) > 0) return reset();
      const touch = event.touches[0];
      if (!touch) return;
      distance = Math.max(0, touch.clientY - startY);
      setPull(distance);
    };
    const onEnd = () => {
      const pulled = startY !== undefined && distance >= PULL_DISTANCE;
      reset();
      if (pulled) latestRefresh.current?.();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', reset);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', reset);
    };
  }, [enabled]);

  const ready = pull >= PULL_DISTANCE;
  return (
    <View ref={wrapper} style={[style, styles.wrapper]}>
      {children}
      {refreshing ? (
        <View pointerEvents="none" style={styles.indicator}>
          <ActivityIndicator color={tintColor} accessibilityLabel="Refreshing" />
        </View>
      ) : (
        pull > 0 && (
          <View
            pointerEvents="none"
            style={[
              styles.indicator,
              { transform: [{ translateY: Math.min(pull / 2, MAX_ARROW_OFFSET) }] },
            ]}
          >
            <View
              style={{ transform: [{ rotate: `${Math.min(pull / PULL_DISTANCE, 1) * 270}deg` }] }}
            >
              <Ionicons name="refresh" size={22} color={ready ? tintColor : colors.textMuted} />
            </View>
          </View>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  indicator: {
    position: 'absolute',
    top: spacing.md,
    alignSelf: 'center',
    padding: spacing.sm,
    borderRadius: 999,
    backgroundColor: colors.background,
  },
});
