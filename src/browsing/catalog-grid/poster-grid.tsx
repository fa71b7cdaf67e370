import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import type { Video } from '@/catalog/video';
import { visibleName } from '@/components/visible-name';
import type { PosterGeometry } from '@/layout/layout-rules';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { seasonTag } from './catalog-rules';
import { GridLines } from './grid-lines';

/** The season label's place on a poster, shared with the skeleton's mark. */
export const TAG_LEFT = 8;
export const TAG_BOTTOM = 32;

export type PosterSize = { width: number; height: number };

type PosterProps = {
  video: Video;
  /** One object for every poster of a grid, so that a cell draws again only when it changes. */
  size: PosterSize;
  onOpen: (video: Video) => void;
  pressFeedback: boolean;
};

/**
 * A title's poster alone, with its season label when it has one. Memoised: a page appended to a
 * grid draws its new posters only, as long as the grid hands each cell the same size and handler.
 */
export const Poster = memo(function Poster({ video, size, onOpen, pressFeedback }: PosterProps) {
  const tag = seasonTag(video);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visibleName(video.title, tag)}
      onPress={() => onOpen(video)}
      style={({ pressed }) => [size, pressed && pressFeedback && styles.pressed]}
    >
      <Image
        source={{ uri: video.thumbnail ?? '' }}
        style={[styles.image, size]}
        contentFit="cover"
        accessibilityLabel={video.title}
        accessibilityIgnoresInvertColors
      />
      {tag !== undefined && (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{tag}</Text>
        </View>
      )}
    </Pressable>
  );
});

type GridProps = {
  titles: Video[];
  geometry: PosterGeometry;
  onOpen: (video: Video) => void;
  /** Fade and shrink a poster while pressed. */
  pressFeedback?: boolean;
};

/** A short grid of posters drawn whole, in list order, for a page that scrolls as a whole. */
export function PosterGrid({ titles, geometry, onOpen, pressFeedback = false }: GridProps) {
  const size = { width: geometry.width, height: geometry.height };
  return (
    <GridLines
      items={titles}
      columns={geometry.columns}
      keyOf={(video) => video.uid}
      renderItem={(video) => (
        <Poster video={video} size={size} onOpen={onOpen} pressFeedback={pressFeedback} />
      )}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.8, transform: [{ scale: 0.95 }] },
  image: { borderRadius: radii.md, backgroundColor: colors.surfaceRaised },
  tag: {
    position: 'absolute',
    left: TAG_LEFT,
    bottom: TAG_BOTTOM,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 2,
    borderRadius: radii.sm,
    backgroundColor: colors.posterTag,
  },
  tagText: { color: colors.text, fontSize: fontSizes.caption - 1, fontWeight: '600' },
});
