import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, radii, spacing, touchTarget } from '@/theme';

type Props = {
  /** The accessible name, such as "Seek" or "Volume". */
  label: string;
  value: number;
  /** The far end; a slider with none (a length not yet known) takes no presses. */
  max: number;
  /** What a screen reader says of the value: "0:12 of 1:40", "60%". */
  valueText: string;
  /** Each move of a drag, for a slider that follows it at once. */
  onSlide?: (value: number) => void;
  /** The press or the drag's end. */
  onCommit: (value: number) => void;
  /** A screen reader's swipe up (+1) or down (−1). */
  onStep: (direction: 1 | -1) => void;
  style?: ViewStyle;
  testID?: string;
};

const TRACK_HEIGHT = 4;
const THUMB_SIZE = 14;

/**
 * A slider of the player's bar: the part up to the value in gold over the track, a press or a
 * drag moves it, and screen readers hear it as a slider. The keyboard moves the player through
 * its keys, not through this.
 */
export function TrackSlider({
  label,
  value,
  max,
  valueText,
  onSlide,
  onCommit,
  onStep,
  style,
  testID,
}: Props) {
  const [width, setWidth] = useState(0);
  const [dragAt, setDragAt] = useState<number>();
  const known = Number.isFinite(max) && max > 0;
  const shown = dragAt ?? value;
  const fraction = known ? Math.min(1, Math.max(0, shown / max)) : 0;

  const at = (event: GestureResponderEvent) =>
    known && width > 0
      ? (Math.min(width, Math.max(0, event.nativeEvent.locationX)) / width) * max
      : undefined;
  const slide = (event: GestureResponderEvent) => {
    const next = at(event);
    setDragAt(next);
    if (next !== undefined) onSlide?.(next);
  };

  return (
    <View
      style={[styles.hitArea, style]}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
      accessible
      focusable
      accessibilityRole="adjustable"
      role="slider"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={known ? Math.round(max * 100) / 100 : 0}
      aria-valuenow={Math.round(shown * 100) / 100}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        onStep(nativeEvent.actionName === 'increment' ? 1 : -1)
      }
      onStartShouldSetResponder={() => known}
      onMoveShouldSetResponder={() => known}
      // A drag along the slider is the slider's, not a swipe of what lies beneath.
      onResponderTerminationRequest={() => false}
      onResponderGrant={slide}
      onResponderMove={slide}
      onResponderRelease={(event) => {
        const target = at(event) ?? dragAt;
        setDragAt(undefined);
        if (target !== undefined) onCommit(target);
      }}
      onResponderTerminate={() => setDragAt(undefined)}
      testID={testID}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.filled, { width: `${fraction * 100}%` }]} />
      </View>
      <View
        style={[styles.thumb, { left: fraction * width - THUMB_SIZE / 2 }]}
        pointerEvents="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hitArea: {
    height: touchTarget,
    justifyContent: 'center',
    marginHorizontal: spacing.sm,
  },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: radii.sm,
    backgroundColor: colors.pillActive,
    overflow: 'hidden',
  },
  filled: {
    height: TRACK_HEIGHT,
    backgroundColor: colors.gold,
  },
  thumb: {
    position: 'absolute',
    top: (touchTarget - THUMB_SIZE) / 2,
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: colors.gold,
  },
});
