import { StyleSheet, View } from 'react-native';

import { SkeletonPoster } from '@/components/skeleton';
import { colors, radii } from '@/theme';

import type { PosterSize } from './catalog-rules';
import { GridLines } from './grid-lines';
import { TAG_BOTTOM, TAG_LEFT } from './poster-grid';

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7, 8];

type Props = {
  size: PosterSize;
  /** Mark where each poster's season label goes. */
  withTags?: boolean;
};

/** Nine pulsing posters in the grid's places while a first page loads. */
export function GridSkeleton({ size, withTags = false }: Props) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      <GridLines
        items={PLACEHOLDERS}
        keyOf={(index) => index}
        renderItem={() => (
          <SkeletonPoster width={size.width} height={size.height}>
            {withTags && <View testID="skeleton-tag" style={styles.tag} />}
          </SkeletonPoster>
        )}
      />
    </View>
  );
}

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
