import { StyleSheet, View } from 'react-native';

import { NEEDS_CONNECTION, OFFLINE_TITLE } from '@/catalog/outcome';
import { FailureView } from '@/components/failure-view';
import { colors } from '@/theme';

type Props = {
  message: string;
  /** Nothing was saved of the title and there is no connection. */
  offline?: boolean;
  onRetry: () => void;
  onBack: () => void;
};

/** What a detail screen shows when its record could not be loaded: why, Retry and Go Back. */
export function DetailFailure({ message, offline = false, onRetry, onBack }: Props) {
  return (
    <View style={styles.screen}>
      <FailureView
        title={offline ? OFFLINE_TITLE : "Couldn't load this title"}
        message={offline ? NEEDS_CONNECTION : message}
        onRetry={onRetry}
        secondary={{ label: 'Go Back', onPress: onBack }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
});
