import { StyleSheet, Text, View } from 'react-native';

import type { Video } from '@/catalog/video';
import { PosterTile } from '@/browsing/catalog-grid/poster-tile';
import { Rail, RAIL_ITEM_ID } from '@/components/rail';
import { useAvailableWidth } from '@/layout/available-width';
import { railPosterSize } from '@/layout/layout-rules';
import { colors, layout } from '@/theme';

import { SeeAllButton } from './home-section';

type Props = {
  name: string;
  titles: Video[];
  /** Top 10: each poster with its rank beside it. */
  ranked?: boolean;
  isInWatchlist: (tmdbId: number) => boolean;
  onOpen: (video: Video) => void;
  onBookmark: (video: Video) => void;
  onSeeAll?: () => void;
};

/** The room for the rank's figures beside a poster, as a share of the poster's width. */
const RANK_SHARE = 0.5;
/** How far the figures run on behind the poster. */
const RANK_OVERLAP = 20;

/** The rank's type size: one figure as tall as it looks good, two still within the room. */
const rankFontSize = (rank: number, room: number) => room * (rank < 10 ? 1.4 : 0.8);

/** A Home section on a wide window: a rail of posters, each with its watch-list bookmark. */
export function HomeRail({
  name,
  titles,
  ranked = false,
  isInWatchlist,
  onOpen,
  onBookmark,
  onSeeAll,
}: Props) {
  const size = railPosterSize(useAvailableWidth());
  const rankWidth = ranked ? Math.round(size.width * RANK_SHARE) : 0;
  const itemWidth = size.width + rankWidth;
  return (
    <Rail
      name={name}
      stride={itemWidth + layout.railGap}
      headingAccessory={onSeeAll && <SeeAllButton onPress={onSeeAll} />}
    >
      {(reveal) =>
        titles.map((video, index) => {
          const inWatchlist = !!video.tmdbId && isInWatchlist(video.tmdbId);
          const title = video.title || 'Untitled';
          return (
            <View key={video.uid} style={[styles.item, { width: itemWidth }]}>
              {ranked && (
                // Drawn only: the rail's order already says the rank.
                <Text
                  style={[
                    styles.rank,
                    {
                      width: rankWidth + RANK_OVERLAP,
                      fontSize: rankFontSize(index + 1, rankWidth),
                    },
                  ]}
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                  numberOfLines={1}
                >
                  {index + 1}
                </Text>
              )}
              <PosterTile
                video={video}
                size={size}
                onOpen={onOpen}
                caption
                testID={RAIL_ITEM_ID}
                onFocus={() => reveal(index)}
                control={{
                  icon: inWatchlist ? 'bookmark' : 'bookmark-outline',
                  label: inWatchlist
                    ? `${title} is in your watch list`
                    : `Add ${title} to watch list`,
                  gold: inWatchlist,
                  onPress: () => onBookmark(video),
                }}
              />
            </View>
          );
        })
      }
    </Rail>
  );
}

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-end' },
  rank: {
    marginRight: -RANK_OVERLAP,
    color: colors.textFaint,
    fontWeight: '900',
    textShadowColor: colors.background,
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 0 },
  },
});
