import { memo, ReactNode, useCallback } from 'react';
import { FlatList, ListRenderItem, ScrollView, StyleSheet, Text } from 'react-native';

import { UNEXPECTED_FAILURE } from '@/catalog/outcome';
import type { Video } from '@/catalog/video';
import { EmptyState } from '@/components/empty-state';
import { FailureView } from '@/components/failure-view';
import { useStableCallback } from '@/components/use-stable-callback';
import { colors, fontSizes, layout, spacing } from '@/theme';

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

type RowProps = {
  video: Video;
  kind: SearchKind;
  genreNames: ReadonlyMap<number, string>;
  onOpen: (video: Video, kind: SearchKind) => void;
};

const ResultRow = memo(function ResultRow({ video, kind, genreNames, onOpen }: RowProps) {
  return (
    <SearchResultRow
      video={video}
      info={resultInfo(video, kind)}
      genres={resultGenres(video, genreNames)}
      onPress={() => onOpen(video, kind)}
    />
  );
});

// The catalog may list one title twice.
const keyOf = (video: Video, index: number) => `${index}-${video.uid}`;

/**
 * Exactly one of: the start texts, "Searching...", the failure, "Not Found", or the results, these
 * as a virtualised list.
 */
export function SearchContent({ view, kind, results, genreNames, onOpen, onRetry }: Props) {
  const open = useStableCallback(onOpen);
  const renderItem = useCallback<ListRenderItem<Video>>(
    ({ item }) => (
      <ResultRow video={item} kind={results.kind} genreNames={genreNames} onOpen={open} />
    ),
    [results.kind, genreNames, open],
  );

  if (view === 'results') {
    return (
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        data={results.videos}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={
          <Text accessibilityRole="header" style={styles.heading}>
            Top search
          </Text>
        }
      />
    );
  }
  if (view === 'failed') {
    return (
      <Message>
        <FailureView
          title="Search failed"
          message={results.failure ?? UNEXPECTED_FAILURE}
          onRetry={onRetry}
        />
      </Message>
    );
  }
  return <Message>{messageOf(view, kind)}</Message>;
}

function messageOf(view: Exclude<SearchView, 'results' | 'failed'>, kind: SearchKind) {
  if (view === 'start') {
    return (
      <EmptyState
        icon="search-outline"
        title="Start typing to search"
        message={KIND_TEXTS[kind].startHint}
      />
    );
  }
  if (view === 'searching') return <Text style={styles.searching}>Searching...</Text>;
  return (
    <EmptyState icon="search-outline" title="Not Found" message={KIND_TEXTS[kind].notFoundHint} />
  );
}

function Message({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  column: { width: '100%', maxWidth: layout.listMaxWidth, alignSelf: 'center' },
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
