import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/icon-button';
import { colors, fontSizes, radii, spacing } from '@/theme';

/** The bar's height below the top inset; the page scrolls under it. */
export const STICKY_HEADER_HEIGHT = 56;

type Props = {
  title: string;
  onBack: () => void;
};

/**
 * The bar over the top of a detail page once its hero has scrolled away: the way back and the
 * title stay at hand however far down the episodes or the cast the user has gone.
 */
export function DetailStickyHeader({ title, onBack }: Props) {
  return (
    <View testID="detail-sticky-header" style={styles.bar}>
      <IconButton icon="arrow-back" label="Back" onPress={onBack} style={styles.back} />
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: STICKY_HEADER_HEIGHT,
    zIndex: 5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: '600',
  },
});
