import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/log';
import { adMobManager } from './ad-manager';

const PRELOAD_DELAY_MS = 100;
const READY_CHECK_DELAY_MS = 500;
const RELOAD_AFTER_CLOSE_MS = 1000;
const RETRY_DELAY_MS = 2000;

/** What a screen gets from the rewarded ad gate. */
export type RewardedAdGate = {
  /** Shows an ad, with one retry; true when an ad went on screen. Never rejects. */
  showAd: () => Promise<boolean>;
  /**
   * The screen has given up on the ad of its current `showAd` (it opened the player without one):
   * that request puts no ad on screen from now on, neither in its wait nor in its retry.
   */
  cancelAd: () => void;
  /** Loads an ad and updates `isReady`. Never rejects. */
  loadAd: () => Promise<void>;
  /** The gate is loading or showing an ad for this screen. */
  isLoading: boolean;
  /** An ad was loaded at the last readiness check. */
  isReady: boolean;
};

type ScreenCallbacks = {
  onRewardEarned?: () => void;
  onAdClosed?: () => void;
  onAdError?: (error: Error) => void;
};

/**
 * The rewarded ad gate of one screen: registers the screen's callbacks with the app's ad manager
 * and loads an ad in advance. The callbacks stay registered after the screen closes, until the
 * next screen registers its own; the screen's timers end with it.
 */
export function useRewardedAd(
  onRewardEarned?: () => void,
  onAdClosed?: () => void,
  onAdError?: (error: Error) => void,
): RewardedAdGate {
  // Busy from the first draw: the preload starts 100 ms later, and a Watch that turns busy under
  // the user's finger would drop the press.
  const [isLoading, setIsLoading] = useState(true);
  const [isReady, setIsReady] = useState(false);
  const screenCallbacks = useRef<ScreenCallbacks>({});
  const mounted = useRef(false);
  const pendingWaits = useRef(new Map<ReturnType<typeof setTimeout>, () => void>());
  const showRequest = useRef(0);

  // Registered once, so the gate reads the screen's latest callbacks through a ref.
  useEffect(() => {
    screenCallbacks.current = { onRewardEarned, onAdClosed, onAdError };
  });

  // Resolves true after the delay, or false at once when the screen has closed meanwhile.
  const wait = useCallback(
    (ms: number) =>
      new Promise<boolean>((resolve) => {
        if (!mounted.current) {
          resolve(false);
          return;
        }
        const timer = setTimeout(() => {
          pendingWaits.current.delete(timer);
          resolve(true);
        }, ms);
        pendingWaits.current.set(timer, () => resolve(false));
      }),
    [],
  );

  useEffect(() => {
    mounted.current = true;
    const waits = pendingWaits.current;

    adMobManager.initialize().catch(() => {});
    adMobManager.setCallbacks({
      onRewardEarned: () => {
        setIsReady(false);
        screenCallbacks.current.onRewardEarned?.();
      },
      onAdClosed: () => {
        setIsReady(false);
        setIsLoading(false);
        screenCallbacks.current.onAdClosed?.();
        wait(RELOAD_AFTER_CLOSE_MS)
          .then(async (waited) => {
            if (!waited) return;
            await adMobManager.loadRewardedAd();
            if (await wait(READY_CHECK_DELAY_MS)) setIsReady(adMobManager.isAdLoaded());
          })
          .catch(() => {});
      },
      onAdError: (error) => {
        setIsReady(false);
        setIsLoading(false);
        screenCallbacks.current.onAdError?.(error);
      },
    });

    async function preloadAd() {
      setIsLoading(true);
      try {
        await adMobManager.loadRewardedAd();
        if (await wait(READY_CHECK_DELAY_MS)) {
          setIsReady(adMobManager.isAdLoaded());
          setIsLoading(false);
        }
      } catch (error) {
        log.error('Error preloading ad:', error);
        setIsLoading(false);
      }
    }

    wait(PRELOAD_DELAY_MS).then((waited) => {
      if (waited) void preloadAd();
    });

    return () => {
      mounted.current = false;
      waits.forEach((cancel, timer) => {
        clearTimeout(timer);
        cancel();
      });
      waits.clear();
    };
  }, [wait]);

  const showAd = useCallback(async () => {
    const request = ++showRequest.current;
    // A request stops wanting its ad when the screen cancels it, starts another, or closes.
    const wanted = () => mounted.current && showRequest.current === request;
    setIsLoading(true);
    try {
      if (await adMobManager.showRewardedAd(wanted)) return true;
      if (!wanted()) {
        setIsLoading(false);
        return false;
      }
      await adMobManager.loadRewardedAd();
      const shown =
        (await wait(RETRY_DELAY_MS)) && wanted() && (await adMobManager.showRewardedAd(wanted));
      setIsLoading(false);
      return shown;
    } catch (error) {
      log.error('Error showing ad:', error);
      setIsLoading(false);
      return false;
    }
  }, [wait]);

  const cancelAd = useCallback(() => {
    showRequest.current += 1;
  }, []);

  const loadAd = useCallback(async () => {
    setIsLoading(true);
    try {
      await adMobManager.loadRewardedAd();
      setIsReady(adMobManager.isAdLoaded());
    } catch (error) {
      log.error('Error loading ad:', error);
    } finally {
      setIsLoading(false);
    }
  }, []);

  return { showAd, cancelAd, loadAd, isLoading, isReady };
}
