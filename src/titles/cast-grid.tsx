/*
 * Lays out a title's cast as a wrapping grid of cells that all share one width. The column's width
 * comes from a hook, the shared grid rules turn it into a cell width, and that width sizes both
 * the cell and its photo. An empty cast gives a note in place of the grid.
 */
import { StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';

import { getTMDBImageUrl } from '@/catalog/images';
import type { TMDBCastMember } from '@/catalog/video';
import { useColumnWidth } from '@/layout/available-width';
import { CAST_GRID, gridGeometry } from '@/layout/layout-rules';
import { colors, fontSizes, layout, radii, spacing } from '@/theme';

import { TabNote } from './overview-tab';

/**
 * The cast, three to a row on a phone (cells of (W − 64) / 3) and more on a wider column, each with
 * photo (or a placeholder), name and character.
 */
export function CastGrid({ cast }: { cast: TMDBCastMember[] }) {
  // The hook has to run before the early return below, so that an empty cast and a full one call
  // the same hooks in the same order.
  const { cellWidth } = gridGeometry(useColumnWidth('narrow'), CAST_GRID);
  if (cast.length === 0) return <TabNote text="No cast information available" />;
  // Photo and placeholder share this size, so a member without a picture takes the same room: a
  // cell 100 wide gives a photo 130 high.
  const photo = { width: cellWidth, height: cellWidth * layout.castPhotoAspect };
  // The key joins index and id, so it stays unique even when one id comes twice in the cast.
  return (
    <View style={styles.grid}>
      {cast.map((member, index) => (
        <View key={`${index}-${member.id}`} testID="cast-cell" style={{ width: cellWidth }}>
          {member.profile_path ? (
            <Image
              source={{ uri: getTMDBImageUrl(member.profile_path) }}
              style={[styles.photo, photo]}
              contentFit="cover"
              accessibilityLabel={member.name}
            />
          ) : (
            <View testID="cast-placeholder" style={[styles.photo, styles.placeholder, photo]}>
              <Ionicons name="person" size={32} color={colors.textFaint} />
            </View>
          )}
          {/* Two lines each, so that long names are not cut short in a phone's narrow cell. */}
          <Text style={styles.name} numberOfLines={2}>
            {member.name ?? ''}
          </Text>
          <Text style={styles.character} numberOfLines={2}>
            {member.character ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The gap and the padding are both 16, so three cells leave two gaps and two edges, 64 in all. The
 * cell width counts on that sum; a larger value here alone could push the third cell onto the next
 * line.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: layout.castGap,
    padding: layout.castGap,
  },
  photo: { borderRadius: radii.md, backgroundColor: colors.surfaceRaised },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600', marginTop: spacing.sm },
  character: { color: colors.textMuted, fontSize: fontSizes.caption },
});
