/*
 * Resolves a download id to the copy stored on the device by asking the download manager, though
 * not before the stored downloads are read. Each answer is kept together with its id, which
 * decides whether it may be shown.
 */
import { useEffect, useState } from 'react';

import { appDownloads } from './app-downloads';
import type { LocalSource } from './download-manager';
import { useDownloads } from './use-downloads';

export type LocalPlayback =
  { state: 'loading' } | { state: 'missing' } | ({ state: 'ready' } & LocalSource);

/** Where a finished download plays from on this device, once the stored downloads are read. */
export function useLocalSource(id: string | undefined): LocalPlayback | undefined {
  const { loaded } = useDownloads();
  const [found, setFound] = useState<{ id: string; playback: LocalPlayback }>();

  useEffect(() => {
    if (id === undefined || !loaded) return;
    // Cleanup clears this flag, so an answer arriving after the id changed or the component
    // unmounted is dropped.
    let current = true;
    void appDownloads.localSource(id).then((source) => {
      if (!current) return;
      setFound({ id, playback: source ? { state: 'ready', ...source } : { state: 'missing' } });
    });
    return () => {
      current = false;
    };
  }, [id, loaded]);

  if (id === undefined) return undefined;
  // Just after a change of id, the state still holds the former id's answer; the comparison gives
  // 'loading' instead of the wrong copy.
  return found?.id === id ? found.playback : { state: 'loading' };
}
