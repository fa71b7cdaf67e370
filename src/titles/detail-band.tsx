/*
 * Draws the top of a detail screen for wide windows. The window's size sets the band's height, the
 * backdrop fills the band with a scrim, and a content column over it holds the poster and a text
 * block. The caller's actions come in as children and end that block, under the rating line.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';

import { getTMDBImageUrl } from '@/catalog/images';
import { gradientStyle } from '@/components/gradient-style';
import { ContentColumn } from '@/layout/content-column';
import { detailTopHeight } from '@/layout/layout-rules';
import { colors, layout, radii, spacing } from '@/theme';

import { BackdropLayer, type DetailHero, RatingLine } from './detail-hero';

/**
 * Built on the props of DetailHero, so a caller can hand the same values to either one. A prop
 * added there is accepted here too, but does nothing until the band reads it.
 */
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
  // 220 × 1.4 gives a poster 308 high, set beside the fixed width in the styles.
  const posterHeight = layout.detailPosterWidth * layout.posterAspect;
  // The backdrop comes before the column because later siblings are drawn over earlier ones.
  return (
    <View testID="detail-hero" style={[styles.band, { height: detailTopHeight(width, height) }]}>
      <BackdropLayer backdropPath={backdropPath} scrim={styles.scrim} onBack={onBack} />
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
          <RatingLine voteAverage={voteAverage} voteCount={voteCount} date={date} />
          {children}
        </View>
      </ContentColumn>
    </View>
  );
}

/**
 * The column aligns its items at the foot, so the poster and the last of the actions end on one
 * line. In the block, minWidth 0 lets a long title wrap within the room left beside the poster
 * rather than widen the row.
 */
const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden', backgroundColor: colors.surface },
  scrim: gradientStyle(colors.detailScrim),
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
});
