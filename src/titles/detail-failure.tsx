import { StyleSheet, View } from 'react-native';

import { FailureView } from '@/components/failure-view';
import { colors } from '@/theme';

type Props = { message: string; onRetry: () => void; onBack: () => void };

/** What a detail screen shows when its record could not be loaded: why, Retry and Go Back. */
export function DetailFailure({ message, onRetry, onBack }: Props) {
  return (
    <View style={styles.screen}>
      <FailureView
        title="Couldn't load this title"
        message={message}
        onRetry={onRetry}
        secondary={{ label: 'Go Back', onPress: onBack }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
});
