import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { log } from '@/log';
import type { AdsService, RewardedAdHandle } from './ads-service';

type Sdk = typeof GoogleMobileAds;

function wrapRewardedAd(sdk: Sdk, ad: GoogleMobileAds.RewardedAd): RewardedAdHandle {
  const eventTypes = {
    loaded: sdk.RewardedAdEventType.LOADED,
    earnedReward: sdk.RewardedAdEventType.EARNED_REWARD,
    opened: sdk.AdEventType.OPENED,
    closed: sdk.AdEventType.CLOSED,
    error: sdk.AdEventType.ERROR,
  };
  return {
    get loaded() {
      return ad.loaded;
    },
    load: () => ad.load(),
    // The library throws at once when it cannot show; callers expect a rejection.
    show: async () => ad.show(),
    addAdEventListener(kind, listener) {
      const forward = listener as (payload: unknown) => void;
      return ad.addAdEventListener(eventTypes[kind], (payload) => forward(payload));
    },
    destroy: () => ad.destroy(),
  };
}

/** AdMob through react-native-google-mobile-ads, with the user's consent gathered first. */
export function createNativeAdsService(): AdsService {
  let sdk: Sdk | undefined;
  let pending: Promise<void> | undefined;
  // Requests stay non-personalised until the consent SDK says ads may be requested.
  let consentGathered = false;

  async function start(): Promise<void> {
    // Required on first use: the library looks up its native module as it loads and throws where
    // the binary has none (Expo Go, unit tests); this way that is a failed initialisation.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    sdk ??= require('react-native-google-mobile-ads') as Sdk;
    try {
      // Shows the consent form only where it is required (EEA, UK) and not yet answered.
      const info = await sdk.AdsConsent.gatherConsent();
      consentGathered = info.canRequestAds;
      if (!consentGathered) {
        log.warn('⚠️ Ads consent not gathered, requesting non-personalised ads:', info.status);
      }
    } catch (error) {
      consentGathered = false;
      log.warn('⚠️ Ads consent not gathered, requesting non-personalised ads:', error);
    }
    await sdk.MobileAds().initialize();
  }

  return {
    initialize() {
      // Callers may overlap; one consent form at a time.
      pending ??= start().finally(() => {
        pending = undefined;
      });
      return pending;
    },
    createRewardedAd(unitId) {
      if (!sdk) throw new Error('The ads service could not be loaded');
      const ad = sdk.RewardedAd.createForAdRequest(unitId, {
        requestNonPersonalizedAdsOnly: !consentGathered,
      });
      return wrapRewardedAd(sdk, ad);
    },
  };
}

/** The platform's rewarded ads service. */
export const adsService: AdsService = createNativeAdsService();

/** Native ads draw themselves over the app; nothing to host. */
export function AdHost() {
  return null;
}
