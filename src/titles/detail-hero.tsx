import { StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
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
  return (
    <View
      testID="detail-hero"
      style={[styles.hero, { height: height ?? heroHeight(window.height) }]}
    >
      <BackdropLayer backdropPath={backdropPath} scrim={styles.scrim} onBack={onBack} />
      <View style={styles.caption}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <RatingLine voteAverage={voteAverage} voteCount={voteCount} date={date} />
      </View>
    </View>
  );
}

type BackdropProps = {
  backdropPath: string | null | undefined;
  /** Darkens the backdrop under the texts over it. */
  scrim: ViewStyle;
  onBack: () => void;
};

/** A detail screen's backdrop across its top, darkened, with the Back control over its corner. */
export function BackdropLayer({ backdropPath, scrim, onBack }: BackdropProps) {
  const { width } = useWindowDimensions();
  return (
    <>
      <Image
        source={{ uri: getTMDBImageUrl(backdropPath, backdropImageSize(width)) }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <View style={[StyleSheet.absoluteFill, scrim]} />
      <IconButton
        icon="arrow-back"
        label="Back"
        onPress={onBack}
        hitSlop={spacing.sm}
        style={styles.back}
      />
    </>
  );
}

type RatingProps = Pick<Props, 'voteAverage' | 'voteCount' | 'date'>;

/** The star, the rating with its count of votes, and the year. */
export function RatingLine({ voteAverage, voteCount, date }: RatingProps) {
  const year = yearOf(date);
  return (
    <View style={styles.ratingRow}>
      <Ionicons name="star" size={16} color={colors.gold} />
      <Text style={styles.rating}>{ratingText(voteAverage, voteCount)}</Text>
      {year !== undefined && <Text style={styles.year}>{year}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: '100%', overflow: 'hidden', backgroundColor: colors.surface },
  scrim: { backgroundColor: colors.heroScrim },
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
    // Over whatever the screen draws across the backdrop after it.
    zIndex: 1,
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
