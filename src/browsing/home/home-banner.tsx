import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';

import type { Video } from '@/catalog/video';
import { gradientStyle } from '@/components/gradient-style';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { titleYear } from '@/browsing/catalog-grid/catalog-rules';
import { bannerRating, bannerText } from './home-rules';

type Props = {
  /** The featured title, its thumbnail already extended. */
  video: Video;
  /** The rotation step: the image is made anew at every step. */
  rotation: number;
  height: number;
  /** A low window: a shorter overview and smaller type, so that Play stays on the first screen. */
  low: boolean;
  /** Where the title block starts, in line with the header and the rows beneath. */
  inset: number;
  inWatchlist: boolean;
  onPlay: () => void;
  onBookmark: () => void;
};

/**
 * The featured series as a wide banner: its backdrop across the content, and over its lower left
 * the title, rating, year, overview, Play and the watch-list control.
 */
export function HomeBanner({
  video,
  rotation,
  height,
  low,
  inset,
  inWatchlist,
  onPlay,
  onBookmark,
}: Props) {
  const year = titleYear(video);
  const listText = inWatchlist ? 'In Watch List' : 'Add to Watch List';
  return (
    <View testID="home-hero" style={[styles.banner, { height }]}>
      {/* Only the image is keyed by the step: the controls stay, and so does the focus on them. */}
      <Image
        key={rotation}
        source={{ uri: video.backdrop || video.thumbnail }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <View style={styles.scrim} />
      <View style={[styles.caption, low && styles.captionLow, { left: inset }]}>
        <Text style={styles.label}>FOR YOU</Text>
        <Text style={[styles.title, low && styles.titleLow]} numberOfLines={2}>
          {video.title}
        </Text>
        <View style={styles.meta}>
          <Ionicons name="star" size={14} color={colors.gold} />
          <Text style={styles.metaText}>{bannerRating(video.voteAverage)}</Text>
          {year !== undefined && <Text style={styles.metaText}>{year}</Text>}
        </View>
        <Text style={styles.overview} numberOfLines={low ? 2 : 3}>
          {bannerText(video.description)}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Play"
            onPress={onPlay}
            style={({ pressed }) => [styles.button, styles.play, pressed && styles.pressed]}
          >
            <Ionicons name="play" size={20} color={colors.background} />
            <Text style={styles.playText}>Play</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={listText}
            onPress={onBookmark}
            style={({ pressed }) => [styles.button, styles.list, pressed && styles.pressed]}
          >
            <Ionicons
              name={inWatchlist ? 'bookmark' : 'bookmark-outline'}
              size={20}
              color={inWatchlist ? colors.gold : colors.text}
            />
            <Text style={[styles.listText, inWatchlist && styles.listTextIn]}>{listText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', overflow: 'hidden', backgroundColor: colors.surface },
  scrim: { ...StyleSheet.absoluteFill, ...gradientStyle(colors.bannerScrim) },
  caption: {
    position: 'absolute',
    right: spacing.xxl,
    bottom: spacing.xxl,
    maxWidth: 560,
    alignItems: 'flex-start',
    gap: spacing.sm,
  },
  captionLow: { bottom: spacing.lg, maxWidth: 420, gap: spacing.xs },
  label: {
    color: colors.text,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    letterSpacing: 2,
  },
  title: { color: colors.text, fontSize: 40, fontWeight: 'bold' },
  titleLow: { fontSize: fontSizes.title },
  meta: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  metaText: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600' },
  overview: { color: colors.textMuted, fontSize: fontSizes.small, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.md,
  },
  play: { backgroundColor: colors.text },
  playText: { color: colors.background, fontSize: fontSizes.body, fontWeight: 'bold' },
  list: { backgroundColor: colors.pill },
  listText: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  listTextIn: { color: colors.gold },
  pressed: { opacity: 0.8 },
});
