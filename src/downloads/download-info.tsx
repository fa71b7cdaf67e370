import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  /** The file's size as its address told it; without it the size is not shown at all. */
  size?: string;
  /** As wide as its rows need, on a wide window, rather than across the column. */
  natural?: boolean;
};

export function DownloadInfo({ size, natural = false }: Props) {
  const rows = [
    ['Quality:', 'HD (720p)'],
    ['Format:', 'MP4'],
    ...(size === undefined ? [] : [['Size:', size]]),
  ];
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
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.textMuted, fontSize: fontSizes.body },
  value: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
});
