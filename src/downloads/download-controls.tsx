import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { colors, fontSizes, radii, spacing } from '@/theme';

import { downloadButtonLabel, DownloadStatus } from './download-rules';

type Props = {
  status: DownloadStatus;
  onDownload: () => void;
  onWatchNow: () => void;
  /** Side by side at their own width, on a wide window, rather than across the column. */
  natural?: boolean;
};

/** Download, busy while a download runs, and Watch Now, which works in every status. */
export function DownloadControls({ status, onDownload, onWatchNow, natural = false }: Props) {
  const busy = status === 'downloading';
  const label = downloadButtonLabel(status);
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
          <Ionicons name="download" size={20} color={colors.background} />
        )}
        <Text style={[styles.label, styles.downloadLabel]}>{label}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Watch Now"
        onPress={onWatchNow}
        style={({ pressed }) => [styles.button, styles.watch, pressed && styles.pressed]}
      >
        <Ionicons name="play" size={20} color={colors.text} />
        <Text style={styles.label}>Watch Now</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { gap: spacing.md, paddingHorizontal: spacing.lg },
  controlsNatural: { flexDirection: 'row', justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.xl,
    minWidth: 200,
    borderRadius: radii.md,
  },
  download: { backgroundColor: colors.gold },
  watch: { backgroundColor: colors.surfaceRaised, borderWidth: 1, borderColor: colors.border },
  dimmed: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  label: { color: colors.text, fontSize: fontSizes.body, fontWeight: 'bold' },
  downloadLabel: { color: colors.background },
});
