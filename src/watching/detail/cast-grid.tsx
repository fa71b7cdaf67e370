/*
 * Lays out a cast list as a wrapping grid whose cells are sized from the window width on each
 * render, so a rotation or resize recomputes them. An empty list gives a note in place of the
 * grid. Missing details do not drop a cell: without a photo path an icon box of the same size is
 * drawn, and a missing name or character becomes empty text.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';

import { getTMDBImageUrl } from '@/catalog/images';
import type { TMDBCastMember } from '@/catalog/video';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { TabNote } from './overview-tab';

// Three cells a row: the page's side padding and the two gaps between cells take 64 points.
const GRID_GUTTERS = 4 * spacing.lg;
/**
 * Height over width, so a photo is taller than it is wide.
 */
const PHOTO_RATIO = 1.3;

/** The cast, three to a row, each with photo (or a placeholder), name and character. */
export function CastGrid({ cast }: { cast: TMDBCastMember[] }) {
  // Read before the early return below, because React needs the same hooks to run on every render.
  const { width } = useWindowDimensions();
  if (cast.length === 0) return <TabNote text="No cast information available" />;
  // A window 400 wide gives (400 - 64) / 3 = 112 a cell, and the photo is then 112 by 145.6.
  const cellWidth = (width - GRID_GUTTERS) / 3;
  const photo = { width: cellWidth, height: cellWidth * PHOTO_RATIO };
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
          <Text style={styles.name} numberOfLines={1}>
            {member.name ?? ''}
          </Text>
          <Text style={styles.character} numberOfLines={1}>
            {member.character ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The grid's gap and padding are what GRID_GUTTERS counts; if they grow without it, the third cell
 * wraps to the next row.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.lg,
    padding: spacing.lg,
  },
  photo: { borderRadius: radii.md, backgroundColor: colors.surfaceRaised },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  name: { color: colors.text, fontSize: fontSizes.small, fontWeight: '600', marginTop: spacing.sm },
  character: { color: colors.textMuted, fontSize: fontSizes.caption },
});
