/*
 * Lays out placeholder posters with `GridLines` and the geometry it is given. The wrapper is
 * accessible as a whole, so it is announced as a single loading indicator instead of one item per
 * poster.
 */
import { StyleSheet, View } from 'react-native';

import { SkeletonPoster } from '@/components/skeleton';
import type { PosterGeometry } from '@/layout/layout-rules';
import { colors, radii } from '@/theme';

import { GridLines } from './grid-lines';
import { TAG_BOTTOM, TAG_LEFT } from './poster-grid';

/**
 * The numbers also serve as React keys through `keyOf`, so they must stay distinct.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

type Props = {
  geometry: PosterGeometry;
  /** Mark where each poster's season label goes. */
  withTags?: boolean;
};

/** Nine pulsing posters in the grid's places while a first page loads. */
export function GridSkeleton({ geometry, withTags = false }: Props) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      <GridLines
        items={PLACEHOLDERS}
        columns={geometry.columns}
        keyOf={(index) => index}
        renderItem={() => (
          <SkeletonPoster width={geometry.width} height={geometry.height}>
            {withTags && <View testID="skeleton-tag" style={styles.tag} />}
          </SkeletonPoster>
        )}
      />
    </View>
  );
}

/**
 * The offsets are imported from the poster grid so that the mark moves with the real label; the
 * width and height are fixed here.
 */
const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    left: TAG_LEFT,
    bottom: TAG_BOTTOM,
    width: 50,
    height: 20,
    borderRadius: radii.sm,
    backgroundColor: colors.posterTag,
  },
});
