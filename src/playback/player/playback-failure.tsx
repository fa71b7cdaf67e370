import { StyleSheet, View } from 'react-native';

import { FailureView } from '@/components/failure-view';
import { colors } from '@/theme';

type Props = {
  onBack: () => void;
  onRetry: () => void;
};

/** Where a stream could not be played: say so, and offer another try and the way back. */
export function PlaybackFailure({ onBack, onRetry }: Props) {
  return (
    <View style={styles.container} accessibilityRole="alert" testID="playback-failure">
      <FailureView
        title="This video can't be played right now"
        message="The stream did not load, or stopped coming. Try again, or go back."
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
