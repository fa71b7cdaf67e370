import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';

import { getTMDBImageUrl } from '@/catalog/images';
import { gradientStyle } from '@/components/gradient-style';
import { IconButton } from '@/components/icon-button';
import { ContentColumn } from '@/layout/content-column';
import { backdropImageSize, detailTopHeight } from '@/layout/layout-rules';
import { colors, fontSizes, layout, radii, spacing } from '@/theme';

import type { DetailHero } from './detail-hero';
import { ratingText, yearOf } from './detail-rules';

type Props = ComponentProps<typeof DetailHero> & {
  /** The actions, under the title. */
  children: ReactNode;
};

/**
 * A wide window's top of a detail screen: the backdrop as a wide band, and over it the poster
 * beside the title, the rating and year, and the actions.
 */
export function DetailBand({
  backdropPath,
  posterPath,
  title,
  voteAverage,
  voteCount,
  date,
  onBack,
  children,
}: Props) {
  const { width, height } = useWindowDimensions();
  const year = yearOf(date);
  const posterHeight = layout.detailPosterWidth * layout.posterAspect;
  return (
    <View testID="detail-hero" style={[styles.band, { height: detailTopHeight(width, height) }]}>
      <Image
        source={{ uri: getTMDBImageUrl(backdropPath, backdropImageSize(width)) }}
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
      <ContentColumn kind="wide" style={styles.column}>
        <Image
          source={{ uri: getTMDBImageUrl(posterPath) }}
          style={[styles.poster, { height: posterHeight }]}
          contentFit="cover"
          // The title beside it says what it shows.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
        <View style={styles.block}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.ratingRow}>
            <Ionicons name="star" size={16} color={colors.gold} />
            <Text style={styles.rating}>{ratingText(voteAverage, voteCount)}</Text>
            {year !== undefined && <Text style={styles.year}>{year}</Text>}
          </View>
          {children}
        </View>
      </ContentColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden', backgroundColor: colors.surface },
  scrim: { ...StyleSheet.absoluteFill, ...gradientStyle(colors.detailScrim) },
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
    zIndex: 1,
  },
  column: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.xxl,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.xxl,
  },
  poster: {
    width: layout.detailPosterWidth,
    borderRadius: radii.lg,
    backgroundColor: colors.surfaceRaised,
  },
  block: { flex: 1, minWidth: 0, gap: spacing.md },
  title: { color: colors.text, fontSize: 40, fontWeight: 'bold' },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  rating: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600' },
  year: { color: colors.textMuted, fontSize: fontSizes.small, marginLeft: spacing.sm },
});
