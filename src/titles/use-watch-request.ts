import { useEffect, useRef, useState } from 'react';
import { useRouter } from 'expo-router';

import { showAlert } from '@/components/alert';
import { log, shortAddress } from '@/log';
import { useRewardedAd } from '@/playback/ads/use-rewarded-ad';

import { progressParams, type PlaybackContext } from '@/playback/progress/progress-params';
import { encodeSubtitleTracks } from '@/playback/subtitles/subtitle-tracks';
import type { ResolvedStream } from '@/streams/resolver';

import { playerParams } from './detail-rules';

/** The pause between a closed ad and the player, so the ad's own exit can finish. */
export const PLAYER_DELAY_MS = 500;

/** What one press of Watch (or of an episode) asks for. */
export type WatchTarget = {
  /** The request's first log line and its value. */
  startLine: { text: string; value?: unknown };
  /** Never rejects; null when no address was found. */
  resolve: () => Promise<ResolvedStream | null>;
  /** Tells the user that no address was found. */
  reportNotFound: () => void;
  /** What plays, so that the player records where the user stops. */
  playback?: PlaybackContext;
  /** The player's title for this request, in place of the screen's (an episode names itself). */
  playerTitle?: string;
  /**
   * A copy on the device plays in place of the stream, with no resolver: after the ad as for a
   * stream, or at once (offline, where no ad can come).
   */
  copy?: { open: () => void; adFirst: boolean };
};

type Options = {
  /** The player's title; read when the player opens, not when the request began. */
  playerTitle: string;
  /** The alert message when there is no record to watch. */
  missingMessage: string;
};

export type WatchRequest = {
  /** Runs a request; without a target, says the record is missing. */
  startWatch: (target: WatchTarget | undefined) => void;
  isWatchBusy: boolean;
  isCoverOn: boolean;
  /** The ad gate is loading or showing an ad. */
  isAdLoading: boolean;
};

// "ad" is the only phase in which the gate's events belong to the request: an ad failing to
// preload while the resolver runs must not lift the cover that keeps a second request out.
type Phase = 'idle' | 'resolving' | 'ad' | 'opening';

function reportFailure(error: unknown) {
  log.error('❌ Error opening video:', error);
  showAlert('Error', 'Failed to fetch or open video. Please try again.');
}

/**
 * The watch request of a detail screen: resolve an address, keep it pending while the rewarded
 * ad runs, then open the player once, through whichever of ad closed, ad error and no ad comes
 * first.
 */
export function useWatchRequest({ playerTitle, missingMessage }: Options): WatchRequest {
  const router = useRouter();
  const [isWatchBusy, setWatchBusy] = useState(false);
  const [isCoverOn, setCoverOn] = useState(false);
  // What opens the player once the ad is done: the resolved stream, or the copy on the device.
  const pending = useRef<(() => void) | null>(null);
  const pendingPlayback = useRef<PlaybackContext | undefined>(undefined);
  const pendingTitle = useRef<string | undefined>(undefined);
  const phase = useRef<Phase>('idle');
  // Each request's token; a continuation whose token is no longer current belongs to an ended one.
  const active = useRef(0);
  const nextToken = useRef(0);
  const mounted = useRef(false);
  const openTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ router, playerTitle });
  // The gate comes after the callbacks it is given, so they reach its cancel through a ref.
  const cancelAd = useRef(() => {});

  useEffect(() => {
    latest.current = { router, playerTitle };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      active.current = 0;
      phase.current = 'idle';
      pending.current = null;
      clearTimeout(openTimer.current);
    };
  }, []);

  const takePending = () => {
    const address = pending.current;
    pending.current = null;
    return address;
  };

  const end = () => {
    active.current = 0;
    phase.current = 'idle';
    pending.current = null;
    setCoverOn(false);
    setWatchBusy(false);
  };

  const openPlayer = ({ videoUrl, subtitleTracks }: ResolvedStream) => {
    const playback = pendingPlayback.current;
    pendingPlayback.current = undefined;
    const title = pendingTitle.current ?? latest.current.playerTitle;
    pendingTitle.current = undefined;
    try {
      const params = playerParams(videoUrl, title);
      if (!params) {
        showAlert('Error', 'Invalid video URL');
        return;
      }
      const progress = playback ? progressParams(playback) : {};
      // A page shown in the web view plays its own subtitles.
      const tracks =
        params.isEmbed === 'false' && subtitleTracks.length > 0
          ? { subtitleTracks: encodeSubtitleTracks(subtitleTracks) }
          : {};
      latest.current.router.push({
        pathname: '/video-player',
        params: { ...params, ...progress, ...tracks },
      });
    } catch (error) {
      reportFailure(error);
    }
  };

  const onAdClosed = () => {
    if (!mounted.current || phase.current !== 'ad') return;
    setCoverOn(true);
    const open = takePending();
    if (open === null) {
      end();
      return;
    }
    phase.current = 'opening';
    openTimer.current = setTimeout(() => {
      openTimer.current = undefined;
      end();
      open();
    }, PLAYER_DELAY_MS);
  };

  const onAdError = () => {
    if (!mounted.current || phase.current !== 'ad') return;
    // The player opens now, so the gate's wait and retry must not put this request's ad over it.
    cancelAd.current();
    const open = takePending();
    end();
    open?.();
  };

  const {
    showAd,
    cancelAd: cancelGateAd,
    isLoading,
  } = useRewardedAd(undefined, onAdClosed, onAdError);
  useEffect(() => {
    cancelAd.current = cancelGateAd;
  });

  const run = async (target: WatchTarget, token: number) => {
    const isCurrent = () => mounted.current && active.current === token;
    try {
      log.info(target.startLine.text, target.startLine.value);
      const { copy } = target;
      if (copy !== undefined && !copy.adFirst) {
        end();
        copy.open();
        return;
      }
      if (copy !== undefined) {
        pending.current = copy.open;
      } else {
        const found = await target.resolve();
        if (!isCurrent()) return;
        if (!found) {
          end();
          target.reportNotFound();
          return;
        }
        log.info('✅ Video URL fetched:', shortAddress(found.videoUrl));
        pending.current = () => openPlayer(found);
      }
      log.info('📺 Loading rewarded ad...');
      phase.current = 'ad';
      const shown = await showAd();
      if (shown) return;
      log.info('⚠️ Ad not shown, opening video directly');
      if (!isCurrent()) return;
      const still = takePending();
      end();
      still?.();
    } catch (error) {
      if (!isCurrent()) return;
      end();
      reportFailure(error);
    }
  };

  const startWatch = (target: WatchTarget | undefined) => {
    if (!target) {
      showAlert('Error', missingMessage);
      return;
    }
    // The cover takes every touch, but two taps can land before it is drawn.
    if (phase.current !== 'idle') return;
    const token = ++nextToken.current;
    active.current = token;
    phase.current = 'resolving';
    pendingPlayback.current = target.playback;
    pendingTitle.current = target.playerTitle;
    setCoverOn(true);
    setWatchBusy(true);
    void run(target, token);
  };

  return {
    startWatch,
    isWatchBusy,
    isCoverOn,
    isAdLoading: isLoading,
  };
}
