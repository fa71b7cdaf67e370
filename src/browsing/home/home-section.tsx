import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Video } from '@/catalog/video';
import { VideoRow } from '@/components/video-row';
import { colors, fontSizes, spacing } from '@/theme';

import { channelLabel } from './home-rules';

type Props = {
  name: string;
  titles: Video[];
  inForYou?: boolean;
  isInWatchlist: (tmdbId: number) => boolean;
  onOpen: (video: Video) => void;
  onBookmark: (video: Video) => void;
  /** Shows "See All" at the right end of the heading. */
  onSeeAll?: () => void;
};

/** A headed list of entries. */
export function HomeSection({
  name,
  titles,
  inForYou = false,
  isInWatchlist,
  onOpen,
  onBookmark,
  onSeeAll,
}: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.name}>
          {name}
        </Text>
        {onSeeAll && <SeeAllButton onPress={onSeeAll} />}
      </View>
      {titles.map((video) => {
        const inWatchlist = !!video.tmdbId && isInWatchlist(video.tmdbId);
        return (
          <VideoRow
            key={video.uid}
            video={video}
            channel={channelLabel(video, inForYou)}
            inWatchlist={inWatchlist}
            // Pressed again it only says so, so it names the state rather than toggling it.
            bookmarkLabel={inWatchlist ? 'In watch list' : 'Add to watch list'}
            onPress={() => onOpen(video)}
            onBookmark={() => onBookmark(video)}
          />
        );
      })}
    </View>
  );
}

/** The control at the right end of the "Top 10" heading that leads to the Movies tab. */
export function SeeAllButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="See All" onPress={onPress}>
      <Text style={styles.seeAll}>See All</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  name: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: 'bold' },
  seeAll: { color: colors.textMuted, fontSize: fontSizes.small, fontWeight: '600' },
});
