import { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';

import type { ListOutcome } from '@/catalog/outcome';
import {
  catalogOutcomes,
  fetchTVSeriesDetails,
  freshCatalogOutcomes,
  type DiscoverQuery,
} from '@/catalog/tmdb';
import type { TMDBListItem, Video } from '@/catalog/video';

import type { Category } from './catalog-rules';
import { enrichSeries } from './series-enrichment';
import type { CatalogList } from './use-paged-catalog';

/** What sets the Movies and TV Series tabs apart: their lists and their texts. */
export type CatalogTab = {
  /** The collection the converted titles are made for. */
  collection: 'Movies' | 'TV Series';
  /** A page of a category; `fresh` asks the catalog even for a page the device has saved. */
  fetchPage: Record<
    Category,
    (page: number, fresh?: boolean) => Promise<ListOutcome<TMDBListItem>>
  >;
  /** What the catalog's discover requests call this kind. */
  discoverKind: 'movie' | 'tv';
  discover: (query: DiscoverQuery, fresh?: boolean) => Promise<ListOutcome<TMDBListItem>>;
  /**
   * Adds fields to the titles of a first page once it shows, handing over each copy as it is made;
   * `signal` gives up what is still to come.
   */
  enrich?: (
    titles: Video[],
    onEnriched: (title: Video) => void,
    signal: AbortSignal,
  ) => Promise<void>;
  /** The log line of a failed load. */
  errorLogText: string;
  /** Shown when a failure brings no message of its own. */
  fallbackError: string;
  emptyIcon: ComponentProps<typeof Ionicons>['name'];
  emptyTitle: string;
  emptyMessage: string;
  /** The empty state of a filter that finds nothing. */
  noMatchTitle: string;
  loadingMoreText: string;
  endText: string;
  /** The line at the end of the grid when a further page failed. */
  moreFailedText: string;
  /** The line over a grid that stays while its refresh failed. */
  refreshFailedText: string;
};

const outcomes = (fresh = false) => (fresh ? freshCatalogOutcomes : catalogOutcomes);

export const MOVIES_TAB: CatalogTab = {
  collection: 'Movies',
  fetchPage: {
    Latest: (page, fresh) => outcomes(fresh).fetchNowPlayingMovies(page),
    Trending: (page, fresh) => outcomes(fresh).fetchTrendingMovies(page),
    Popular: (page, fresh) => outcomes(fresh).fetchPopularMovies(page),
  },
  discoverKind: 'movie',
  discover: (query, fresh) => outcomes(fresh).discoverMovies(query),
  errorLogText: 'Error loading movies:',
  fallbackError: 'Failed to load movies. Please check your internet connection.',
  emptyIcon: 'film-outline',
  emptyTitle: 'No movies yet',
  emptyMessage: 'Movies will appear here when added',
  noMatchTitle: 'No movies match these filters',
  loadingMoreText: 'Loading more movies...',
  endText: 'No more movies to load',
  moreFailedText: "Couldn't load more movies.",
  refreshFailedText: "Couldn't refresh the movies.",
};

export const TV_SERIES_TAB: CatalogTab = {
  collection: 'TV Series',
  fetchPage: {
    Latest: (page, fresh) => outcomes(fresh).fetchLatestTVSeries(page),
    Trending: (page, fresh) => outcomes(fresh).fetchTrendingTVSeries(page),
    Popular: (page, fresh) => outcomes(fresh).fetchPopularTVSeries(page),
  },
  discoverKind: 'tv',
  discover: (query, fresh) => outcomes(fresh).discoverTVSeries(query),
  // Labels only fill in a grid already drawn: they wait behind what screens wait for.
  enrich: (titles, onEnriched, signal) =>
    enrichSeries(
      titles,
      (id) => fetchTVSeriesDetails(id, { signal, lane: 'background' }),
      onEnriched,
      signal,
    ),
  errorLogText: 'Error loading TV series:',
  fallbackError: 'Failed to load TV series. Please check your internet connection.',
  emptyIcon: 'tv-outline',
  emptyTitle: 'No TV series yet',
  emptyMessage: 'TV series will appear here when added',
  noMatchTitle: 'No TV series match these filters',
  loadingMoreText: 'Loading more TV series...',
  endText: 'No more TV series to load',
  moreFailedText: "Couldn't load more TV series.",
  refreshFailedText: "Couldn't refresh the TV series.",
};

/** A category's list. */
export function categoryList(tab: CatalogTab, category: Category): CatalogList {
  return {
    key: `category:${category}`,
    fetchPage: (page, fresh) => tab.fetchPage[category](page, fresh),
  };
}
