/*
 * Draws the body of the search screen for whichever view the caller has worked out; it decides
 * nothing about searching itself. Results go into a virtualised list whose footer reports on the
 * next page, while the other views are placed in a scroll view of the same width. User actions
 * leave through the callbacks, and the rows are memoised so that a new page or a redraw of the
 * screen need not redraw those already shown.
 */
import { memo, ReactNode, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ListRenderItem,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { OFFLINE_TITLE, UNEXPECTED_FAILURE } from '@/catalog/outcome';
import type { Video } from '@/catalog/video';
import { EmptyState } from '@/components/empty-state';
import { FailureView } from '@/components/failure-view';
import { RetryLine } from '@/components/retry-line';
import { renderShownScroll } from '@/components/shown-scroll';
import { useStableCallback } from '@/components/use-stable-callback';
import { colors, fontSizes, layout, spacing } from '@/theme';

import { RecentSearchList } from './recent-search-list';
import { SearchResultRow } from './search-result-row';
import {
  KIND_TEXTS,
  resultGenres,
  resultInfo,
  SEARCH_NEEDS_CONNECTION,
  type SearchKind,
  type SearchView,
} from './search-rules';
import type { SearchResults } from './use-delayed-search';

type Props = {
  view: SearchView;
  /** The kind being searched now. */
  kind: SearchKind;
  /**
   * Its kind is the one the shown videos were searched under, which is what the rows use; the kind
   * prop serves the start and "Not Found" texts.
   */
  results: SearchResults;
  /**
   * Ids missing here are left out of a row's genre line, so an empty map gives rows without
   * genres.
   */
  genreNames: ReadonlyMap<number, string>;
  onOpen: (video: Video, kind: SearchKind) => void;
  onRetry: () => void;
  /** Near the end of the results: the next page, when there is one. */
  onLoadMore: () => void;
  onRetryMore: () => void;
  /** The kind's recent searches, shown while the field is empty. */
  recent: string[];
  onPickRecent: (query: string) => void;
  onRemoveRecent: (query: string) => void;
  onClearRecent: () => void;
};

type RowProps = {
  video: Video;
  kind: SearchKind;
  genreNames: ReadonlyMap<number, string>;
  onOpen: (video: Video, kind: SearchKind) => void;
};

/**
 * Memoised on its four props. The onPress arrow is new on each render, so the memo has to sit
 * here, around the arrow, and not on SearchResultRow, where it would see a changed prop each time.
 */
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
 * Exactly one of: the recent searches or the start texts, "Searching...", the failure, "Not
 * Found", or the results, these as a virtualised list that loads further pages near its end.
 */
export function SearchContent({
  view,
  kind,
  results,
  genreNames,
  onOpen,
  onRetry,
  onLoadMore,
  onRetryMore,
  recent,
  onPickRecent,
  onRemoveRecent,
  onClearRecent,
}: Props) {
  // Rows compare this function by identity: one that changed with each render of the parent would
  // undo the memo on ResultRow.
  const open = useStableCallback(onOpen);
  // The hooks stand above the returns below because React needs the same hooks in the same order
  // on each render, whatever the view.
  const renderItem = useCallback<ListRenderItem<Video>>(
    ({ item }) => (
      <ResultRow video={item} kind={results.kind} genreNames={genreNames} onOpen={open} />
    ),
    [results.kind, genreNames, open],
  );

  if (view === 'results') {
    return (
      <FlatList
        renderScrollComponent={renderShownScroll}
        testID="search-results"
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
        ListFooterComponent={<MoreResults results={results} onRetryMore={onRetryMore} />}
        onEndReached={onLoadMore}
        onEndReachedThreshold={0.5}
      />
    );
  }
  // Being offline replaces both the title and the reason; otherwise the search's own failure text
  // is shown, or the general one if there is none.
  if (view === 'failed') {
    return (
      <Message>
        <FailureView
          title={results.offline ? OFFLINE_TITLE : 'Search failed'}
          message={
            results.offline ? SEARCH_NEEDS_CONNECTION : (results.failure ?? UNEXPECTED_FAILURE)
          }
          onRetry={onRetry}
        />
      </Message>
    );
  }
  // With no recent searches the start view falls through to the start texts in messageOf.
  if (view === 'start' && recent.length > 0) {
    return (
      <Message>
        <RecentSearchList
          queries={recent}
          onPick={onPickRecent}
          onRemove={onRemoveRecent}
          onClear={onClearRecent}
        />
      </Message>
    );
  }
  // Only views other than 'results' and 'failed' get this far, which is what lets the compiler
  // accept view as messageOf's narrower type.
  return <Message>{messageOf(view, kind)}</Message>;
}

/** Under the results: the next page on its way, or its failure with Retry. */
function MoreResults({
  results,
  onRetryMore,
}: {
  results: SearchResults;
  onRetryMore: () => void;
}) {
  // Checked before loadingMore, so a failure wins if both are set.
  if (results.moreFailure !== undefined) {
    return (
      <RetryLine
        text="Couldn't load more results."
        reason={results.moreFailure}
        onRetry={onRetryMore}
      />
    );
  }
  // Neither failed nor loading: the footer takes no room.
  if (!results.loadingMore) return null;
  return (
    <View style={styles.more}>
      <ActivityIndicator size="small" color={colors.gold} aria-hidden />
      <Text style={styles.moreText}>Loading more results...</Text>
    </View>
  );
}

/**
 * The last return takes whatever is neither 'start' nor 'searching', so a view added to SearchView
 * would read as "Not Found" without a compile error.
 */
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

/**
 * Scrolls so that long content stays reachable above the keyboard; "handled" lets a tap on Retry
 * or a recent search work at once instead of only closing the keyboard.
 */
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

/**
 * Both the result list and Message use list and column, so the content keeps its width and place
 * when the view changes.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  column: { width: '100%', maxWidth: layout.listMaxWidth, alignSelf: 'center' },
  searching: {
    color: colors.textMuted,
    fontSize: fontSizes.body,
    textAlign: 'center',
    paddingVertical: spacing.xxl,
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.lg,
  },
  moreText: { color: colors.textMuted, fontSize: fontSizes.small },
  heading: {
    color: colors.text,
    fontSize: fontSizes.subtitle,
    fontWeight: 'bold',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
