import { useRef } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet } from 'react-native';

import { useTapGestures } from './use-tap-gestures';

type Props = {
  onToggleControls: () => void;
  onSeek: (seconds: number, total: number) => void;
  /** A mouse's click, which plays or pauses as on the desktop video sites. */
  onClick: () => void;
};

const pointerType = (event: GestureResponderEvent): string | undefined => {
  const type: unknown = (event.nativeEvent as { pointerType?: unknown }).pointerType;
  return typeof type === 'string' ? type : undefined;
};

/**
 * The picture's own layer under the bars, taking taps and clicks. It is no control of its own:
 * the bars and the keys offer all it does to screen readers and keyboards.
 */
export function TapSurface({ onToggleControls, onSeek, onClick }: Props) {
  const width = useRef(0);
  const left = useRef(0);
  const { tap } = useTapGestures({ onToggleControls, onSeek });

  return (
    <Pressable
      style={styles.surface}
      accessible={false}
      focusable={false}
      importantForAccessibility="no"
      onLayout={({ nativeEvent }) => {
        width.current = nativeEvent.layout.width;
        left.current = nativeEvent.layout.x;
      }}
      onPress={(event) => {
        if (pointerType(event) === 'mouse') onClick();
        else tap(event.nativeEvent.pageX - left.current, width.current);
      }}
      testID="player-tap-surface"
    />
  );
}

const styles = StyleSheet.create({
  surface: {
    ...StyleSheet.absoluteFill,
    // The web's pointer stays an arrow over the picture, as over a video site's.
    cursor: 'auto',
  },
});
