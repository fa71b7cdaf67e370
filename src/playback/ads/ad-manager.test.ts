/*
 * Drives the rewarded-ad manager through loading, showing, closing and reloading against a fake
 * ads service. Each test queues how loads end, moves a fake clock and emits ad events by hand,
 * then counts the ads created to see whether a load really started. The timings rest on three
 * delays seen from outside: 200 ms between looks for an ad, 500 ms before a reload and 10000 ms
 * for the loading guard. Console output is silenced but recorded, as several tests check the
 * logged text.
 */
import { AdMobManagerClass } from './ad-manager';
import type { AdEventKind } from './ads-service';
import { FakeAdsService } from './fake-ads-service';
import { nth } from '@/testing/present';

function setup() {
  const service = new FakeAdsService();
  const manager = new AdMobManagerClass(service, 'test-unit');
  const callbacks = { onRewardEarned: jest.fn(), onAdClosed: jest.fn(), onAdError: jest.fn() };
  manager.setCallbacks(callbacks);
  return { service, manager, callbacks };
}

/**
 * The async form also lets promise callbacks run between timers. advance(0) moves no time but lets
 * work that is already due finish, such as a queued load outcome.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
let infos: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  infos = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Pending reload and guard timers are dropped while the fake clock is still installed, so none
// carries over into the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('initialize', () => {
  it('initialises the service once, and after a failure tries again on the next call', async () => {
    const { service, manager } = setup();
    service.initializeError = new Error('no service');
    await manager.initialize();
    expect(manager.isInitialized).toBe(false);
    expect(errors).toHaveBeenCalledWith('❌ AdMob initialization error:', service.initializeError);

    service.initializeError = undefined;
    await manager.initialize();
    await manager.initialize();
    expect(manager.isInitialized).toBe(true);
    // One failed call and one successful call make 2; the third initialize adds nothing.
    expect(service.initializeCalls).toBe(2);
  });

  it('lets a load go on when the service cannot initialise', async () => {
    const { service, manager } = setup();
    service.initializeError = new Error('no service');
    await manager.loadRewardedAd();
    await advance(0);
    expect(service.lastAd.unitId).toBe('test-unit');
    expect(manager.isAdLoaded()).toBe(true);
  });
});

describe('loadRewardedAd', () => {
  it('returns at once while another load is under way, so only one ad is ever loading', async () => {
    const { service, manager } = setup();
    service.nextLoads('hang');
    // Left un-awaited so the second call arrives while the first is still starting. The third call
    // comes after the first promise has settled, when only the guard can hold it back.
    const first = manager.loadRewardedAd();
    await manager.loadRewardedAd();
    await first;
    await manager.loadRewardedAd();
    expect(service.createCalls).toBe(1);
    expect(manager.isLoadingAd).toBe(true);

    service.lastAd.emitLoaded();
    expect(manager.isLoadingAd).toBe(false);
    // The guard is free by now, so it is the ad already loaded that keeps this call from creating
    // another.
    await manager.loadRewardedAd();
    expect(service.createCalls).toBe(1);
  });

  it('releases the guard at once and reports the error when the load request fails', async () => {
    const { service, manager, callbacks } = setup();
    service.nextLoads('reject');
    await manager.loadRewardedAd();
    expect(errors).toHaveBeenCalledWith('❌ Error loading rewarded ad:', expect.any(Error));
    expect(callbacks.onAdError).toHaveBeenCalledWith(expect.any(Error));
    expect(manager.isLoadingAd).toBe(false);
    expect(manager.unsubscribeFunctions).toHaveLength(0);

    // The clock has not moved since the failure, so a second ad here proves the guard did not wait
    // for its timeout.
    await manager.loadRewardedAd();
    expect(service.createCalls).toBe(2);
  });

  it('after an error event keeps the guard until 10000 ms after the attempt, and only waits meanwhile', async () => {
    const { service, manager, callbacks } = setup();
    service.nextLoads('noFill');
    await manager.loadRewardedAd();
    await advance(0);
    expect(errors).toHaveBeenCalledWith('❌ Rewarded ad error:', expect.any(Error));
    expect(callbacks.onAdError).toHaveBeenCalledTimes(1);

    // Not awaited yet, because the wait inside ends only when the test moves the clock. The guard
    // is still held, so showing polls for 3000 ms and gives up without creating an ad.
    const shown = manager.showRewardedAd();
    await advance(3000);
    expect(await shown).toBe(false);
    expect(callbacks.onAdError).toHaveBeenLastCalledWith(new Error('Failed to load rewarded ad'));
    expect(service.createCalls).toBe(1);

    // Brings the clock to 9999 ms after the attempt, where a load is still refused; one more
    // millisecond frees the guard.
    await advance(10000 - 3000 - 1);
    await manager.loadRewardedAd();
    expect(service.createCalls).toBe(1);
    await advance(1);
    await manager.loadRewardedAd();
    expect(service.createCalls).toBe(2);
  });

  it('does not let an earlier attempt release the guard of a load still under way', async () => {
    const { service, manager } = setup();
    service.nextLoads('fill', 'hang');
    await manager.loadRewardedAd();
    await advance(0);
    await manager.showRewardedAd();
    service.lastAd.emitClosed();
    await advance(500);
    expect(service.createCalls).toBe(2);

    // The first load began at 0 ms and the reload at 500 ms. At 10000 ms the first attempt's time
    // is up, yet the guard now belongs to the second and holds until 10500 ms.
    await advance(10000 - 500);
    await manager.loadRewardedAd();
    expect(service.createCalls).toBe(2);
    await advance(500);
    await manager.loadRewardedAd();
    expect(service.createCalls).toBe(3);
  });

  it.each<[AdEventKind, string]>([
    ['loaded', 'Error setting up LOADED listener:'],
    ['earnedReward', 'Error setting up EARNED_REWARD listener:'],
    ['closed', 'Error setting up CLOSED listener:'],
    ['opened', 'Error setting up OPENED listener:'],
    ['error', 'Error setting up ERROR listener:'],
  ])(
    'warns when the %s listener cannot be attached and goes on with the load',
    async (kind, warning) => {
      const { service, manager } = setup();
      service.defaultLoad = 'hang';
      service.failingListeners.add(kind);
      await manager.loadRewardedAd();
      expect(warnings).toHaveBeenCalledWith(warning, expect.any(Error));
      // Five listeners are attached and one fails, which leaves four to unsubscribe.
      expect(manager.unsubscribeFunctions).toHaveLength(4);
      expect(service.lastAd.loadCalls).toBe(1);
      // Without a loaded listener nothing else would release the guard.
      expect(manager.isLoadingAd).toBe(kind !== 'loaded');
    },
  );
});

describe('showRewardedAd', () => {
  it('shows a loaded ad at once and gives true', async () => {
    const { service, manager } = setup();
    await manager.loadRewardedAd();
    await advance(0);
    expect(await manager.showRewardedAd()).toBe(true);
    expect(service.lastAd.showCalls).toBe(1);
    expect(infos).toHaveBeenCalledWith('📺 Rewarded ad opened');
    expect(service.createCalls).toBe(1);
  });

  it('loads when nothing is loading and waits in 200 ms steps for the ad', async () => {
    const { service, manager } = setup();
    service.defaultLoad = 'hang';
    let answer: boolean | undefined;
    void manager.showRewardedAd().then((shown) => (answer = shown));
    // The ad is looked for at 200, 400 and 600 ms. It loads at 500 ms, so the answer is still open
    // at 599 ms and comes at 600 ms.
    await advance(500);
    service.lastAd.emitLoaded();
    await advance(99);
    expect(answer).toBeUndefined();
    await advance(1);
    expect(answer).toBe(true);
    expect(service.createCalls).toBe(1);
  });

  it('reports a failure to show and gives false', async () => {
    const { service, manager, callbacks } = setup();
    await manager.loadRewardedAd();
    await advance(0);
    // Set only after the load has finished, so the load succeeds and showing is the one step that
    // fails.
    service.lastAd.showError = new Error('cannot present');
    expect(await manager.showRewardedAd()).toBe(false);
    expect(errors).toHaveBeenCalledWith('❌ Error showing rewarded ad:', service.lastAd.showError);
    expect(callbacks.onAdError).toHaveBeenCalledWith(service.lastAd.showError);
  });
});

describe('a shown ad', () => {
  it.each([
    ['with the reward', true],
    ['without the reward', false],
  ])('closed %s reaches onAdClosed, drops the ad and reloads 500 ms later', async (_, rewarded) => {
    const { service, manager, callbacks } = setup();
    await manager.loadRewardedAd();
    await advance(0);
    await manager.showRewardedAd();
    const ad = service.lastAd;
    if (rewarded) ad.emitReward();
    ad.emitClosed();

    expect(callbacks.onRewardEarned).toHaveBeenCalledTimes(rewarded ? 1 : 0);
    if (rewarded) {
      expect(infos).toHaveBeenCalledWith('✅ User earned reward:', { type: 'coins', amount: 10 });
      // Jest numbers calls across all mocks in one sequence, so a lower number means the reward
      // was reported before the close.
      expect(nth(callbacks.onRewardEarned.mock.invocationCallOrder, 0)).toBeLessThan(
        nth(callbacks.onAdClosed.mock.invocationCallOrder, 0),
      );
    }
    expect(callbacks.onAdClosed).toHaveBeenCalledTimes(1);
    expect(manager.rewardedAd).toBeNull();
    expect(ad.destroyed).toBe(true);
    expect(ad.listenerCount('closed')).toBe(0);

    // The count stays at 1 through 499 ms and rises at 500 ms, which pins the delay exactly.
    await advance(499);
    expect(service.createCalls).toBe(1);
    await advance(1);
    expect(service.createCalls).toBe(2);
  });

  it('is not followed by a reload when auto reload is off', async () => {
    const { service, manager } = setup();
    manager.setAutoReload(false);
    await manager.loadRewardedAd();
    await advance(0);
    await manager.showRewardedAd();
    service.lastAd.emitClosed();
    // Well past both the 500 ms reload delay and the 10000 ms guard, so a late reload would show
    // up too.
    await advance(20000);
    expect(service.createCalls).toBe(1);
  });
});

it('reloadAd replaces a loaded ad with a new one', async () => {
  const { service, manager } = setup();
  await manager.loadRewardedAd();
  await advance(0);
  // Kept aside because lastAd points to the replacement after the reload. A plain load would
  // create nothing while this ad is loaded, so the count of 2 shows that it was dropped first.
  const first = service.lastAd;
  await manager.reloadAd();
  expect(first.destroyed).toBe(true);
  expect(first.listenerCount('loaded')).toBe(0);
  expect(service.createCalls).toBe(2);
});
