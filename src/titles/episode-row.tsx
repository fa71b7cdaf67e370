/*
 * Draws one episode as a row with two or three separate press targets: the wide area with the
 * still and texts, the round play button, and a Download button when one is supplied. Everything
 * shown comes from the props, passed through the title, description and release helpers; the row's
 * own state is just whether a finger is down on the wide area. That state and the parent's mark
 * lead to the same highlight. Progress appears either as a bar over the still or as a "Watched"
 * line, never both.
 */
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';

import { getTMDBImageUrl } from '@/catalog/images';
import { useColumnWidth } from '@/layout/available-width';
import { rowImageSize } from '@/layout/layout-rules';
import type { TMDBEpisode } from '@/catalog/video';
import { namedByTexts } from '@/components/named-by-texts';
import { colors, fontSizes, radii, spacing } from '@/theme';
import { ProgressBar } from '@/playback/progress/progress-bar';
import type { EpisodeProgress } from '@/playback/progress/use-series-progress';

import { episodeDescription, episodeReleaseLine, episodeTitle } from './detail-rules';

/** An episode's Download control: what it says, and whether the episode is on the device. */
export type EpisodeDownload = {
  /**
   * Also opens the button's accessible name, as "label: episode title", so that a list of rows
   * doesn't read out identical buttons.
   */
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Changes the icon's colour and nothing else: gold when true, muted otherwise. The label and the
   * icon have to be changed along with it by whoever builds this object.
   */
  downloaded: boolean;
  /**
   * Runs for every press whatever the state, so the handler itself must tell starting from
   * removing or cancelling.
   */
  onPress: () => void;
};

type Props = {
  episode: TMDBEpisode;
  /**
   * The number the parent settled on for this episode. It goes into the title, so it must be the
   * same one the parent uses for playback and progress.
   */
  number: number;
  /** Tapped within the last moment. */
  marked: boolean;
  /**
   * A press on the still or the texts. It is separate from onPlay so that the parent can mark the
   * row for one and not for the other.
   */
  onPress: () => void;
  onPlay: () => void;
  /** How much of it the user saw, when any. */
  progress?: EpisodeProgress;
  /**
   * Left out, the row draws no Download button and the play button stands alone in its column.
   */
  download?: EpisodeDownload;
};

/** One episode: still, title, description, air date and its own play button. */
export function EpisodeRow({
  episode,
  number,
  marked,
  onPress,
  onPlay,
  progress,
  download,
}: Props) {
  // True from press-in to press-out, so the row lights up before the press is complete. It is
  // joined with `marked` by an "or": the highlight stays after release for as long as the parent
  // keeps the mark.
  const [held, setHeld] = useState(false);
  const title = episodeTitle(number, episode.name);
  // May be undefined, in which case the release line is not drawn at all.
  const release = episodeReleaseLine(episode.air_date);
  // Shared by the image and its placeholder, so an episode without a still takes the same room and
  // the texts stay aligned from row to row. The size follows the width of the narrow column, and
  // the hook behind it must run on every render, so keep this line above any condition.
  const still = [styles.still, rowImageSize(useColumnWidth('narrow'))];
  const description = episodeDescription(episode.overview);
  // The outer element is a plain View that carries only the highlight. When neither condition
  // holds, the style entry is false, which React Native ignores.
  return (
    <View testID="episode-row" style={[styles.row, (marked || held) && styles.highlighted]}>
      <Pressable
        accessibilityRole="button"
        {...namedByTexts(title, description, release, progress?.watched && 'Watched')}
        onPress={onPress}
        onPressIn={() => setHeld(true)}
        onPressOut={() => setHeld(false)}
        style={styles.main}
      >
        <View>
          {episode.still_path ? (
            <Image
              source={{ uri: getTMDBImageUrl(episode.still_path) }}
              style={still}
              contentFit="cover"
              accessibilityLabel=""
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View testID="episode-still-placeholder" style={still} />
          )}
          {progress && !progress.watched && <ProgressBar share={progress.share} />}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
          {release !== undefined && <Text style={styles.release}>{release}</Text>}
          {progress?.watched && (
            <View style={styles.watched}>
              <Ionicons name="checkmark-circle" size={14} color={colors.gold} aria-hidden />
              <Text style={styles.watchedText}>Watched</Text>
            </View>
          )}
        </View>
      </Pressable>
      {/* Siblings of the row's own control, so their presses never count as one of the row;
          one above the other, so that a narrow window keeps its room for the title. */}
      <View style={styles.controls}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Play ${title}`}
          onPress={onPlay}
          hitSlop={spacing.xs}
          style={styles.play}
        >
          <Ionicons name="play" size={18} color={colors.background} />
        </Pressable>
        {download && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${download.label}: ${title}`}
            onPress={download.onPress}
            hitSlop={spacing.xs}
            style={styles.download}
          >
            <Ionicons
              name={download.icon}
              size={22}
              color={download.downloaded ? colors.gold : colors.textMuted}
            />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The scale in `highlighted` is a transform, so the pressed row shrinks visually without moving
 * its neighbours. `main` and `texts` take the remaining width by flex, while the two controls stay
 * 36 points square.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    padding: spacing.sm,
    borderRadius: radii.md,
  },
  highlighted: { backgroundColor: colors.episodeHighlight, transform: [{ scale: 0.98 }] },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  still: {
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  description: { color: colors.textMuted, fontSize: fontSizes.small },
  release: { color: colors.textFaint, fontSize: fontSizes.caption },
  watched: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  watchedText: { color: colors.gold, fontSize: fontSizes.caption, fontWeight: '600' },
  controls: { alignItems: 'center', gap: spacing.sm },
  download: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: 36,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
});
