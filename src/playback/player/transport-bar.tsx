/*
 * Lays out the player's bottom bar and keeps no playback state: position, duration and sound come
 * in as props, and presses go back out through callbacks. The seek bar and the volume are both
 * TrackSliders, but the seek bar passes no `onSlide`, so a drag seeks once, at its end, while the
 * volume follows the finger. The skip buttons and a screen reader's steps on the seek bar share
 * one path, `onSeekBy` with a signed SKIP_SECONDS.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';

import { IconButton } from '@/components/icon-button';
import { colors, fontSizes, spacing, touchTarget } from '@/theme';
import { formatPosition } from '@/playback/progress/progress-rules';
import { playbackTimes, SKIP_SECONDS, stepVolume } from './playback-steps';
import { VOLUME_STEP } from './player-keys';
import { TrackSlider } from './track-slider';

type Props = {
  playing: boolean;
  /**
   * On the same scale as `duration`, since the seek slider sets one against the other.
   */
  position: number;
  /**
   * May be zero, NaN or infinite while the length is unknown; the seek bar then takes no presses
   * and its spoken value gives the position alone.
   */
  duration: number;
  onTogglePlay: () => void;
  /**
   * Relative to the current position; a negative number goes back.
   */
  onSeekBy: (seconds: number) => void;
  /**
   * An absolute position from 0 to `duration`, given once when a press or drag on the seek bar
   * ends.
   */
  onSeekTo: (seconds: number) => void;
  /** The volume and the mute; absent where the player has no volume of its own. */
  sound?: { volume: number; muted: boolean };
  onToggleMute: () => void;
  /** `final` at a press or a drag's end, none while the drag goes on. */
  onVolume: (volume: number, final: boolean) => void;
};

const ICON_SIZE = 28;

/**
 * The bar along the bottom: play or pause, back and forward 10 s, the seek bar and its times, and
 * the sound where the player has a volume of its own.
 */
export function TransportBar({
  playing,
  position,
  duration,
  onTogglePlay,
  onSeekBy,
  onSeekTo,
  sound,
  onToggleMute,
  onVolume,
}: Props) {
  const insets = useSafeAreaInsets();
  // `remaining` may be undefined, which drops its text from the bar. Where it is given, its first
  // character is cut from the accessibility label.
  const times = playbackTimes(position, duration);
  // The same test TrackSlider makes of its `max`, so the spoken text names a length exactly when
  // the slider takes presses.
  const known = Number.isFinite(duration) && duration > 0;
  // A muted sound of volume 0.6 shows as 0 and reads "0%". A screen reader's step starts from this
  // value too, so a step up while muted counts from 0, not from 0.6.
  const audible = sound !== undefined && !sound.muted ? sound.volume : 0;
  // The bar is pinned to the edges, so the safe-area insets go into its padding: the background
  // reaches the edge while the buttons stay clear of it.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: insets.bottom + spacing.sm,
          paddingLeft: insets.left + spacing.md,
          paddingRight: insets.right + spacing.md,
        },
      ]}
      testID="player-transport"
    >
      <IconButton
        icon={playing ? 'pause' : 'play'}
        label={playing ? 'Pause' : 'Play'}
        onPress={onTogglePlay}
        size={ICON_SIZE}
        style={styles.button}
      />
      <SkipButton seconds={-SKIP_SECONDS} onPress={() => onSeekBy(-SKIP_SECONDS)} />
      <SkipButton seconds={SKIP_SECONDS} onPress={() => onSeekBy(SKIP_SECONDS)} />
      <Text style={styles.time} accessibilityLabel={`Elapsed ${times.elapsed}`}>
        {times.elapsed}
      </Text>
      <TrackSlider
        label="Seek"
        value={position}
        max={duration}
        valueText={
          known
            ? `${formatPosition(position)} of ${formatPosition(duration)}`
            : formatPosition(position)
        }
        onCommit={onSeekTo}
        onStep={(direction) => onSeekBy(direction * SKIP_SECONDS)}
        style={styles.seek}
        testID="seek-bar"
      />
      {times.remaining !== undefined && (
        <Text style={styles.time} accessibilityLabel={`Remaining ${times.remaining.slice(1)}`}>
          {times.remaining}
        </Text>
      )}
      {sound !== undefined && (
        <>
          <IconButton
            icon={sound.muted ? 'volume-mute' : 'volume-high'}
            label={sound.muted ? 'Unmute' : 'Mute'}
            onPress={onToggleMute}
            size={ICON_SIZE - 4}
            style={styles.button}
          />
          <TrackSlider
            label="Volume"
            value={audible}
            max={1}
            valueText={`${Math.round(audible * 100)}%`}
            onSlide={(next) => onVolume(next, false)}
            onCommit={(next) => onVolume(next, true)}
            onStep={(direction) => onVolume(stepVolume(audible, direction * VOLUME_STEP), true)}
            style={styles.volume}
          />
        </>
      )}
    </View>
  );
}

/**
 * The sign of `seconds` picks the icon and label, and its size is the number shown: -10 reads
 * "Back 10 seconds". It affects only the looks; the move itself is in `onPress`, so the caller
 * must keep the two in agreement.
 */
function SkipButton({ seconds, onPress }: { seconds: number; onPress: () => void }) {
  const back = seconds < 0;
  const amount = Math.abs(seconds);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={back ? `Back ${amount} seconds` : `Forward ${amount} seconds`}
      onPress={onPress}
      style={({ pressed }) => [styles.skip, pressed && styles.pressed]}
    >
      <Ionicons name={back ? 'play-back' : 'play-forward'} size={18} color={colors.text} />
      <Text style={styles.skipText}>{amount}</Text>
    </Pressable>
  );
}

/**
 * The seek bar's `flex: 1` takes the width the other parts leave, and the times' even-width digits
 * and minimum width keep it from shifting as they tick. The volume's `marginLeft` of 0 wins over
 * the slider's own `marginHorizontal` on that side.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingTop: spacing.lg,
    backgroundColor: colors.playerBar,
  },
  button: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: {
    minWidth: touchTarget,
    minHeight: touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: touchTarget / 2,
  },
  pressed: {
    backgroundColor: colors.pressedLight,
  },
  skipText: {
    color: colors.text,
    fontSize: fontSizes.caption,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  seek: { flex: 1 },
  volume: { width: 72, marginLeft: 0 },
  time: {
    color: colors.text,
    fontSize: fontSizes.caption,
    fontVariant: ['tabular-nums'],
    minWidth: 40,
    textAlign: 'center',
  },
});
