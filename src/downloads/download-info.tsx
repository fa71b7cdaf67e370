import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  /** The picture height of what is downloaded, once it is known. */
  quality?: string;
  /** The format of the download, or why there is none. */
  format?: string;
  /** The size as it is known; without it the size is not shown at all. */
  size?: string;
  /** The subtitle tracks kept with the download, and any that could not be. */
  subtitles?: string;
  /** As wide as its rows need, on a wide window, rather than across the column. */
  natural?: boolean;
};

/** What is known of the download: nothing is shown that the address or the file did not tell. */
export function DownloadInfo({ quality, format, size, subtitles, natural = false }: Props) {
  const rows = (
    [
      ['Quality:', quality],
      ['Format:', format],
      ['Size:', size],
      ['Subtitles:', subtitles],
    ] as [string, string | undefined][]
  ).filter((row): row is [string, string] => row[1] !== undefined);
  if (rows.length === 0) return null;
  return (
    <View style={[styles.section, natural && styles.sectionNatural]}>
      <Text accessibilityRole="header" style={styles.heading}>
        Download Information
      </Text>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    margin: spacing.lg,
    marginTop: spacing.xl,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    gap: spacing.md,
  },
  sectionNatural: { alignSelf: 'center', minWidth: 360 },
  heading: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md },
  label: { color: colors.textMuted, fontSize: fontSizes.body },
  value: {
    color: colors.text,
    fontSize: fontSizes.body,
    fontWeight: '600',
    flexShrink: 1,
    textAlign: 'right',
  },
});
