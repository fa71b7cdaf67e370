import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';

import type { Video } from '@/catalog/video';
import { colors, fontSizes, radii, spacing } from '@/theme';

import { useFocusRequest } from './focus-request';
import { tagLabels } from './tag-labels';
import { namedByTexts } from './named-by-texts';

type Props = {
  video: Video;
  /** The channel line; each list has its own stand-in for an empty channel. */
  channel: string;
  /** Shown when the title has no thumbnail of its own. */
  placeholderThumbnail?: string;
  inWatchlist: boolean;
  /** What the bookmark does or says in this list, e.g. "Add to watch list", "In watch list". */
  bookmarkLabel: string;
  onPress: () => void;
  onBookmark: () => void;
  /** A new number moves the focus to the row, as when the row before it was removed. */
  focusRequest?: number;
};

/** One title of a list: image, texts, collection tags and the bookmark; drawn again only on a change. */
export const VideoRow = memo(function VideoRow({
  video,
  channel,
  placeholderThumbnail,
  inWatchlist,
  bookmarkLabel,
  onPress,
  onBookmark,
  focusRequest,
}: Props) {
  const entry = useRef<View>(null);
  useFocusRequest(entry, focusRequest);
  const title = video.title || 'Untitled';
  const description = video.description || 'No description';
  const tags = tagLabels(video.collections);
  return (
    <View style={styles.row}>
      <Pressable
        ref={entry}
        accessibilityRole="button"
        {...namedByTexts(title, description, channel, ...tags)}
        onPress={onPress}
        style={styles.main}
      >
        <Image
          source={{ uri: video.thumbnail || placeholderThumbnail }}
          style={styles.image}
          contentFit="cover"
          // The title beside it says what it shows.
          accessibilityLabel=""
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <Text style={styles.description} numberOfLines={1}>
            {description}
          </Text>
          <Text style={styles.channel} numberOfLines={1}>
            {channel}
          </Text>
          <View style={styles.tags}>
            {tags.map((tag, index) => (
              <Text key={`${index}-${tag}`} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        </View>
      </Pressable>
      {/* A sibling of the entry, so its press never opens the title. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={bookmarkLabel}
        onPress={onBookmark}
        hitSlop={spacing.sm}
        style={styles.bookmark}
      >
        <Ionicons
          name={inWatchlist ? 'bookmark' : 'bookmark-outline'}
          size={20}
          color={inWatchlist ? colors.gold : colors.text}
        />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.sm,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  image: {
    width: 120,
    height: 80,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
  },
  texts: { flex: 1, gap: spacing.xs },
  title: { color: colors.text, fontSize: fontSizes.body, fontWeight: '600' },
  description: { color: colors.textMuted, fontSize: fontSizes.small },
  channel: { color: colors.textFaint, fontSize: fontSizes.caption },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  tag: {
    color: colors.text,
    fontSize: fontSizes.caption,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs / 2,
    borderRadius: radii.sm,
    backgroundColor: colors.tag,
    overflow: 'hidden',
  },
  bookmark: { padding: spacing.xs },
});
