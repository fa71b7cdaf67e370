/*
 * Draws the unfinished titles as cards that open a title's detail screen or remove its entry. The
 * list is derived on each render from the progress hook through `continueWatching`, so the section
 * holds no state of its own. One card component serves both layouts: a rail with wide backdrops
 * that follows focus, and a plain horizontal scroll of posters. A removal goes from the card
 * through a confirming alert to the store, addressed by the same `progressKey` that keys the
 * cards.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { IconButton } from '@/components/icon-button';
import { Rail, RAIL_ITEM_ID } from '@/components/rail';
import { colors, fontSizes, layout, radii, spacing } from '@/theme';

import { ProgressBar } from './progress-bar';
import {
  continueWatching,
  episodeLabel,
  progressKey,
  progressShare,
  type ProgressEntry,
} from './progress-rules';
import { progressStore, usePlaybackProgress } from './progress-store';

const CARD_WIDTH = 120;
const IMAGE_HEIGHT = 180;
/** A wide window's card: a 16:9 backdrop. */
const WIDE_CARD = {
  width: layout.railCardWidth,
  height: Math.round((layout.railCardWidth * 9) / 16),
};

/** Where a Continue Watching entry leads: the title's detail screen, which resumes it. */
export const entryDetailRoute = (entry: ProgressEntry) =>
  entry.kind === 'movie' ? `/movie/${entry.tmdbId}` : `/tv-series/${entry.tmdbId}`;

/**
 * Home's row of unfinished titles, newest first; nothing at all without progress. On a wide window
 * a rail of backdrop cards.
 */
export function ContinueWatchingSection({ rail = false }: { rail?: boolean }) {
  const router = useRouter();
  // Both hooks run before the empty check, since React needs the same hooks on each render;
  // returning early above them would break that once the list fills or empties.
  const entries = continueWatching(usePlaybackProgress());
  if (entries.length === 0) return null;

  // Nothing is removed until the destructive button is pressed; Cancel carries no handler, so it
  // leaves the store alone.
  const askRemove = (entry: ProgressEntry) =>
    showAlert('Remove from Continue Watching?', entry.title, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        onPress: () => void progressStore.remove(progressKey(entry)),
      },
    ]);

  // The stride is the distance from one card's left edge to the next, width plus gap. Each card
  // hands its own index to `reveal` when focused, so indexes must follow the order drawn. An entry
  // without a backdrop falls back to its other image, cropped to 16:9 by the `cover` fit.
  if (rail) {
    return (
      <Rail name="Continue Watching" stride={WIDE_CARD.width + layout.railGap}>
        {(reveal) =>
          entries.map((entry, index) => (
            <ContinueCard
              key={progressKey(entry)}
              entry={entry}
              image={entry.backdrop ?? entry.image}
              size={WIDE_CARD}
              onFocus={() => reveal(index)}
              onOpen={() => router.push(entryDetailRoute(entry))}
              onRemove={() => askRemove(entry)}
            />
          ))
        }
      </Rail>
    );
  }

  // No `onFocus` is passed here, so these cards carry no rail item id.
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        Continue Watching
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {entries.map((entry) => (
          <ContinueCard
            key={progressKey(entry)}
            entry={entry}
            image={entry.image}
            size={POSTER_CARD}
            onOpen={() => router.push(entryDetailRoute(entry))}
            onRemove={() => askRemove(entry)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Read only when the section renders, after the module has loaded, so it may stand below the
 * component that uses it.
 */
const POSTER_CARD = { width: CARD_WIDTH, height: IMAGE_HEIGHT };

type CardProps = {
  entry: ProgressEntry;
  image: string | undefined;
  size: { width: number; height: number };
  /**
   * Given on a rail only; its presence also puts the rail's item id on the pressable.
   */
  onFocus?: () => void;
  onOpen: () => void;
  onRemove: () => void;
};

/**
 * The remove control sits beside the pressable, not inside it, so pressing it does not also open
 * the title. The wrapper takes only the width from `size`, the picture both measures, and the text
 * adds its own height below.
 */
function ContinueCard({ entry, image, size, onFocus, onOpen, onRemove }: CardProps) {
  // A film has no label: its line is left out and the spoken name is the title alone.
  const label = entry.kind === 'episode' ? episodeLabel(entry.season, entry.episode) : undefined;
  return (
    <View testID="continue-card" style={{ width: size.width }}>
      <Pressable
        testID={onFocus && RAIL_ITEM_ID}
        onFocus={onFocus}
        accessibilityRole="button"
        accessibilityLabel={label ? `${entry.title}, ${label}` : entry.title}
        accessibilityHint="Long press to remove it from Continue Watching"
        onPress={onOpen}
        onLongPress={onRemove}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View>
          <Image
            source={{ uri: image ?? '' }}
            style={[styles.image, size]}
            contentFit="cover"
            // The title under it says what it shows.
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
          />
          <ProgressBar share={progressShare(entry)} />
        </View>
        <Text style={styles.title} numberOfLines={1}>
          {entry.title}
        </Text>
        {label && <Text style={styles.label}>{label}</Text>}
      </Pressable>
      {/* Long press has no mouse or keyboard form: the web gets a control of its own. */}
      <IconButton
        icon="close-circle"
        label={`Remove ${entry.title} from Continue Watching`}
        onPress={onRemove}
        size={22}
        style={styles.remove}
      />
    </View>
  );
}

/**
 * The remove control is pinned over the picture's top right corner, a 44 by 44 area around an icon
 * of 22.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  heading: {
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  row: { paddingHorizontal: spacing.lg, gap: spacing.md },
  pressed: { opacity: 0.8 },
  image: {
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  title: {
    color: colors.text,
    fontSize: fontSizes.small,
    fontWeight: '600',
    marginTop: spacing.xs,
  },
  label: { color: colors.textMuted, fontSize: fontSizes.caption },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
