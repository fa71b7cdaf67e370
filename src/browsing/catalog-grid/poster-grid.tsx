import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { isPlaceholderImage } from '@/catalog/images';
import type { Video } from '@/catalog/video';
import { useFocusRequest } from '@/components/focus-request';
import { visibleName } from '@/components/visible-name';
import type { PosterGeometry } from '@/layout/layout-rules';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { seasonTag, titleYear } from './catalog-rules';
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
  /** Shows the title and year over the poster while it is hovered or focused (wide windows). */
  caption?: boolean;
  /** Told when the poster takes the focus, as a rail that keeps it in view is. */
  onFocus?: () => void;
  testID?: string;
  /** A new number moves the focus to the poster, as when the one before it was removed. */
  focusRequest?: number;
  /** Keeps a drawn name clear of a control over the poster's upper corner. */
  underCorner?: boolean;
};

/**
 * A title's poster alone, with its season label when it has one; a title without a poster shows
 * its name on the placeholder, or the tile would name nothing. Memoised: a page appended to a
 * grid draws its new posters only, as long as the grid hands each cell the same size and handler.
 */
export const Poster = memo(function Poster({
  video,
  size,
  onOpen,
  pressFeedback,
  caption = false,
  onFocus,
  testID,
  focusRequest,
  underCorner = false,
}: PosterProps) {
  const poster = useRef<View>(null);
  useFocusRequest(poster, focusRequest);
  const tag = seasonTag(video);
  const named = isPlaceholderImage(video.thumbnail) && !!video.title;
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      ref={poster}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={visibleName(video.title, tag)}
      onPress={() => onOpen(video)}
      onHoverIn={caption ? () => setHovered(true) : undefined}
      onHoverOut={caption ? () => setHovered(false) : undefined}
      onFocus={() => {
        if (caption) setFocused(true);
        onFocus?.();
      }}
      onBlur={caption ? () => setFocused(false) : undefined}
      style={({ pressed }) => [size, pressed && pressFeedback && styles.pressed]}
    >
      <Image
        source={{ uri: video.thumbnail ?? '' }}
        style={[styles.image, size]}
        contentFit="cover"
        // The placeholder pictures nothing of the title, whose name is drawn over it instead.
        accessibilityLabel={named ? '' : video.title}
        accessibilityIgnoresInvertColors
      />
      {named && (
        <Text
          numberOfLines={underCorner ? 2 : 3}
          style={[styles.name, underCorner && styles.nameUnderCorner]}
        >
          {/* The space keeps the name apart from the season label in the text that voice control
              and accessibility checks gather from the tile, which must match its label. */}
          {`${video.title} `}
        </Text>
      )}
      {tag !== undefined && (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{tag}</Text>
        </View>
      )}
      {caption && (hovered || focused) && !named && <PosterCaption video={video} />}
    </Pressable>
  );
});

/** The title and year along a poster's foot; the poster's own name already says the title. */
function PosterCaption({ video }: { video: Video }) {
  const year = titleYear(video);
  return (
    <View
      testID="poster-caption"
      style={styles.caption}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.captionTitle} numberOfLines={2}>
        {video.title}
      </Text>
      {year !== undefined && <Text style={styles.captionYear}>{year}</Text>}
    </View>
  );
}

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
  // Over the placeholder's upper part, clear of its "No Image" caption in the middle.
  name: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    right: spacing.sm,
    color: colors.text,
    fontSize: fontSizes.small,
    fontWeight: '600',
    textAlign: 'center',
  },
  // Below the corner control (36 high, 4 from the top), and two lines, clear of "No Image".
  nameUnderCorner: { top: 44 },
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
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    backgroundColor: colors.posterTag,
  },
  captionTitle: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600' },
  captionYear: { color: colors.textMuted, fontSize: fontSizes.caption },
});
