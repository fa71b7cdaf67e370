import { ReactNode, useEffect, useState } from 'react';
import { Animated, DimensionValue, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { colors, radii, spacing } from '@/theme';

const PULSE_LOW = 0.3;
const PULSE_HIGH = 0.7;
const PULSE_HALF_MS = 1000;

/** Opacity that goes 0.3 → 0.7 → 0.3 over and over, from mount until unmount. */
export function usePulse(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(PULSE_LOW));
  useEffect(() => {
    // The JS driver: a light animation, the same on every platform and visible to tests.
    const useNativeDriver = false;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: PULSE_HIGH, duration: PULSE_HALF_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: PULSE_LOW, duration: PULSE_HALF_MS, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return opacity;
}

type BlockProps = {
  width: DimensionValue;
  height: DimensionValue;
  style?: StyleProp<ViewStyle>;
};

/** A plain placeholder block; it pulses with the piece it sits in. */
function Block({ width, height, style }: BlockProps) {
  return <View style={[styles.block, { width, height }, style]} />;
}

type SkeletonPosterProps = {
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  /** Fixed marks drawn over the poster block, such as a label's place. */
  children?: ReactNode;
};

/** A pulsing block of poster size. */
export function SkeletonPoster({ width, height, style, children }: SkeletonPosterProps) {
  const opacity = usePulse();
  return (
    <Animated.View
      testID="skeleton-poster"
      style={[styles.block, styles.poster, { width, height, opacity }, style]}
    >
      {children}
    </Animated.View>
  );
}

/** A pulsing bar where a section's heading goes. */
export function SkeletonSectionTitle() {
  const opacity = usePulse();
  return (
    <Animated.View testID="skeleton-section-title" style={[styles.sectionTitle, { opacity }]}>
      <Block width={120} height={18} />
    </Animated.View>
  );
}

/** A pulsing list entry: image, three text bars, two tags and the bookmark's place. */
export function SkeletonListItem() {
  const opacity = usePulse();
  return (
    <Animated.View testID="skeleton-list-item" style={[styles.listItem, { opacity }]}>
      <Block width={120} height={80} style={styles.image} />
      <View style={styles.listText}>
        <Block width="80%" height={16} />
        <Block width="60%" height={14} />
        <Block width={80} height={12} />
        <View style={styles.tags}>
          <Block width={60} height={20} />
          <Block width={60} height={20} />
        </View>
      </View>
      <Block width={24} height={24} style={styles.round} />
    </Animated.View>
  );
}

/** A pulsing hero: the card with its badge, title, description and button bars. */
export function SkeletonHero() {
  const opacity = usePulse();
  return (
    <Animated.View testID="skeleton-hero" style={[styles.hero, { opacity }]}>
      <View style={styles.heroBackground} />
      <View style={styles.heroCard}>
        <Block width="100%" height="100%" style={StyleSheet.absoluteFill} />
        <View style={styles.heroBars}>
          <Block width={80} height={20} style={styles.onCard} />
          <Block width={200} height={28} style={styles.onCard} />
          <Block width={250} height={16} style={styles.onCard} />
          <Block width={160} height={40} style={[styles.onCard, styles.button]} />
        </View>
      </View>
    </Animated.View>
  );
}

/** Shared with the real hero: 550 high, card 320 × 450. */
export const HERO_HEIGHT = 550;
export const HERO_CARD_WIDTH = 320;
export const HERO_CARD_HEIGHT = 450;

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surfaceRaised, borderRadius: radii.sm },
  poster: { borderRadius: radii.md, overflow: 'hidden' },
  sectionTitle: { paddingHorizontal: spacing.lg, marginTop: spacing.xl, marginBottom: spacing.md },
  listItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  image: { borderRadius: radii.md },
  listText: { flex: 1, gap: spacing.sm },
  tags: { flexDirection: 'row', gap: spacing.xs },
  round: { borderRadius: radii.pill },
  hero: { height: HERO_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  heroBackground: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  heroCard: {
    width: HERO_CARD_WIDTH,
    height: HERO_CARD_HEIGHT,
    borderRadius: radii.lg,
    overflow: 'hidden',
  },
  heroBars: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  // A step lighter than the card block, so the bars stand out on it.
  onCard: { backgroundColor: colors.border },
  button: { borderRadius: radii.md },
});
