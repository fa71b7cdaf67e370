import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from 'expo-router';

import { isLive, takeRequestedEpisode, type HeldEpisodeRequest } from './episode-request';

/**
 * Plays the episode the player asked this series screen for, once the series is there. The screen
 * takes the request as it gains the focus, before its series has loaded; the request then ends
 * with the screen (or its focus), and at the end of its few seconds, whichever comes first.
 */
export function useRequestedEpisode(
  seriesId: number | undefined,
  ready: boolean,
  playEpisode: (season: number, episode: number) => void,
): void {
  const latest = useRef({ ready, playEpisode });
  const claimed = useRef<HeldEpisodeRequest | undefined>(undefined);
  useEffect(() => {
    latest.current = { ready, playEpisode };
  });

  // Reads refs only, so the focus callback may hold an early copy of it.
  const playClaimed = useCallback(() => {
    const request = claimed.current;
    if (!request || !latest.current.ready) return;
    claimed.current = undefined;
    if (isLive(request)) latest.current.playEpisode(request.season, request.episode);
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (seriesId === undefined) return undefined;
      claimed.current = takeRequestedEpisode(seriesId);
      playClaimed();
      return () => {
        claimed.current = undefined;
      };
    }, [seriesId, playClaimed]),
  );

  useEffect(() => {
    if (ready) playClaimed();
  }, [ready, playClaimed]);
}
