import { config } from '@/config';
import { log } from '@/log';
import {
  adsService,
  type AdEventKind,
  type AdEventListener,
  type AdsService,
  type RewardedAdHandle,
} from './ads-service';

/** The one set of callbacks the manager forwards every ad's events to. */
export type AdCallbacks = {
  onRewardEarned?: () => void;
  onAdClosed?: () => void;
  onAdError?: (error: Error) => void;
};

const LOAD_WAIT_STEP_MS = 200;
const LOAD_WAIT_LIMIT_MS = 3000;
const AUTO_RELOAD_DELAY_MS = 500;
const LOAD_GUARD_RELEASE_MS = 10000;

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Owns the app's current rewarded ad: loads it, shows it, reloads it after use. */
export class AdMobManagerClass {
  rewardedAd: RewardedAdHandle | null = null;
  isInitialized = false;
  callbacks: AdCallbacks = {};
  unsubscribeFunctions: (() => void)[] = [];
  isLoadingAd = false;
  autoReloadEnabled = true;
  // Only the latest attempt's release may open the guard; an older one would let a second load
  // start while this one is still under way.
  private guardReleaseTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly service: AdsService,
    private readonly unitId: string,
  ) {}

  async initialize(): Promise<void> {
    if (this.isInitialized) return;
    try {
      await this.service.initialize();
      this.isInitialized = true;
    } catch (error) {
      log.error('❌ AdMob initialization error:', error);
    }
  }

  setCallbacks(callbacks: AdCallbacks): void {
    this.callbacks = callbacks;
  }

  cleanupListeners(): void {
    this.unsubscribeFunctions.forEach((unsubscribe) => {
      try {
        unsubscribe();
      } catch {
        // A listener that cannot be removed belongs to an ad that is being dropped anyway.
      }
    });
    this.unsubscribeFunctions = [];
  }

  async loadRewardedAd(): Promise<void> {
    if (this.isLoadingAd) return;
    if (this.isAdLoaded()) return;
    this.isLoadingAd = true;
    clearTimeout(this.guardReleaseTimer);
    try {
      // A failed initialisation does not stop the load; the service may still serve.
      await this.initialize();
      this.cleanupListeners();
      this.dropAd();
      const ad = this.service.createRewardedAd(this.unitId);
      this.rewardedAd = ad;
      this.attachListeners(ad);
      await ad.load();
    } catch (error) {
      log.error('❌ Error loading rewarded ad:', error);
      this.cleanupListeners();
      this.isLoadingAd = false;
      this.callbacks.onAdError?.(toError(error));
    } finally {
      // An error event leaves the guard set; this releases it at the latest.
      this.guardReleaseTimer = setTimeout(() => {
        this.isLoadingAd = false;
      }, LOAD_GUARD_RELEASE_MS);
    }
  }

  /**
   * Puts a loaded ad on screen, loading and waiting first when needed. `isWanted` is asked before
   * every wait and before the ad goes up: once the caller has given up (its screen opened the
   * player or closed), nothing is shown and no error is reported for it.
   */
  async showRewardedAd(isWanted: () => boolean = () => true): Promise<boolean> {
    if (!this.isAdLoaded()) {
      if (!this.isLoadingAd) await this.loadRewardedAd();
      let waited = 0;
      while (!this.isAdLoaded() && waited < LOAD_WAIT_LIMIT_MS && isWanted()) {
        await delay(LOAD_WAIT_STEP_MS);
        waited += LOAD_WAIT_STEP_MS;
      }
    }
    if (!isWanted()) return false;
    const ad = this.rewardedAd;
    if (!ad || !this.isAdLoaded()) {
      this.callbacks.onAdError?.(new Error('Failed to load rewarded ad'));
      return false;
    }
    try {
      await ad.show();
      return true;
    } catch (error) {
      log.error('❌ Error showing rewarded ad:', error);
      this.callbacks.onAdError?.(toError(error));
      return false;
    }
  }

  isAdLoaded(): boolean {
    return this.rewardedAd?.loaded ?? false;
  }

  setAutoReload(enabled: boolean): void {
    this.autoReloadEnabled = enabled;
  }

  async reloadAd(): Promise<void> {
    this.cleanupListeners();
    this.dropAd();
    await this.loadRewardedAd();
  }

  private dropAd(): void {
    const ad = this.rewardedAd;
    this.rewardedAd = null;
    try {
      ad?.destroy();
    } catch {
      // Releasing is best effort; the ad is no longer used either way.
    }
  }

  private attachListeners(ad: RewardedAdHandle): void {
    this.listen(
      ad,
      'loaded',
      () => {
        this.isLoadingAd = false;
      },
      'Error setting up LOADED listener:',
      () => {
        this.isLoadingAd = false;
      },
    );
    this.listen(
      ad,
      'earnedReward',
      (reward) => {
        log.info('✅ User earned reward:', reward);
        this.callbacks.onRewardEarned?.();
      },
      'Error setting up EARNED_REWARD listener:',
    );
    this.listen(
      ad,
      'closed',
      () => {
        this.callbacks.onAdClosed?.();
        this.cleanupListeners();
        this.dropAd();
        if (this.autoReloadEnabled) {
          setTimeout(() => {
            this.loadRewardedAd().catch(() => {});
          }, AUTO_RELOAD_DELAY_MS);
        }
      },
      'Error setting up CLOSED listener:',
    );
    this.listen(
      ad,
      'opened',
      () => log.info('📺 Rewarded ad opened'),
      'Error setting up OPENED listener:',
    );
    this.listen(
      ad,
      'error',
      (error) => {
        log.error('❌ Rewarded ad error:', error);
        this.callbacks.onAdError?.(error);
      },
      'Error setting up ERROR listener:',
    );
  }

  // Each listener in a guard of its own: one that cannot be attached leaves the others working.
  private listen<K extends AdEventKind>(
    ad: RewardedAdHandle,
    kind: K,
    listener: AdEventListener<K>,
    warning: string,
    onFailure?: () => void,
  ): void {
    try {
      const unsubscribe = ad.addAdEventListener(kind, listener);
      if (typeof unsubscribe === 'function') this.unsubscribeFunctions.push(unsubscribe);
    } catch (error) {
      log.warn(warning, error);
      onFailure?.();
    }
  }
}

/** The app's one ad manager, on the platform's ads service. */
export const adMobManager = new AdMobManagerClass(adsService, config.rewardedUnitId);
