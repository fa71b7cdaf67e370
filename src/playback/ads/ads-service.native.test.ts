/*
 * Runs the native ads service against a mocked react-native-google-mobile-ads, so no native module
 * is needed. Each test sets what gathering consent yields and builds its own service, which has to
 * be initialised before it can create an ad, because that is when the library gets required. The
 * checks then read the calls the mock recorded: their order, arguments and number.
 */
import { createNativeAdsService } from './ads-service.native';
import { nth } from '@/testing/present';

const mockSdk = {
  AdsConsent: { gatherConsent: jest.fn() },
  MobileAds: jest.fn(),
  RewardedAd: { createForAdRequest: jest.fn() },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  AdEventType: { OPENED: 'opened', CLOSED: 'closed', ERROR: 'error' },
};

// Jest hoists this call above the imports and allows the factory to use outer names that start
// with `mock`. The factory runs when `initialize` first requires the library, by which time
// `mockSdk` is assigned.
jest.mock('react-native-google-mobile-ads', () => mockSdk);

const initializeSdk = jest.fn();
const libraryAd = { addAdEventListener: jest.fn(() => () => {}), load: jest.fn(), show: jest.fn() };

let warnings: jest.SpyInstance;

beforeEach(() => {
  // Drops recorded calls but keeps implementations, so `addAdEventListener` still returns its
  // removal function.
  jest.clearAllMocks();
  initializeSdk.mockResolvedValue([]);
  mockSdk.MobileAds.mockReturnValue({ initialize: initializeSdk });
  mockSdk.RewardedAd.createForAdRequest.mockReturnValue(libraryAd);
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warnings.mockRestore());

describe('the native ads service', () => {
  it.each([
    ['may be personalised once consent is gathered', { canRequestAds: true }, false, false],
    [
      'are non-personalised while consent is missing',
      { canRequestAds: false, status: 'REQUIRED' },
      true,
      true,
    ],
    ['are non-personalised when gathering consent fails', new Error('offline'), true, true],
  ])('requests %s', async (_, consent, nonPersonalised, warned) => {
    // An Error row makes gathering reject; the other rows are what it resolves with.
    if (consent instanceof Error) mockSdk.AdsConsent.gatherConsent.mockRejectedValue(consent);
    else mockSdk.AdsConsent.gatherConsent.mockResolvedValue(consent);
    const service = createNativeAdsService();

    await service.initialize();
    service.createRewardedAd('unit');

    expect(initializeSdk).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks in one sequence, so a lower number means consent came
    // before the SDK start.
    expect(nth(mockSdk.AdsConsent.gatherConsent.mock.invocationCallOrder, 0)).toBeLessThan(
      nth(initializeSdk.mock.invocationCallOrder, 0),
    );
    expect(mockSdk.RewardedAd.createForAdRequest).toHaveBeenCalledWith('unit', {
      requestNonPersonalizedAdsOnly: nonPersonalised,
    });
    expect(warnings).toHaveBeenCalledTimes(warned ? 1 : 0);
  });

  it('gathers consent once for overlapping initialisations', async () => {
    mockSdk.AdsConsent.gatherConsent.mockResolvedValue({ canRequestAds: true });
    const service = createNativeAdsService();
    await Promise.all([service.initialize(), service.initialize()]);
    // The second call arrives while the first is pending and gets the same promise.
    expect(mockSdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
  });

  it("listens to the library's rewarded ad events", async () => {
    mockSdk.AdsConsent.gatherConsent.mockResolvedValue({ canRequestAds: true });
    const service = createNativeAdsService();
    await service.initialize();
    const ad = service.createRewardedAd('unit');
    const kinds = ['loaded', 'earnedReward', 'opened', 'closed', 'error'] as const;
    kinds.forEach((kind) => ad.addAdEventListener(kind, () => {}));

    const types = libraryAd.addAdEventListener.mock.calls.map((call: unknown[]) => call[0]);
    expect(types).toEqual([
      'rewarded_loaded',
      'rewarded_earned_reward',
      'opened',
      'closed',
      'error',
    ]);
  });
});
