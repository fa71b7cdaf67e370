/*
 * Draws a button that gives way to a spinner and takes no presses while `refreshing` is true. It
 * keeps no state of its own: the caller sets the flag and must clear it to make the button work
 * again.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from '@/theme';

type Props = { onRefresh: () => void; refreshing: boolean };

/** Reloads the screen's content, for a mouse and a keyboard where pulling the list cannot. */
export function RefreshButton({ onRefresh, refreshing }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      aria-busy={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.gold} aria-hidden />
      ) : (
        <Ionicons name="refresh" size={22} color={colors.text} />
      )}
    </Pressable>
  );
}

/**
 * The fixed box holds the 22-point glyph or the spinner, so swapping them shifts nothing around
 * it.
 */
const styles = StyleSheet.create({
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
