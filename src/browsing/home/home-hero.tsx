/*
 * Draws the featured title as two copies of one thumbnail, a blurred backdrop filling the hero and
 * a sharp poster card centred on it, with the text and button laid over the card. It holds no
 * state: the video comes in as a prop and a press goes back out through the callback, so the
 * caller decides what is featured and where Play leads. Both copies read the same address, so they
 * change together when the title does. The sizes are imported from the skeleton module, so an edit
 * there resizes this hero too.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';

import type { Video } from '@/catalog/video';
import { HERO_CARD_HEIGHT, HERO_CARD_WIDTH, HERO_HEIGHT } from '@/components/skeleton';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { heroDescription } from './home-rules';

type Props = {
  /** The featured title, its thumbnail already extended. */
  video: Video;
  /**
   * Called without the title, so the caller must act on the same video it passed in.
   */
  onPlay: () => void;
};

/** The featured series: a poster card over its own blurred image, with title and "Play". */
export function HomeHero({ video, onPlay }: Props) {
  // Later siblings draw over earlier ones, so the order matters: backdrop, dimming layer, then
  // card, and inside the card the poster before its overlay. The description is shortened twice:
  // `heroDescription` cuts 101 characters to 100 plus "...", and the two-line limit may cut
  // further on a narrow card.
  return (
    <View testID="home-hero" style={styles.hero}>
      <Image
        source={{ uri: video.thumbnail }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        blurRadius={20}
        accessibilityLabel=""
        accessibilityIgnoresInvertColors
      />
      <View style={styles.dim} />
      <View style={styles.cardShadow}>
        <View style={styles.card}>
          <Image
            source={{ uri: video.thumbnail }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={video.title}
          />
          <View style={styles.overlay}>
            <Text style={styles.label}>FOR YOU</Text>
            <BlurView intensity={40} tint="dark" style={styles.panel}>
              <Text style={styles.title}>{video.title}</Text>
              <Text style={styles.description} numberOfLines={2}>
                {heroDescription(video.description)}
              </Text>
            </BlurView>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Play"
              onPress={onPlay}
              style={styles.play}
            >
              <Ionicons name="play" size={20} color={colors.background} />
              <Text style={styles.playText}>Play</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Both images are absolutely positioned and take their size from the box around them, so `hero`
 * and `card` need fixed heights. `overflow: 'hidden'` keeps the backdrop inside the hero and
 * rounds the corners of the poster and the blur panel.
 */
const styles = StyleSheet.create({
  hero: {
    height: HERO_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlayLight },
  // The shadow sits outside the clipping card, which would cut it off.
  cardShadow: {
    borderRadius: radii.lg,
    boxShadow: [{ offsetX: 0, offsetY: 10, blurRadius: 20, color: colors.shadow }],
  },
  card: {
    width: HERO_CARD_WIDTH,
    height: HERO_CARD_HEIGHT,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  overlay: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
  },
  label: {
    color: colors.text,
    fontSize: fontSizes.caption,
    fontWeight: 'bold',
    letterSpacing: 2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.sm,
    backgroundColor: colors.overlay,
    overflow: 'hidden',
  },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    overflow: 'hidden',
    gap: spacing.xs,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.heroTitle,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  description: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    textAlign: 'center',
  },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    width: 160,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.text,
  },
  playText: { color: colors.background, fontSize: fontSizes.body, fontWeight: 'bold' },
});
