import { StyleSheet, Text, View } from 'react-native';

import { UNEXPECTED_FAILURE } from '@/catalog/outcome';
import type { Video } from '@/catalog/video';
import { EmptyState } from '@/components/empty-state';
import { FailureView } from '@/components/failure-view';
import { colors, fontSizes, spacing } from '@/theme';

import { SearchResultRow } from './search-result-row';
import {
  KIND_TEXTS,
  resultGenres,
  resultInfo,
  type SearchKind,
  type SearchView,
} from './search-rules';
import type { SearchResults } from './use-delayed-search';

type Props = {
  view: SearchView;
  /** The kind being searched now. */
  kind: SearchKind;
  results: SearchResults;
  genreNames: ReadonlyMap<number, string>;
  onOpen: (video: Video, kind: SearchKind) => void;
  onRetry: () => void;
};

/** Exactly one of: the start texts, "Searching...", the failure, "Not Found", or the results. */
export function SearchContent({ view, kind, results, genreNames, onOpen, onRetry }: Props) {
  if (view === 'start') {
    return (
      <EmptyState
        icon="search-outline"
        title="Start typing to search"
        message={KIND_TEXTS[kind].startHint}
      />
    );
  }
  if (view === 'searching') {
    return <Text style={styles.searching}>Searching...</Text>;
  }
  if (view === 'failed') {
    return (
      <FailureView
        title="Search failed"
        message={results.failure ?? UNEXPECTED_FAILURE}
        onRetry={onRetry}
      />
    );
  }
  if (view === 'not-found') {
    return (
      <EmptyState icon="search-outline" title="Not Found" message={KIND_TEXTS[kind].notFoundHint} />
    );
  }
  return (
    <View>
      <Text accessibilityRole="header" style={styles.heading}>
        Top search
      </Text>
      {results.videos.map((video, index) => (
        <SearchResultRow
          // The catalog may list one title twice.
          key={`${index}-${video.uid}`}
          video={video}
          info={resultInfo(video, results.kind)}
          genres={resultGenres(video, genreNames)}
          onPress={() => onOpen(video, results.kind)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  searching: {
    color: colors.textMuted,
    fontSize: fontSizes.body,
    textAlign: 'center',
    paddingVertical: spacing.xxl,
  },
  heading: {
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
