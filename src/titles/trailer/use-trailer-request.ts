import { useEffect, useRef, useState } from 'react';
import { useRouter } from 'expo-router';

import type { ListOutcome } from '@/catalog/outcome';
import type { TMDBVideo } from '@/catalog/video';
import { showAlert } from '@/components/alert';
import { config } from '@/config';
import { log } from '@/log';
import { playerParams } from '@/titles/detail-rules';

import { chooseTrailer, trailerAddress } from './trailer-choice';

type Options = {
  /** The title's videos; undefined while there is no record to ask about. */
  loadVideos: (() => Promise<ListOutcome<TMDBVideo>>) | undefined;
  /** The player's title. */
  playerTitle: string;
  /** A watch request runs: it was asked for after the trailer, and it alone opens the player. */
  watchBusy: boolean;
};

export type TrailerRequest = {
  /** Looks for the best trailer and plays it; a press while one looks is ignored. */
  playTrailer: () => void;
  /** A look for the trailer is running. */
  isTrailerBusy: boolean;
};

/**
 * Trailer: the title's videos, the best trailer among them, played in the player's embed page
 * mode at the video site's embed address. No ad comes before a trailer.
 */
export function useTrailerRequest({ loadVideos, playerTitle, watchBusy }: Options): TrailerRequest {
  const router = useRouter();
  const [isTrailerBusy, setTrailerBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(false);
  const latest = useRef({ router, playerTitle, watchBusy });

  useEffect(() => {
    latest.current = { router, playerTitle, watchBusy };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = async (load: () => Promise<ListOutcome<TMDBVideo>>) => {
    let outcome: ListOutcome<TMDBVideo>;
    try {
      outcome = await load();
    } catch (error) {
      log.error('Error loading trailer:', error);
      outcome = { kind: 'failed', failure: { kind: 'network' } };
    }
    running.current = false;
    if (!mounted.current) return;
    setTrailerBusy(false);
    if (latest.current.watchBusy) return;
    if (outcome.kind === 'failed') {
      showAlert('Error', 'Could not look for a trailer. Please try again.');
      return;
    }
    const key = chooseTrailer(outcome.value)?.key;
    if (!key) {
      showAlert('No trailer available', 'This title has no trailer to play.');
      return;
    }
    const params = playerParams(
      trailerAddress(key, config.videoEmbedBaseUrl),
      latest.current.playerTitle,
    );
    if (!params) {
      showAlert('Error', 'Invalid video URL');
      return;
    }
    latest.current.router.push({ pathname: '/video-player', params });
  };

  const playTrailer = () => {
    if (!loadVideos || running.current) return;
    running.current = true;
    setTrailerBusy(true);
    void run(loadVideos);
  };

  return { playTrailer, isTrailerBusy };
}
