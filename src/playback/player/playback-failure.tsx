/*
 * The view shown in place of a stream that failed, with its wording picked by the kind of failure.
 * It holds no state: a retry and the way back are both left to the caller's callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { FailureView } from '@/components/failure-view';
import { colors } from '@/theme';
import type { PlaybackFailureKind } from './use-playback-health';

type Props = {
  kind: PlaybackFailureKind;
  onBack: () => void;
  onRetry: () => void;
};

/**
 * Keyed by the whole PlaybackFailureKind union, so a kind added there does not compile until it
 * has a title and a message here.
 */
const TEXTS: Record<PlaybackFailureKind, { title: string; message: string }> = {
  unplayable: {
    title: "This video can't be played right now",
    message: 'The stream did not load, or stopped coming. Try again, or go back.',
  },
  'no-picture': {
    title: "This video's format isn't supported on this device.",
    message: 'It plays, but its picture cannot be shown here. Try again, or go back.',
  },
};

/** Where a stream could not be played: say why, and offer another try and the way back. */
export function PlaybackFailure({ kind, onBack, onRetry }: Props) {
  // The alert role lets a screen reader announce the failure when it replaces the picture.
  return (
    <View style={styles.container} accessibilityRole="alert" testID="playback-failure">
      <FailureView
        title={TEXTS[kind].title}
        message={TEXTS[kind].message}
        onRetry={onRetry}
        secondary={{ label: 'Back', onPress: onBack }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
