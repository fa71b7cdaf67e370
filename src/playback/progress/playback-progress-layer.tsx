/*
 * Lays two notices over a playing video: where it resumed, and a countdown to the following
 * episode. The recording hook is given the player and returns `ended`, which feeds the
 * next-episode hook; that one supplies the countdown and its actions. The layer keeps no state
 * itself and draws what the two hooks return.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { VideoPlayer } from 'expo-video';

import { colors, fontSizes, radii, spacing } from '@/theme';

import type { PlaybackContext } from './progress-params';
import { episodeLabel, formatPosition } from './progress-rules';
import { useNextEpisode } from './use-next-episode';
import { useProgressRecording } from './use-progress-recording';

type Props = {
  player: VideoPlayer;
  /** What plays; none for an address opened from outside, which records nothing. */
  context?: PlaybackContext;
  /** Starts where the user stopped; false for a player that goes on from the small window. */
  resumes?: boolean;
};

/** Over a direct stream: records progress, says where it resumed, and counts down to the next episode. */
export function PlaybackProgressLayer({ player, context, resumes = true }: Props) {
  // The order matters, as `ended` is an input of the second hook. Without a context both still
  // run, because hooks may not be skipped, and both receive undefined for it. The third argument
  // is left undefined just to reach `resumes`.
  const { resumedAt, startOver, ended } = useProgressRecording(player, context, undefined, resumes);
  const { upcoming, secondsLeft, playNow, cancel } = useNextEpisode(context, ended);

  // The layer fills its parent, so `box-none` is what lets touches that miss a notice reach the
  // video's controls beneath.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {resumedAt !== undefined && (
        <View style={styles.notice} accessibilityLiveRegion="polite">
          <Text style={styles.text}>Resumed at {formatPosition(resumedAt)}</Text>
          <ActionButton label="Start over" onPress={startOver} />
        </View>
      )}
      {upcoming && (
        <View style={styles.next} accessibilityLiveRegion="polite">
          <Text style={styles.title} numberOfLines={2}>
            Next: {episodeLabel(upcoming.season, upcoming.episode)}
            {upcoming.name ? ` ${upcoming.name}` : ''}
          </Text>
          <Text style={styles.countdown}>Playing in {secondsLeft} s</Text>
          <View style={styles.actions}>
            <ActionButton label="Play now" onPress={playNow} primary />
            <ActionButton label="Cancel" onPress={cancel} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Button shared by both notices. `primary` changes background and text colour together, since the
 * label must stay readable on gold. The pressed style comes last in its array, so it applies to
 * either look.
 */
function ActionButton({
  label,
  onPress,
  primary = false,
}: {
  label: string;
  onPress: () => void;
  primary?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, primary && styles.primary, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Measured from the layer's top edge: the notice is positioned absolutely, so the layer's padding
 * does not shift it.
 */
const NOTICE_TOP = 72;
// Above the video's own control bar (play, time, volume, scrubber), which stays up at the end.
const CONTROL_BAR_CLEARANCE = 96;

/**
 * The layer pushes its content in the flow to the bottom, where `next` moves to the right by
 * `alignSelf`. The notice is out of that flow, so both can show at once without moving each other.
 * `paddingBottom` overrides `padding` for that one side.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    padding: spacing.xl,
    paddingBottom: CONTROL_BAR_CLEARANCE,
  },
  // Below the player's own bar with its title and close control.
  notice: {
    position: 'absolute',
    top: NOTICE_TOP,
    left: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: radii.md,
    backgroundColor: colors.overlay,
  },
  next: {
    alignSelf: 'flex-end',
    maxWidth: 360,
    padding: spacing.lg,
    gap: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.overlay,
  },
  text: { color: colors.text, fontSize: fontSizes.small },
  title: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  countdown: { color: colors.textMuted, fontSize: fontSizes.small },
  actions: { flexDirection: 'row', gap: spacing.sm },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  primary: { backgroundColor: colors.gold },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600' },
  primaryText: { color: colors.background },
});
