/*
 * Puts a season picker over the list of the chosen season's episodes. It holds no season state of
 * its own: selection, the open list, loading and failure all arrive as props, and choices go back
 * through callbacks. Each episode is given one number, which then serves for its title, its mark,
 * playback, progress and download.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NEEDS_CONNECTION } from '@/catalog/outcome';
import type { TMDBSeason, TMDBSeasonDetails } from '@/catalog/video';
import { RetryLine } from '@/components/retry-line';
import { colors, spacing } from '@/theme';
import type { EpisodeProgress } from '@/playback/progress/use-series-progress';

import { episodeNumberOf, seasonChoice, shownSeasons } from './detail-rules';
import { EpisodeRow, type EpisodeDownload } from './episode-row';
import { TabNote } from './overview-tab';
import { SeasonPicker } from './season-picker';
import { useTappedMark } from './use-tapped-mark';

type Props = {
  /**
   * Undefined is accepted and goes through the same filter as a list; if nothing is left to show,
   * a note replaces the whole tab.
   */
  seasons: TMDBSeason[] | undefined;
  /**
   * 0 stands for no selection: the picker is still drawn, but nothing appears under it.
   */
  selectedSeason: number;
  /** Selects a season and closes the list. */
  onSelectSeason: (season: number) => void;
  listOpen: boolean;
  onToggleList: () => void;
  /**
   * The loaded details of the selected season. It is read for episodes only when the season is
   * neither loading nor failed.
   */
  season: TMDBSeasonDetails | undefined;
  /**
   * Wins over a failure and over episodes already at hand, so a retry shows the spinner even if
   * the old reason is still set.
   */
  seasonLoading: boolean;
  /** Why the selected season failed to load; it then offers a retry. */
  seasonFailure?: string;
  /** The season failed for want of a connection, with nothing saved of it. */
  seasonOffline?: boolean;
  onRetrySeason: () => void;
  /**
   * Called for a press on the row and for its play button alike, with the selected season and the
   * episode's number.
   */
  onWatchEpisode: (season: number, episode: number) => void;
  /** What the user saw of an episode. */
  progressOf?: (season: number, episode: number) => EpisodeProgress | undefined;
  /** The Download control of an episode. */
  downloadOf?: (season: number, episode: number) => EpisodeDownload;
};

/** The season picker and the episodes of the selected season. */
export function EpisodesTab({
  seasons,
  selectedSeason,
  onSelectSeason,
  listOpen,
  onToggleList,
  season,
  seasonLoading,
  seasonFailure,
  seasonOffline = false,
  onRetrySeason,
  onWatchEpisode,
  progressOf,
  downloadOf,
}: Props) {
  // Must stay above the early return below, since hooks have to run in the same order on every
  // render.
  const { tappedId, mark } = useTappedMark();
  const shown = shownSeasons(seasons);
  if (shown.length === 0) return <TabNote text="No seasons available" />;

  // The checks under the picker run in order: loading, failure, episodes, then the note. An empty
  // episodes array is still truthy, so it draws no rows and no note; the note is for a season or
  // an episode list that is absent.
  return (
    <View style={styles.tab}>
      <SeasonPicker
        selected={seasonChoice(seasons, selectedSeason, season)}
        choices={shown.map((entry) => seasonChoice(seasons, entry.season_number as number, season))}
        open={listOpen}
        onToggle={onToggleList}
        onSelect={onSelectSeason}
      />
      {selectedSeason !== 0 && (
        <View style={styles.episodes}>
          {seasonLoading ? (
            <ActivityIndicator
              size="small"
              color={colors.gold}
              accessibilityLabel="Loading episodes"
            />
          ) : seasonFailure !== undefined ? (
            <RetryLine
              text={seasonOffline ? NEEDS_CONNECTION : "Couldn't load this season."}
              reason={seasonFailure}
              onRetry={onRetrySeason}
            />
          ) : season?.episodes ? (
            season.episodes.map((episode, index) => {
              // Every use below takes this number and not the index. The key joins both, so two
              // entries with the same number stay distinct: number 3 at indexes 2 and 3 gives
              // "2-3" and "3-3".
              const number = episodeNumberOf(episode, index);
              return (
                <EpisodeRow
                  key={`${index}-${number}`}
                  episode={episode}
                  number={number}
                  marked={tappedId === number}
                  onPress={() => {
                    // Marks the row before playback is asked for, so it stays lit once the finger
                    // is up. The play button skips this step.
                    mark(number);
                    onWatchEpisode(selectedSeason, number);
                  }}
                  onPlay={() => onWatchEpisode(selectedSeason, number)}
                  progress={progressOf?.(selectedSeason, number)}
                  download={downloadOf?.(selectedSeason, number)}
                />
              );
            })
          ) : (
            <TabNote text="No episodes available" />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The gap applies between rows; the space from the picker to the first row is the padding above
 * them.
 */
const styles = StyleSheet.create({
  tab: { paddingBottom: spacing.xl },
  episodes: { paddingTop: spacing.md, gap: spacing.sm },
});
