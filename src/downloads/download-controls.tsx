import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

import type { DownloadItem } from './download-manager';
import { downloadButtonLabel } from './download-rules';

type Props = {
  item: DownloadItem | undefined;
  onDownload: () => void;
  onPause: () => void;
  onCancel: () => void;
  onWatchNow: () => void;
  /** Side by side at their own width, on a wide window, rather than across the column. */
  natural?: boolean;
};

/**
 * Download (or Resume, Retry), busy while the download is on its way; Pause and Cancel beside
 * it then; and Watch Now, which works in every state.
 */
export function DownloadControls({
  item,
  onDownload,
  onPause,
  onCancel,
  onWatchNow,
  natural = false,
}: Props) {
  const busy = item?.state === 'queued' || item?.state === 'downloading';
  const label = downloadButtonLabel(item);
  const icon = label === 'Retry' ? 'refresh' : label === 'Resume' ? 'play' : 'download';
  return (
    <View style={[styles.controls, natural && styles.controlsNatural]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy, busy }}
        disabled={busy}
        onPress={onDownload}
        style={({ pressed }) => [
          styles.button,
          styles.download,
          natural && styles.natural,
          busy && styles.dimmed,
          pressed && styles.pressed,
        ]}
      >
        {busy ? (
          <ActivityIndicator
            size="small"
            color={colors.background}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : (
          <Ionicons name={icon} size={20} color={colors.background} />
        )}
        <Text style={[styles.label, styles.downloadLabel]}>{label}</Text>
      </Pressable>
      {(busy || item?.state === 'paused') && (
        <View style={styles.pair}>
          {busy && (
            <SecondaryButton icon="pause" label="Pause" onPress={onPause} natural={natural} />
          )}
          <SecondaryButton icon="close" label="Cancel" onPress={onCancel} natural={natural} />
        </View>
      )}
      <SecondaryButton icon="play" label="Watch Now" onPress={onWatchNow} natural={natural} />
    </View>
  );
}

type SecondaryProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  natural: boolean;
};

function SecondaryButton({ icon, label, onPress, natural }: SecondaryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        styles.secondary,
        natural ? styles.natural : styles.grow,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={20} color={colors.text} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  controls: { gap: spacing.md, paddingHorizontal: spacing.lg },
  controlsNatural: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  pair: { flexDirection: 'row', gap: spacing.md },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
  },
  natural: { minWidth: 200 },
  grow: { flexGrow: 1, flexBasis: 0 },
  download: { backgroundColor: colors.gold },
  secondary: { backgroundColor: colors.surfaceRaised, borderWidth: 1, borderColor: colors.border },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  label: { color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold' },
  downloadLabel: { color: colors.background },
});
