/*
 * Draws one search result as a single pressable row, with the poster on the left and three texts
 * beside it. It only lays out what it is given: the caller composes the info and genre texts and
 * decides what a press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import type { Video } from '@/catalog/video';
import { namedByTexts } from '@/components/named-by-texts';
import { colors, fontSizes, radii, spacing } from '@/theme';

type Props = {
  video: Video;
  /** "{kind} • {year} • {countries}". */
  info: string;
  /**
   * May be empty, when no genre names are known; the row still draws its line.
   */
  genres: string;
  onPress: () => void;
};

/** One search result: poster, title, info line and genres. */
export function SearchResultRow({ video, info, genres, onPress }: Props) {
  // The strings passed to namedByTexts are the ones drawn below, so a text added to or taken from
  // the row has to change in both places.
  return (
    <Pressable
      accessibilityRole="button"
      {...namedByTexts(video.title, info, genres)}
      onPress={onPress}
      style={styles.row}
    >
      <Image
        source={{ uri: video.thumbnail }}
        style={styles.poster}
        contentFit="cover"
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {video.title}
        </Text>
        <Text style={styles.info} numberOfLines={2}>
          {info}
        </Text>
        <Text style={styles.genres} numberOfLines={2}>
          {genres}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The poster's fixed size keeps the row from jumping as images load, with the background colour in
 * its place until then. The flex on texts gives them the remaining width, so long ones wrap.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  poster: {
    width: 120,
    height: 180,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  texts: { flex: 1, gap: spacing.sm, paddingTop: spacing.xs },
  title: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  info: { color: colors.textMuted, fontSize: fontSizes.small },
  genres: { color: colors.textFaint, fontSize: fontSizes.small },
});
