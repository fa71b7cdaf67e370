import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, spacing } from '@/theme';

/** How long a notice stays on screen. */
export const NOTICE_MS = 2000;

/** A short notice that goes away by itself; the timer ends with the screen. */
export function useNotice(): { notice: string | undefined; showNotice: (text: string) => void } {
  const [notice, setNotice] = useState<string>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const showNotice = useCallback((text: string) => {
    clearTimeout(timer.current);
    setNotice(text);
    timer.current = setTimeout(() => setNotice(undefined), NOTICE_MS);
  }, []);

  return { notice, showNotice };
}

/** A small pill near the bottom of the screen, read out without taking the focus. */
export function Notice({ text }: { text: string | undefined }) {
  const insets = useSafeAreaInsets();
  if (text === undefined) return null;
  return (
    <View style={[styles.layer, { bottom: insets.bottom + spacing.xxl }]} pointerEvents="none">
      <View style={styles.pill} role="status" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{text}</Text>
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
  pill: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.noticeBackground,
  },
  text: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600' },
});
