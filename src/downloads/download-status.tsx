import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

import type { DownloadStatus } from './download-rules';

type Props = { status: DownloadStatus; progress: number };

/** The progress bar while downloading, or the outcome once there is one. */
export function DownloadStatusView({ status, progress }: Props) {
  if (status === 'downloading') {
    return (
      <View style={styles.block}>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Download progress"
          accessibilityValue={{ min: 0, max: 100, now: progress }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${progress}%` }]} />
        </View>
        <Text style={styles.percent}>{progress}%</Text>
      </View>
    );
  }
  if (status === 'completed') {
    return (
      <View style={[styles.block, styles.outcome]}>
        <Ionicons name="checkmark-circle" size={28} color={colors.gold} />
        <Text style={styles.outcomeText}>Download Complete!</Text>
      </View>
    );
  }
  if (status === 'error') {
    return (
      <View style={[styles.block, styles.outcome]}>
        <Ionicons name="alert-circle" size={28} color={colors.danger} />
        <Text style={styles.outcomeText}>Download Failed</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.lg, marginBottom: spacing.xl },
  track: {
    height: 8,
    borderRadius: radii.pill,
    backgroundColor: colors.surfaceRaised,
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: radii.pill, backgroundColor: colors.gold },
  percent: {
    marginTop: spacing.sm,
    textAlign: 'center',
    color: colors.text,
    fontSize: fontSizes.body,
    fontWeight: '600',
  },
  outcome: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  outcomeText: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: '600' },
});
