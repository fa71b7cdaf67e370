import { useEffect, useRef, useState } from 'react';
import { useRouter } from 'expo-router';

import { fetchSeasonDetails } from '@/catalog/tmdb';
import { loadSettings } from '@/preferences/settings-storage';

import { requestEpisode } from './episode-request';
import type { PlaybackContext } from './progress-params';

/** Seconds between the end of an episode and the next one. */
export const NEXT_EPISODE_COUNTDOWN = 10;

export type UpcomingEpisode = { season: number; episode: number; name?: string };

export type NextEpisode = {
  /** The episode the countdown leads to, while it runs. */
  upcoming?: UpcomingEpisode;
  secondsLeft: number;
  playNow: () => void;
  cancel: () => void;
};

/**
 * After an episode ends with Auto-play on: a 10 s countdown to the next episode, which plays
 * through the series screen's own watch request (resolver and ad included).
 */
export function useNextEpisode(context: PlaybackContext | undefined, ended: boolean): NextEpisode {
  const router = useRouter();
  // The catalog's name for a next episode in another season than the one on screen.
  const [fetchedName, setFetchedName] = useState<string | undefined>(undefined);
  const [autoPlay, setAutoPlay] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(NEXT_EPISODE_COUNTDOWN);
  const [cancelled, setCancelled] = useState(false);
  const started = useRef(false);
  const episode = context?.kind === 'episode' ? context : undefined;
  const known = episode?.next;
  const next: UpcomingEpisode | undefined = known && { ...known, name: known.name ?? fetchedName };

  useEffect(() => {
    if (!episode) return undefined;
    let active = true;
    void loadSettings().then((stored) => active && setAutoPlay(stored.autoPlay ?? true));
    // Only a next episode in another season than the one on screen still wants its name.
    if (known && !known.name) {
      void fetchSeasonDetails(episode.tmdbId, known.season).then((season) => {
        const found = season?.episodes?.find((entry) => entry.episode_number === known.episode);
        if (active && found?.name) setFetchedName(found.name);
      });
    }
    return () => {
      active = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [episode?.tmdbId, episode?.season, episode?.episode]);

  const running = ended && autoPlay && !cancelled && next !== undefined;

  const playNow = () => {
    if (!episode || !next || started.current) return;
    started.current = true;
    requestEpisode({ seriesId: episode.tmdbId, season: next.season, episode: next.episode });
    router.dismissTo(`/tv-series/${episode.tmdbId}`);
  };

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setSecondsLeft((left) => Math.max(0, left - 1)), 1000);
    return () => {
      clearInterval(timer);
      // A countdown that stops (the episode plays again) starts from the top at the next end.
      setSecondsLeft(NEXT_EPISODE_COUNTDOWN);
    };
  }, [running]);

  useEffect(() => {
    if (running && secondsLeft === 0) playNow();
  });

  return {
    upcoming: running ? next : undefined,
    secondsLeft,
    playNow,
    cancel: () => setCancelled(true),
  };
}
