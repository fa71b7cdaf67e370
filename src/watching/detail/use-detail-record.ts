import { useEffect, useRef, useState } from 'react';

import { log } from '@/log';

type Options = {
  /** Called once a load has ended without a record. */
  onMissing?: () => void;
  /** The log line for a fetch that throws after all. */
  errorText: string;
};

type Loaded<T> = { id: number | undefined; record: T | undefined };

/**
 * The catalog record of a detail screen, fetched on first show and again whenever the id
 * changes. Only the latest fetch of a screen that is still open may land; no id finds nothing.
 */
export function useDetailRecord<T>(
  id: number | undefined,
  fetchRecord: (id: number) => Promise<T | undefined>,
  { onMissing, errorText }: Options,
): { record: T | undefined; loading: boolean } {
  const [loaded, setLoaded] = useState<Loaded<T> | null>(null);
  const latest = useRef({ fetchRecord, onMissing, errorText });

  useEffect(() => {
    latest.current = { fetchRecord, onMissing, errorText };
  });

  useEffect(() => {
    let current = true;
    // A fetcher that throws at once is caught like one that rejects.
    new Promise<T | undefined>((resolve) =>
      resolve(id === undefined ? undefined : latest.current.fetchRecord(id)),
    )
      .catch((error: unknown) => {
        if (current) log.error(latest.current.errorText, error);
        return undefined;
      })
      .then((record) => {
        if (!current) return;
        setLoaded({ id, record });
        if (record === undefined) latest.current.onMissing?.();
      });
    return () => {
      current = false;
    };
  }, [id]);

  // Loading lasts until the answer for this very id has come.
  const loading = loaded === null || loaded.id !== id;
  return { record: loaded?.record, loading };
}
