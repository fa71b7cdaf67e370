import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/icon-button';
import { colors, fontSizes, spacing, touchTarget } from '@/theme';
import type { FullScreen } from './full-screen';

export type PlayerChromeProps = {
  /** What plays, as the screen that opened the player named it. */
  title: string;
  onClose: () => void;
  fullScreen: FullScreen;
  /** Shown with the platform's playback controls, hidden with them. */
  visible: boolean;
  /** Further controls at the end of the bar. */
  children?: ReactNode;
};

const ICON_SIZE = 26;

/** How far the bar reaches down from the safe area's top: what it covers of the picture. */
export const PLAYER_BAR_HEIGHT = spacing.sm + touchTarget + spacing.lg;

/** The player's own bar over the picture: close, the title, and full screen where there is one. */
export function PlayerChrome({ title, onClose, fullScreen, visible, children }: PlayerChromeProps) {
  const insets = useSafeAreaInsets();
  if (!visible) return null;
  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top + spacing.sm,
          paddingLeft: insets.left + spacing.md,
          paddingRight: insets.right + spacing.md,
        },
      ]}
      testID="player-chrome"
    >
      <IconButton
        icon="close"
        label="Close player"
        onPress={onClose}
        size={ICON_SIZE}
        hitSlop={spacing.sm}
        style={styles.button}
      />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {children}
      {fullScreen.supported && (
        <IconButton
          icon={fullScreen.active ? 'contract' : 'expand'}
          label={fullScreen.active ? 'Exit full screen' : 'Full screen'}
          onPress={fullScreen.toggle}
          size={ICON_SIZE}
          hitSlop={spacing.sm}
          style={styles.button}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingBottom: spacing.lg,
    backgroundColor: colors.playerBar,
    // Over what lies below it, so that the lists hanging from its controls stay in view.
    zIndex: 1,
    // Only the bar's controls take touches; the rest of the picture stays the player's.
    pointerEvents: 'box-none',
  },
  button: { padding: spacing.xs },
  title: {
    flex: 1,
    color: colors.text,
    fontSize: fontSizes.body,
    fontWeight: '600',
  },
});
