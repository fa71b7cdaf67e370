import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/icon-button';
import { colors, fontSizes, spacing } from '@/theme';

const CONTROL_SIZE = 40;

/** Back at the left, the title centred, and a blank of the back control's width at the right. */
export function DownloadHeader({
  onBack,
  title = 'Download Video',
}: {
  onBack: () => void;
  title?: string;
}) {
  return (
    <View style={styles.row}>
      <IconButton icon="arrow-back" label="Back" onPress={onBack} style={styles.control} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <View style={styles.control} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  control: {
    width: CONTROL_SIZE,
    height: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
  },
});
