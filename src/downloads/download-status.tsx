/*
 * Draws where one download stands: a bar with its percent and details while it waits, runs or is
 * paused, or an icon with a text once it has completed or failed. The status view picks the branch
 * from the item's state and leaves the numbers and wording of progress to the shared rules. It
 * keeps no state of its own, so it shows whatever item its parent passes.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

import type { DownloadItem } from './download-manager';
import { downloadPercent, progressDetails } from './download-rules';

/** A bar filled to `percent`; a thin moving-free bar at the start while the length is unknown. */
export function DownloadBar({ percent, label }: { percent: number | undefined; label: string }) {
  // An unknown percent leaves the fill at zero width and passes no accessibility value, so a
  // screen reader is not told of a progress of 0 that nobody measured.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === undefined ? undefined : { min: 0, max: 100, now: percent }}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent ?? 0}%` }]} />
    </View>
  );
}

/** The progress while the download is on its way or paused, or its outcome once it has one. */
export function DownloadStatusView({ item }: { item: DownloadItem | undefined }) {
  if (item === undefined) return null;
  if (item.state === 'completed') {
    return (
      <View style={[styles.block, styles.outcome]}>
        <Ionicons name="checkmark-circle" size={28} color={colors.gold} />
        <Text style={styles.outcomeText}>Download Complete!</Text>
      </View>
    );
  }
  // The reason is optional: a failed item without a failure shows the heading alone. The alert
  // role marks the message as important to a screen reader.
  if (item.state === 'failed') {
    return (
      <View style={styles.block}>
        <View style={styles.outcome}>
          <Ionicons name="alert-circle" size={28} color={colors.danger} />
          <Text style={styles.outcomeText}>Download Failed</Text>
        </View>
        {item.failure && (
          <Text accessibilityRole="alert" style={styles.reason}>
            {item.failure.message}
          </Text>
        )}
      </View>
    );
  }
  // Completed and failed items have returned by now, so only queued, downloading and paused ones
  // get here. The percent is compared with undefined below because 0 is a real value and must read
  // "0%", not the ellipsis.
  const percent = downloadPercent(item);
  return (
    <View style={styles.block}>
      <DownloadBar percent={percent} label="Download progress" />
      <Text style={styles.percent}>{percent === undefined ? '…' : `${percent}%`}</Text>
      <Text style={styles.details}>{progressDetails(item)}</Text>
      {item.notice && <Text style={styles.details}>{item.notice}</Text>}
    </View>
  );
}

/**
 * The track hides its overflow so that the fill stays inside the rounded ends. The outcome style
 * lays out a row: the completed view puts it on the block itself, while the failed view nests it,
 * so that the reason falls below the row.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.lg, marginBottom: spacing.xl, gap: spacing.xs },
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
  details: { textAlign: 'center', color: colors.textMuted, fontSize: fontSizes.small },
  outcome: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  outcomeText: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: '600' },
  reason: {
    marginTop: spacing.sm,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSizes.body,
  },
});
