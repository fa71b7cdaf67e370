/*
 * Runs the search sheet for one kind of title. The text typed goes to a delayed search, which also
 * writes it into the address, and a rule turns the query and the state of the results into the
 * single view that the content shows. That same view decides whether a search may be remembered.
 * Recent searches come from a shared store, and picking one goes back into the search hook.
 */
import { StyleSheet } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { recentSearchStore, useRecentSearches } from '@/browsing/search/recent-search-store';
import { SearchBar } from '@/browsing/search/search-bar';
import { SearchContent } from '@/browsing/search/search-content';
import {
  KIND_TEXTS,
  queryFromParam,
  resultRoute,
  searchKindOf,
  searchView,
  type SearchKind,
} from '@/browsing/search/search-rules';
import { SearchTopBar } from '@/browsing/search/search-top-bar';
import { useDelayedSearch } from '@/browsing/search/use-delayed-search';
import { useGenreNames } from '@/browsing/search/use-genre-names';
import { useRememberSearch } from '@/browsing/search/use-remember-search';
import type { Video } from '@/catalog/video';
import { showAlert } from '@/components/alert';
import { ContentColumn } from '@/layout/content-column';
import { SheetFrame } from '@/components/sheet-frame';
import { colors } from '@/theme';

export default function SearchModal() {
  const router = useRouter();
  const { type, q } = useLocalSearchParams<{ type?: string; q?: string | string[] }>();
  // The kind from the address governs the whole sheet: the search, the genre names, the recent
  // list and the placeholder.
  const kind = searchKindOf(type);
  const genreNames = useGenreNames(kind);
  // The address follows the text searched for, in place, so a reload or a link searches it again.
  const search = useDelayedSearch(kind, queryFromParam(q), (text) =>
    router.setParams({ q: text === '' ? undefined : text }),
  );
  // `query` is the text in the search box, while `results.query` is the text the results were
  // found for. The two can differ while a new search waits, so the view rule below is given both.
  const { query, handleSearch, results, searching } = search;
  const recent = useRecentSearches(kind);
  const view = searchView(query, kind, searching, {
    query: results.query,
    kind: results.kind,
    resultCount: results.videos.length,
    failed: results.failure !== undefined,
  });
  // Only a query that found something is worth coming back to.
  const { remember } = useRememberSearch(kind, view === 'results' ? results.query : undefined);

  // Remembers `results.query` and not the text in the box, since the tapped title belongs to those
  // results. This happens before the route is checked, so the search is kept even when the title
  // cannot be opened.
  const open = (video: Video, resultKind: SearchKind) => {
    remember(results.query);
    // The route follows the kind of the tapped result, which is passed in separately from the kind
    // of the sheet. No route means the id was unusable, and the sheet stays open with an alert.
    const route = resultRoute(video, resultKind);
    if (route) router.push(route);
    else showAlert('Error', 'Invalid video ID');
  };

  return (
    <SheetFrame onClose={() => router.back()}>
      <SafeAreaView edges={['top']} style={styles.screen}>
        <ContentColumn kind="narrow">
          <SearchTopBar onBack={() => router.back()} />
          <SearchBar
            query={query}
            placeholder={KIND_TEXTS[kind].placeholder}
            onChangeText={handleSearch}
            onClear={() => handleSearch('')}
            onSubmit={() => view === 'results' && remember(results.query)}
          />
        </ContentColumn>
        <SearchContent
          view={view}
          kind={kind}
          results={results}
          genreNames={genreNames}
          onOpen={open}
          onRetry={search.retry}
          onLoadMore={search.loadMore}
          onRetryMore={search.retryMore}
          recent={recent}
          onPickRecent={search.searchNow}
          onRemoveRecent={(text) => void recentSearchStore.remove(kind, text)}
          onClearRecent={() => void recentSearchStore.clear(kind)}
        />
      </SafeAreaView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
