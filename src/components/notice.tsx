import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, spacing } from '@/theme';

/** How long a notice stays on screen. */
export const NOTICE_MS = 2000;

/** A short notice that goes away by itself after `durationMs`; the timer ends with the screen. */
export function useNotice(durationMs: number = NOTICE_MS): {
  notice: string | undefined;
  showNotice: (text: string) => void;
} {
  const [notice, setNotice] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const showNotice = useCallback(
    (text: string) => {
      clearTimeout(timer.current);
      setNotice(text);
      timer.current = setTimeout(() => setNotice(undefined), durationMs);
    },
    [durationMs],
  );

  return { notice, showNotice };
}

type Props = {
  text: string | undefined;
  /** In the middle over a video, or near the bottom. */
  placement?: 'bottom' | 'middle';
  /** A button after the text, such as Reload; the pill takes presses only with one. */
  action?: { label: string; onPress: () => void };
};

/**
 * A small pill near the bottom of the screen, or in its middle over a video, read out without
 * taking the focus.
 */
export function Notice({ text, placement = 'bottom', action }: Props) {
  const insets = useSafeAreaInsets();
  if (text === undefined) return null;
  const place = placement === 'middle' ? styles.middle : { bottom: insets.bottom + spacing.xxl };
  return (
    <View style={[styles.layer, place]} pointerEvents={action ? 'box-none' : 'none'}>
      <View style={styles.pill} role="status" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
        {action && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            hitSlop={spacing.sm}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.action}>{action.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 5,
  },
  middle: {
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.noticeBackground,
  },
  text: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600' },
  action: { color: colors.gold, fontSize: fontSizes.small, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
