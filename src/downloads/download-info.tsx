import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';

// The same for every title: nothing is really fetched.
const ROWS = [
  ['Quality:', 'HD (720p)'],
  ['Format:', 'MP4'],
  ['Size:', '~500 MB'],
] as const;

export function DownloadInfo() {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Download Information
      </Text>
      {ROWS.map(([label, value]) => (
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
  heading: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.textMuted, fontSize: fontSizes.body },
  value: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
});
