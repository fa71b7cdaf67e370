/*
 * Lays a dark layer over a blurred image in a block of fixed height that lets touches through.
 */
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import type { Video } from '@/catalog/video';
import { colors } from '@/theme';

const BACKDROP_HEIGHT = 800;

/** The featured title's blurred, darkened backdrop, behind the header. */
export function HomeBackdrop({ video }: { video: Video }) {
  // `||` also falls back to the thumbnail when the backdrop is an empty string. The dim view
  // follows the image so that it is drawn over it.
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <Image
        source={{ uri: video.backdrop || video.thumbnail }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        blurRadius={30}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <View style={styles.dim} />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: BACKDROP_HEIGHT },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
});
