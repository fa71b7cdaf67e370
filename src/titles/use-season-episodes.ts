import { useEffect, useRef, useState } from 'react';

import { describeFailure, isOffline, UNEXPECTED_FAILURE } from '@/catalog/outcome';
import { catalogOutcomes, freshCatalogOutcomes } from '@/catalog/tmdb';
import type { TMDBSeasonDetails, TMDBSeriesDetails } from '@/catalog/video';
import { useReconnect } from '@/components/use-reconnect';
import { log } from '@/log';

import { firstSeasonChoice, seasonFromParam } from './detail-rules';

const INITIAL_SEASON = 1;

export type SeasonEpisodes = {
  selectedSeason: number;
  /** Selects a season and closes the season list. */
  selectSeason: (season: number) => void;
  /** The season picker's list is shown; it stays as it is while another tab is on show. */
  listOpen: boolean;
  toggleList: () => void;
  /** The record of the selected season, once it has arrived. */
  season: TMDBSeasonDetails | undefined;
  seasonLoading: boolean;
  /** What went wrong when the selected season failed to load, rather than not being found. */
  seasonFailure?: string;
  /** It failed for want of a connection. */
  seasonOffline: boolean;
  /** Loads the selected season again. */
  retrySeason: () => void;
  /**
   * Asks the catalog for the selected season, whatever the device saved, keeping its episodes on
   * show meanwhile and through a failure: a pull to refresh. Ends when the answer has come.
   */
  refreshSeason: () => Promise<void>;
};

// Tied to the record it was made on: every record that arrives, even of a series seen before,
// starts again from its first season.
type Choice = { series: TMDBSeriesDetails; season: number };
type Loaded = {
  key: string;
  record: TMDBSeasonDetails | undefined;
  failure?: string;
  offline?: boolean;
};

/**
 * The season picker (its selection and whether its list is open) and the selected season's
 * episodes. Each series record that arrives brings its first regular season; each selection
 * fetches that season, and only the answer for the selection on show counts, so a slow answer
 * for an earlier choice never replaces the episodes.
 */
export function useSeasonEpisodes(
  series: TMDBSeriesDetails | undefined,
  /** The season the address asks for, taken when the series shows it. */
  requested?: unknown,
  /** Told of each season the user chooses. */
  onChoose?: (season: number) => void,
): SeasonEpisodes {
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [listOpen, setListOpen] = useState(false);
  const [attempt, setAttempt] = useState(0);

  const seriesId = series?.id;
  const selectedSeason =
    series !== undefined && choice?.series === series
      ? choice.season
      : (seasonFromParam(requested, series?.seasons) ??
        firstSeasonChoice(series?.seasons) ??
        INITIAL_SEASON);
  const key =
    seriesId !== undefined && selectedSeason !== 0
      ? `${seriesId}/${selectedSeason}/${attempt}`
      : undefined;

  useEffect(() => {
    if (seriesId === undefined || selectedSeason === 0) return;
    let current = true;
    const loadedKey = `${seriesId}/${selectedSeason}/${attempt}`;
    new Promise<Loaded>((resolve) =>
      resolve(
        catalogOutcomes.fetchSeasonDetails(seriesId, selectedSeason).then((outcome) => {
          // Saved episodes past their time are on show; the catalog's newer ones replace them.
          if (outcome.kind === 'ok') {
            outcome.saved?.refreshed?.then(
              (next) => {
                if (current && next.kind === 'ok')
                  setLoaded({ key: loadedKey, record: next.value });
              },
              () => undefined,
            );
          }
          return {
            key: loadedKey,
            record: outcome.kind === 'ok' ? outcome.value : undefined,
            failure: outcome.kind === 'failed' ? describeFailure(outcome.failure) : undefined,
            offline: outcome.kind === 'failed' && isOffline(outcome.failure),
          };
        }),
      ),
    )
      .catch((error: unknown): Loaded => {
        if (current) log.error('Error loading season details:', error);
        return { key: loadedKey, record: undefined, failure: UNEXPECTED_FAILURE };
      })
      .then((answer) => {
        if (current) setLoaded(answer);
      });
    return () => {
      current = false;
    };
  }, [seriesId, selectedSeason, attempt]);

  // The season on show now, which a refresh's answer must still be for.
  const shownKey = useRef(key);
  useEffect(() => {
    shownKey.current = key;
    return () => {
      shownKey.current = undefined;
    };
  });

  const isLoaded = key !== undefined && loaded?.key === key;
  const retrySeason = () => setAttempt((count) => count + 1);
  const refreshSeason = async () => {
    if (seriesId === undefined || key === undefined) return;
    const asked = key;
    let answer: Loaded;
    try {
      const outcome = await freshCatalogOutcomes.fetchSeasonDetails(seriesId, selectedSeason);
      answer = {
        key: asked,
        record: outcome.kind === 'ok' ? outcome.value : undefined,
        failure: outcome.kind === 'failed' ? describeFailure(outcome.failure) : undefined,
        offline: outcome.kind === 'failed' && isOffline(outcome.failure),
      };
    } catch (error) {
      if (shownKey.current === asked) log.error('Error loading season details:', error);
      return;
    }
    if (shownKey.current !== asked) return;
    // Episodes on show stay through a failed refresh.
    setLoaded((held) => (answer.failure && held?.key === asked && held.record ? held : answer));
  };
  useReconnect(isLoaded && loaded.offline === true, retrySeason);
  return {
    selectedSeason,
    selectSeason: (season) => {
      if (series !== undefined) setChoice({ series, season });
      setListOpen(false);
      if (season !== selectedSeason) onChoose?.(season);
    },
    listOpen,
    toggleList: () => setListOpen((open) => !open),
    season: isLoaded ? loaded.record : undefined,
    seasonLoading: key !== undefined && !isLoaded,
    seasonFailure: isLoaded ? loaded.failure : undefined,
    seasonOffline: isLoaded && loaded.offline === true,
    retrySeason,
    refreshSeason,
  };
}
