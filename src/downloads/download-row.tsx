/*
 * Draws one download as a list row and turns its state into text, a progress bar and the buttons
 * that fit it. The wording comes from the helpers in download-rules, and what a press does is left
 * to the callbacks, so the row keeps no state and changes only with its props. The same values
 * feed both the visible text and the accessibility labels.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';

import { IconButton } from '@/components/icon-button';
import { colors, fontSizes, radii, spacing } from '@/theme';

import type { DownloadItem } from './download-manager';
import {
  downloadPercent,
  episodeLine,
  progressDetails,
  sizeLine,
  stateLabel,
} from './download-rules';
import { DownloadBar } from './download-status';

type Props = {
  /**
   * Carries bytesPerSecond only when it is downloading and its speed is known.
   */
  item: DownloadItem;
  /**
   * Reached only for a completed download, as the main area is disabled until then.
   */
  onPlay: () => void;
  /**
   * One callback serves pause, resume and retry. It is not told which was shown, so the owner has
   * to work that out from the item's state.
   */
  onToggle: () => void;
  /**
   * Offered in every state, and called at once on a press: the row itself asks for no
   * confirmation.
   */
  onDelete: () => void;
};

/**
 * Keyed by download state. A completed download has no entry, so that state must be ruled out
 * before the lookup.
 */
const TOGGLES = {
  downloading: { icon: 'pause', label: 'Pause' },
  queued: { icon: 'pause', label: 'Pause' },
  paused: { icon: 'play', label: 'Resume' },
  failed: { icon: 'refresh', label: 'Retry' },
} as const;

/** One download: poster, title, episode, size and state; its bar while it is on its way. */
export function DownloadRow({ item, onPlay, onToggle, onDelete }: Props) {
  const episode = episodeLine(item);
  const done = item.state === 'completed';
  // Only an explicit false for retryable hides the button; a failed download with no failure
  // details still offers Retry.
  const toggle =
    item.state === 'completed' || (item.state === 'failed' && item.failure?.retryable === false)
      ? undefined
      : TOGGLES[item.state];
  // A failed download shows its reason, or its size when no failure was recorded.
  const detail = done
    ? sizeLine(item)
    : item.state === 'failed'
      ? (item.failure?.message ?? sizeLine(item))
      : progressDetails(item);
  // Goes into the label of each button too, so that Pause or Delete in one row can be told from
  // the same button in another.
  const name = episode ? `${item.title}, ${episode}` : item.title;
  // The row's name is all a screen reader says of it: the state with why it failed or how far.
  const state = stateLabel(item);
  // When the detail already opens with the state's words, the state is left out so that it is not
  // read twice.
  const spoken = detail.startsWith(state) ? detail : `${state}, ${detail}`;
  // The action buttons sit beside the pressable area, not inside it, so pressing one does not also
  // start playback.
  return (
    <View testID="download-row" style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={done ? `Play ${name}` : `${name}, ${spoken}`}
        accessibilityState={{ disabled: !done }}
        disabled={!done}
        onPress={onPlay}
        style={styles.main}
      >
        <View style={styles.poster}>
          {item.poster ? (
            <Image
              source={{ uri: item.poster }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              accessibilityLabel=""
              accessibilityIgnoresInvertColors
            />
          ) : (
            <Ionicons name="film-outline" size={28} color={colors.textFaint} />
          )}
          {done && (
            <View style={styles.playBadge}>
              <Ionicons name="play" size={16} color={colors.background} />
            </View>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          {episode && (
            <Text style={styles.episode} numberOfLines={1}>
              {episode}
            </Text>
          )}
          <Text
            style={[
              styles.state,
              done && styles.stateDone,
              item.state === 'failed' && styles.stateFailed,
            ]}
          >
            {stateLabel(item)}
          </Text>
          <Text style={styles.detail} numberOfLines={2}>
            {detail}
          </Text>
          {!done && item.state !== 'failed' && (
            <DownloadBar percent={downloadPercent(item)} label={`${item.title} progress`} />
          )}
        </View>
      </Pressable>
      <View style={styles.actions}>
        {toggle && (
          <IconButton icon={toggle.icon} label={`${toggle.label} ${name}`} onPress={onToggle} />
        )}
        <IconButton
          icon="trash-outline"
          label={`Delete ${name}`}
          color={colors.textMuted}
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

/**
 * The height is derived from this at 2:3, so 64 wide gives 96 high.
 */
const POSTER_WIDTH = 64;

/**
 * In the state line, stateDone and stateFailed come after the base style, so their colour replaces
 * the muted one.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  poster: {
    width: POSTER_WIDTH,
    height: (POSTER_WIDTH * 3) / 2,
    borderRadius: radii.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  playBadge: {
    width: 32,
    height: 32,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  episode: { color: colors.textMuted, fontSize: fontSizes.small },
  state: { color: colors.textMuted, fontSize: fontSizes.small, fontWeight: '600' },
  stateDone: { color: colors.gold },
  stateFailed: { color: colors.danger },
  detail: { color: colors.textFaint, fontSize: fontSizes.caption },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
});
