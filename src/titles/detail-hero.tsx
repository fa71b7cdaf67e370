import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';

import { getTMDBImageUrl } from '@/catalog/images';
import { IconButton } from '@/components/icon-button';
import { backdropImageSize, heroHeight } from '@/layout/layout-rules';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { ratingText, yearOf } from './detail-rules';

type Props = {
  backdropPath: string | null | undefined;
  title: string;
  voteAverage: unknown;
  voteCount: unknown;
  /** The release or first air date, "YYYY-MM-DD". */
  date: unknown;
  /** The poster, beside the title on a wide window. */
  posterPath?: string | null;
  onBack: () => void;
  /** Half the window high unless told: beside the actions, a phone on its side has its own. */
  height?: number;
};

/**
 * The darkened backdrop across the window, half the window high up to a cap, with the back control,
 * title and rating.
 */
export function DetailHero({
  backdropPath,
  title,
  voteAverage,
  voteCount,
  date,
  onBack,
  height,
}: Props) {
  const window = useWindowDimensions();
  const year = yearOf(date);
  return (
    <View
      testID="detail-hero"
      style={[styles.hero, { height: height ?? heroHeight(window.height) }]}
    >
      <Image
        source={{ uri: getTMDBImageUrl(backdropPath, backdropImageSize(window.width)) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <View style={styles.scrim} />
      <IconButton
        icon="arrow-back"
        label="Back"
        onPress={onBack}
        hitSlop={spacing.sm}
        style={styles.back}
      />
      <View style={styles.caption}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.ratingRow}>
          <Ionicons name="star" size={16} color={colors.gold} />
          <Text style={styles.rating}>{ratingText(voteAverage, voteCount)}</Text>
          {year !== undefined && <Text style={styles.year}>{year}</Text>}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: '100%', overflow: 'hidden', backgroundColor: colors.surface },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.heroScrim },
  back: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  caption: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.heroTitle,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rating: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600' },
  year: { color: colors.textMuted, fontSize: fontSizes.small, marginLeft: spacing.sm },
});
