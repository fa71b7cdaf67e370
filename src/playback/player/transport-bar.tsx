import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';

import { IconButton } from '@/components/icon-button';
import { colors, fontSizes, spacing, touchTarget } from '@/theme';
import { playbackTimes, SKIP_SECONDS } from './playback-steps';
import { SeekBar } from './seek-bar';

type Props = {
  playing: boolean;
  position: number;
  duration: number;
  onTogglePlay: () => void;
  onSeekBy: (seconds: number) => void;
  onSeekTo: (seconds: number) => void;
  /** Whether the video is muted; absent where the player has no volume of its own. */
  muted?: boolean;
  onToggleMute: () => void;
};

const ICON_SIZE = 28;

/** The bar along the bottom: play or pause, back and forward 10 s, the seek bar and its times. */
export function TransportBar({
  playing,
  position,
  duration,
  onTogglePlay,
  onSeekBy,
  onSeekTo,
  muted,
  onToggleMute,
}: Props) {
  const insets = useSafeAreaInsets();
  const times = playbackTimes(position, duration);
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
      <SeekBar position={position} duration={duration} onSeek={onSeekTo} onStep={onSeekBy} />
      {times.remaining !== undefined && (
        <Text style={styles.time} accessibilityLabel={`Remaining ${times.remaining.slice(1)}`}>
          {times.remaining}
        </Text>
      )}
      {muted !== undefined && (
        <IconButton
          icon={muted ? 'volume-mute' : 'volume-high'}
          label={muted ? 'Unmute' : 'Mute'}
          onPress={onToggleMute}
          size={ICON_SIZE - 4}
          style={styles.button}
        />
      )}
    </View>
  );
}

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
  time: {
    color: colors.text,
    fontSize: fontSizes.caption,
    fontVariant: ['tabular-nums'],
    minWidth: 40,
    textAlign: 'center',
  },
});
