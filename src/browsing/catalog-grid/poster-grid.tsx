import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import type { Video } from '@/catalog/video';
import { visibleName } from '@/components/visible-name';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { PosterSize, seasonTag } from './catalog-rules';
import { GridLines } from './grid-lines';

/** The season label's place on a poster, shared with the skeleton's mark. */
export const TAG_LEFT = 8;
export const TAG_BOTTOM = 32;

type PosterProps = {
  video: Video;
  size: PosterSize;
  onPress: () => void;
  pressFeedback: boolean;
};

/** A title's poster alone, with its season label when it has one. */
function Poster({ video, size, onPress, pressFeedback }: PosterProps) {
  const tag = seasonTag(video);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={visibleName(video.title, tag)}
      onPress={onPress}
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
}

type GridProps = {
  titles: Video[];
  size: PosterSize;
  onOpen: (video: Video) => void;
  /** Fade and shrink a poster while pressed. */
  pressFeedback?: boolean;
};

/** Three posters to a line, in list order. */
export function PosterGrid({ titles, size, onOpen, pressFeedback = false }: GridProps) {
  return (
    <GridLines
      items={titles}
      keyOf={(video) => video.uid}
      renderItem={(video) => (
        <Poster
          video={video}
          size={size}
          onPress={() => onOpen(video)}
          pressFeedback={pressFeedback}
        />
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
