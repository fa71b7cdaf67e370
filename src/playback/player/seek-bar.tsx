import { useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { formatPosition } from '@/playback/progress/progress-rules';
import { colors, radii, spacing, touchTarget } from '@/theme';
import { SKIP_SECONDS } from './playback-steps';

type Props = {
  position: number;
  duration: number;
  onSeek: (seconds: number) => void;
  /** A screen reader's swipe up or down on the bar. */
  onStep: (seconds: number) => void;
};

const TRACK_HEIGHT = 4;
const THUMB_SIZE = 14;

/**
 * The seek bar: the played part in gold over the track, a press or a drag seeks. While a drag
 * lasts the bar follows the finger and the video seeks on release. The arrow keys seek through
 * the player's keyboard; screen readers hear it as a slider.
 */
export function SeekBar({ position, duration, onSeek, onStep }: Props) {
  const [width, setWidth] = useState(0);
  const [dragAt, setDragAt] = useState<number>();
  const known = Number.isFinite(duration) && duration > 0;
  const shown = dragAt ?? position;
  const fraction = known ? Math.min(1, Math.max(0, shown / duration)) : 0;

  const at = (event: GestureResponderEvent) =>
    known && width > 0
      ? (Math.min(width, Math.max(0, event.nativeEvent.locationX)) / width) * duration
      : undefined;

  return (
    <View
      style={styles.hitArea}
      onLayout={({ nativeEvent }) => setWidth(nativeEvent.layout.width)}
      accessible
      focusable
      accessibilityRole="adjustable"
      role="slider"
      accessibilityLabel="Seek"
      aria-valuemin={0}
      aria-valuemax={known ? Math.round(duration) : 0}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={
        known ? `${formatPosition(shown)} of ${formatPosition(duration)}` : formatPosition(shown)
      }
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={({ nativeEvent }) =>
        onStep(nativeEvent.actionName === 'increment' ? SKIP_SECONDS : -SKIP_SECONDS)
      }
      onStartShouldSetResponder={() => known}
      onMoveShouldSetResponder={() => known}
      // A drag along the bar is the bar's, not a swipe of what lies beneath.
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => setDragAt(at(event))}
      onResponderMove={(event) => setDragAt(at(event))}
      onResponderRelease={(event) => {
        const target = at(event) ?? dragAt;
        setDragAt(undefined);
        if (target !== undefined) onSeek(target);
      }}
      onResponderTerminate={() => setDragAt(undefined)}
      testID="seek-bar"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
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
    flex: 1,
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
  played: {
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
