import { useEffect, useRef, useState } from 'react';

import {
  describeFailure,
  isOffline,
  UNEXPECTED_FAILURE,
  type CatalogFailure,
  type CatalogOutcome,
} from '@/catalog/outcome';
import { useReconnect } from '@/components/use-reconnect';
import { log } from '@/log';

type Options<T> = {
  /** Called once a load has ended with the catalog knowing no such record. */
  onMissing?: () => void;
  /** The log line for a fetch that throws after all. */
  errorText: string;
  /** Asks the catalog even for a record the device has saved: a pull to refresh. */
  fetchFresh?: (id: number) => Promise<CatalogOutcome<T>>;
};

/**
 * The outcome is undefined for a fetch that threw. `refreshFailure` tells why a saved record past
 * its time could not be had anew.
 */
type Loaded<T> = {
  id: number | undefined;
  attempt: number;
  outcome?: CatalogOutcome<T>;
  refreshFailure?: CatalogFailure;
};

export type DetailRecord<T> = {
  record: T | undefined;
  loading: boolean;
  /** What went wrong, when the load failed rather than finding no record. */
  failure?: string;
  /** The load failed for want of a connection. */
  offline: boolean;
  /** Loads the record again, showing the loading state until it comes. */
  retry: () => void;
  /** Why the record on show, one the device saved, could not be refreshed. */
  refreshFailure?: CatalogFailure;
  /** Asks for the record on show again, keeping it on screen meanwhile. */
  refresh: () => void;
  /**
   * Asks the catalog for the record on show, whatever the device saved, keeping it on screen
   * meanwhile and through a failure; ends when the answer has come.
   */
  pull: () => Promise<void>;
};

/**
 * The catalog record of a detail screen, fetched on first show, again whenever the id changes and
 * on a retry. Only the latest fetch of a screen that is still open may land; no id finds nothing.
 */
export function useDetailRecord<T>(
  id: number | undefined,
  fetchRecord: (id: number) => Promise<CatalogOutcome<T>>,
  { onMissing, errorText, fetchFresh }: Options<T>,
): DetailRecord<T> {
  const [loaded, setLoaded] = useState<Loaded<T> | null>(null);
  const [attempt, setAttempt] = useState(0);
  // A refresh asks again with the record kept on show, so it is no new attempt.
  const [refreshes, setRefreshes] = useState(0);
  const latest = useRef({ fetchRecord, onMissing, errorText, fetchFresh });
  // The id and attempt on show, which a pull's answer must still be for.
  const shown = useRef<{ id: number | undefined; attempt: number } | undefined>(undefined);

  useEffect(() => {
    latest.current = { fetchRecord, onMissing, errorText, fetchFresh };
    shown.current = { id, attempt };
    return () => {
      shown.current = undefined;
    };
  });

  useEffect(() => {
    let current = true;
    // A fetcher that throws at once is caught like one that rejects.
    new Promise<CatalogOutcome<T> | undefined>((resolve) =>
      resolve(id === undefined ? { kind: 'not-found' } : latest.current.fetchRecord(id)),
    )
      .catch((error: unknown) => {
        if (current) log.error(latest.current.errorText, error);
        return undefined;
      })
      .then((outcome) => {
        if (!current) return;
        setLoaded({ id, attempt, outcome });
        if (outcome?.kind === 'not-found') latest.current.onMissing?.();
        // A saved record past its time is on show; the catalog's newer one takes its place.
        const refreshed = outcome?.kind === 'ok' ? outcome.saved?.refreshed : undefined;
        refreshed?.then(
          (next) => {
            if (!current) return;
            if (next.kind === 'ok') setLoaded({ id, attempt, outcome: next });
            else if (next.kind === 'failed') {
              setLoaded({ id, attempt, outcome, refreshFailure: next.failure });
            }
          },
          (error: unknown) => {
            if (current) log.error(latest.current.errorText, error);
          },
        );
      });
    return () => {
      current = false;
    };
  }, [id, attempt, refreshes]);

  // Loading lasts until the answer for this very id and attempt has come.
  const loading = loaded === null || loaded.id !== id || loaded.attempt !== attempt;
  const outcome = loading ? undefined : loaded.outcome;
  const failure =
    outcome?.kind === 'failed'
      ? describeFailure(outcome.failure)
      : !loading && outcome === undefined
        ? UNEXPECTED_FAILURE
        : undefined;
  const offline = outcome?.kind === 'failed' && isOffline(outcome.failure);
  const refreshFailure = loading ? undefined : loaded.refreshFailure;
  const retry = () => setAttempt((count) => count + 1);
  const refresh = () => setRefreshes((count) => count + 1);
  const pull = async () => {
    const ask = latest.current.fetchFresh;
    if (id === undefined || loading || ask === undefined) return;
    const stillShown = () => shown.current?.id === id && shown.current.attempt === attempt;
    let next: CatalogOutcome<T>;
    try {
      next = await ask(id);
    } catch (error) {
      if (stillShown()) log.error(latest.current.errorText, error);
      return;
    }
    if (!stillShown()) return;
    // A failed pull leaves the record on show, with the line that says why.
    if (next.kind === 'ok') setLoaded({ id, attempt, outcome: next });
    else if (next.kind === 'failed') {
      const failure = next.failure;
      setLoaded((held) =>
        held?.id === id && held.attempt === attempt && held.outcome?.kind === 'ok'
          ? { ...held, refreshFailure: failure }
          : held,
      );
    }
  };
  // Back online, what the device could not show, or showed from before, is asked for again.
  useReconnect(offline || isOffline(refreshFailure), offline ? retry : refresh);
  return {
    record: outcome?.kind === 'ok' ? outcome.value : undefined,
    loading,
    failure,
    offline,
    retry,
    refreshFailure,
    refresh,
    pull,
  };
}
