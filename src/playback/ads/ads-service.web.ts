import type { AdsService } from './ads-service';
import { SimulatedRewardedAd } from './simulated-ad';

export { AdHost } from './simulated-ad';

/** The ad unit that selects the simulated ad; the web serves no other. */
export const DEMO_UNIT_ID = 'demo';

/** The web's ads service: the simulated ad for the "demo" unit; any other unit never fills. */
export function createWebAdsService(): AdsService {
  return {
    initialize: async () => {},
    createRewardedAd: (unitId) => new SimulatedRewardedAd(unitId === DEMO_UNIT_ID),
  };
}

/** The platform's rewarded ads service. */
export const adsService: AdsService = createWebAdsService();
