import { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useIsFocused } from 'expo-router';

import { ModalLayer } from '@/components/modal-layer';
import { colors, radii } from '@/theme';

import { AvailableWidth } from '@/layout/available-width';
import { dialogSize, showsSheetsAsDialogs } from '@/layout/layout-rules';

type Props = {
  /** Closes the sheet: a press beside the dialog does what the sheet's own back control does. */
  onClose: () => void;
  children: ReactNode;
};

/**
 * A sheet's frame: the whole screen on a phone, a centred dialog over the screen beneath on a large
 * window (the root stack then presents the route as a transparent modal).
 */
export function SheetFrame({ onClose, children }: Props) {
  const { width, height } = useWindowDimensions();
  // A screen opened from the sheet (a search result) lies above it and is not beneath it.
  const active = useIsFocused();
  // Either way a modal layer: Escape closes it, and the screen beneath is out of reach.
  if (!showsSheetsAsDialogs(width, height)) {
    return (
      <ModalLayer testID="sheet" active={active} onEscape={onClose} style={styles.sheet}>
        {children}
      </ModalLayer>
    );
  }
  const size = dialogSize(width, height);
  return (
    <ModalLayer testID="sheet" active={active} onEscape={onClose} style={styles.backdrop}>
      {/* The sheet's own back control is the accessible way out; this is for the pointer. */}
      <Pressable
        testID="dialog-backdrop"
        accessible={false}
        aria-hidden
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.scrim]}
      />
      <View testID="dialog" style={[styles.dialog, size]}>
        <AvailableWidth width={size.width}>{children}</AvailableWidth>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: colors.overlay },
  dialog: {
    overflow: 'hidden',
    borderRadius: radii.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
});
