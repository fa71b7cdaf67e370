/*
 * Shows a full-screen notice in place of the player when the download is gone, with a Back button
 * whose action the caller supplies.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/empty-state';
import { GoldButton } from '@/components/gold-button';
import { colors, spacing } from '@/theme';

export const MISSING_DOWNLOAD_TITLE = 'This download is no longer on this device';

/** Where a download the player was asked for has gone (deleted here or in another tab). */
export function MissingDownload({ onBack }: { onBack: () => void }) {
  // The alert role marks the notice as important to screen readers, as it takes the place of the
  // video.
  return (
    <View style={styles.container} accessibilityRole="alert">
      <EmptyState
        icon="cloud-offline-outline"
        title={MISSING_DOWNLOAD_TITLE}
        message="Download it again from its page to watch it with no connection."
        titleIsHeader
      >
        <GoldButton label="Back" onPress={onBack} style={styles.back} />
      </EmptyState>
    </View>
  );
}

/**
 * `flex: 1` lets the container fill its parent, so the notice sits in the vertical middle.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
  back: { marginTop: spacing.lg },
});
