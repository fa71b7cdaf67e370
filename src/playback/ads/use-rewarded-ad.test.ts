/*
 * Drives the rewarded ad hook and the app's ad manager together over a fake ads service, with fake
 * timers in place of real waiting. A test mounts the hook through setup, moves the clock with
 * advance, makes the fake ad load, pay out or close, then reads the gate's flags, the order of the
 * screen's callbacks and the fake's call counts. The manager and the fake are shared by the whole
 * module, so both are reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { adMobManager } from './ad-manager';
import { adsService } from './ads-service';
import { resetAdManager } from './fixtures/reset-ad-manager';
import type { FakeAdsService, FakeLoad } from './fake-ads-service';
import { useRewardedAd } from './use-rewarded-ad';

// Jest lifts this call above the imports, so the factory fetches the fake class itself. Every
// importer of the module then gets the same single instance.
jest.mock('./ads-service', () => {
  const { FakeAdsService } = jest.requireActual('./fake-ads-service');
  return { adsService: new FakeAdsService(), AdHost: () => null };
});

const fake = adsService as FakeAdsService;

/**
 * The async form also runs promise callbacks between timers. The hook needs that: one wait
 * resolves a promise whose continuation starts the next wait.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The three callbacks write to one list, so a test can check their order relative to each other,
 * which separate mocks would not show.
 */
function setup() {
  const events: string[] = [];
  const screen = {
    onRewardEarned: jest.fn(() => events.push('reward')),
    onAdClosed: jest.fn(() => events.push('closed')),
    onAdError: jest.fn((error: Error) => events.push(`error: ${error.message}`)),
  };
  const hook = renderHook(() =>
    useRewardedAd(screen.onRewardEarned, screen.onAdClosed, screen.onAdError),
  );
  // Each render returns a new gate object, so tests call this again for every read; a kept object
  // would hold old flags.
  const gate = () => hook.result.current;
  return { ...hook, gate, screen, events };
}

async function loadAdBeforehand() {
  // Runs before the hook mounts, so the fake's creation count already stands at 1 when the preload
  // starts.
  await act(() => adMobManager.loadRewardedAd());
  await advance(0);
  expect(adMobManager.isAdLoaded()).toBe(true);
}

let errors: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  resetAdManager();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Timers are cleared while they are still the fake ones. Restoring the mocks also undoes the spies
// that tests put on the shared manager.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useRewardedAd preload', () => {
  it('finds an ad already loaded: no second load, and 500 ms later ready and not busy', async () => {
    await loadAdBeforehand();
    const { gate } = setup();
    // Busy from the first draw, never idle for the 100 ms before the preload.
    expect(gate().isLoading).toBe(true);
    await advance(99);
    expect(gate().isLoading).toBe(true);

    await advance(1);
    expect(gate().isLoading).toBe(true);
    // At 100 ms the preload has asked the manager for an ad; the count of 1 is still the load made
    // beforehand.
    expect(fake.createCalls).toBe(1);

    // The readiness check comes 500 ms after the preload, 600 ms after mounting; at 599 ms the
    // gate is still busy.
    await advance(499);
    expect(gate().isLoading).toBe(true);
    await advance(1);
    expect(gate()).toMatchObject({ isLoading: false, isReady: true });
  });

  it('registers the screen with the manager and starts its initialisation', () => {
    setup();
    expect(fake.initializeCalls).toBe(1);
    // The gate registers its own wrappers, which update its flags before calling the screen, so
    // only their type is compared.
    expect(adMobManager.callbacks).toEqual({
      onRewardEarned: expect.any(Function),
      onAdClosed: expect.any(Function),
      onAdError: expect.any(Function),
    });
  });
});

describe('showAd', () => {
  it('gives true on a loaded ad and stays busy until the ad is closed', async () => {
    await loadAdBeforehand();
    const { gate, screen } = setup();
    // 100 ms to the preload plus 500 ms to the readiness check: the gate is idle here, so the busy
    // flag seen later comes from showAd.
    await advance(600);

    let shown: boolean | undefined;
    await act(async () => {
      shown = await gate().showAd();
    });
    expect(shown).toBe(true);
    expect(fake.lastAd.showCalls).toBe(1);
    expect(gate().isLoading).toBe(true);

    act(() => fake.lastAd.emitClosed());
    expect(gate().isLoading).toBe(false);
    expect(screen.onAdClosed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeLoad, string[]]>([
    ['never answers', 'hang', []],
    ['reports no fill', 'noFill', ['error: no fill']],
  ])(
    'when the ad %s, calls onAdError before giving false, in both attempts',
    async (_, load, preloadErrors) => {
      fake.defaultLoad = load;
      const { gate, events } = setup();
      await advance(100);

      let answer: Promise<boolean> | undefined;
      // The request is started without being awaited, since it can settle only once the clock
      // moves further down.
      act(() => {
        answer = gate()
          .showAd()
          .then((shown) => {
            events.push(`showAd: ${shown}`);
            return shown;
          });
      });
      // 3000 ms of waiting, the 2000 ms retry delay, then 3000 ms more.
      await advance(3000 + 2000 + 3000);
      expect(await answer).toBe(false);
      expect(events).toEqual([
        ...preloadErrors,
        'error: Failed to load rewarded ad',
        'error: Failed to load rewarded ad',
        'showAd: false',
      ]);
      expect(gate().isLoading).toBe(false);
      // Two attempts and the load between them still leave the one ad created by the preload.
      expect(fake.createCalls).toBe(1);
    },
  );

  it('retries 2000 ms after a failed first attempt and shows an ad that loaded meanwhile', async () => {
    fake.defaultLoad = 'hang';
    const { gate, screen } = setup();
    await advance(600);

    let answer: boolean | undefined;
    act(() => {
      void gate()
        .showAd()
        .then((shown) => (answer = shown));
    });
    await advance(3000);
    expect(screen.onAdError).toHaveBeenCalledTimes(1);
    // The first attempt has already failed, so this late fill can be shown only by the retry.
    act(() => fake.lastAd.emitLoaded());
    await advance(1999);
    expect(answer).toBeUndefined();
    await advance(1);
    expect(answer).toBe(true);
    expect(fake.lastAd.showCalls).toBe(1);
  });
});

describe('a shown ad', () => {
  it.each([
    ['with the reward', true, ['reward', 'closed']],
    ['without the reward', false, ['closed']],
  ])(
    'closed %s reaches the screen and is followed by the gate reload',
    async (_, rewarded, expected) => {
      await loadAdBeforehand();
      // With the manager's own reload off, a second created ad can come only from the gate, 1000
      // ms after the close.
      adMobManager.setAutoReload(false);
      const { gate, events } = setup();
      await advance(600);
      await act(() => gate().showAd());

      act(() => {
        if (rewarded) fake.lastAd.emitReward();
        fake.lastAd.emitClosed();
      });
      expect(events).toEqual(expected);
      expect(gate()).toMatchObject({ isLoading: false, isReady: false });

      await advance(999);
      expect(fake.createCalls).toBe(1);
      await advance(1);
      expect(fake.createCalls).toBe(2);
      // Readiness is read 500 ms after the reload, not as soon as the ad loads.
      await advance(500);
      expect(gate().isReady).toBe(true);
    },
  );
});

describe('failures', () => {
  // Each row gives the failing path, the start of its log line and the steps that reach it.
  it.each([
    ['the preload', 'Error preloading ad:', async () => advance(100)],
    [
      'loadAd',
      'Error loading ad:',
      async (gate: () => ReturnType<typeof useRewardedAd>) => {
        await act(() => gate().loadAd());
      },
    ],
    [
      'showAd',
      'Error showing ad:',
      async (gate: () => ReturnType<typeof useRewardedAd>) => {
        await act(async () => expect(await gate().showAd()).toBe(false));
      },
    ],
  ])('a manager failure in %s is logged and ends the busy flag', async (_, line, run) => {
    const failure = new Error('manager broke');
    jest.spyOn(adMobManager, 'loadRewardedAd').mockRejectedValue(failure);
    jest.spyOn(adMobManager, 'showRewardedAd').mockRejectedValue(failure);
    const { gate } = setup();
    await run(gate);
    expect(errors).toHaveBeenCalledWith(line, failure);
    // The flag starts out true, so false here shows that the failing path cleared it.
    expect(gate().isLoading).toBe(false);
  });
});

describe('an ad the screen no longer wants', () => {
  // Cancelling moves the request number on and closing clears the mounted flag; either one makes
  // the request unwanted.
  it.each([
    [
      'the screen cancels it',
      (view: ReturnType<typeof setup>) => act(() => view.gate().cancelAd()),
    ],
    ['the screen closes', (view: ReturnType<typeof setup>) => view.unmount()],
  ])('is never shown once %s, however late it fills', async (_case, giveUp) => {
    fake.defaultLoad = 'hang';
    const view = setup();
    await advance(600);
    let answer: boolean | undefined;
    act(() => {
      void view
        .gate()
        .showAd()
        .then((shown) => (answer = shown));
    });
    // One second is inside the first attempt's 3000 ms wait, so the request is given up while
    // still pending.
    await advance(1000);
    giveUp(view);
    await advance(0);
    act(() => fake.lastAd.emitLoaded());
    await advance(20000);
    expect(fake.lastAd.showCalls).toBe(0);
    expect(answer).toBe(false);
  });
});

describe('closing the screen', () => {
  it('before the preload leaves no timer behind', async () => {
    const { unmount } = setup();
    await advance(50);
    unmount();
    // At 50 ms the 100 ms preload wait is pending; unmounting must clear it, not merely ignore its
    // result.
    expect(jest.getTimerCount()).toBe(0);
    await advance(20000);
    expect(fake.createCalls).toBe(0);
  });

  // Each row stops inside a different wait: 300 ms falls between 100 and 600, 500 ms is half of
  // the reload delay, and 1000 ms is half of the retry delay.
  it.each<[string, FakeLoad, (gate: () => ReturnType<typeof useRewardedAd>) => Promise<void>]>([
    ['during the readiness check', 'fill', () => advance(300)],
    [
      'during the reload after a close',
      'fill',
      async (gate) => {
        await advance(600);
        await act(() => gate().showAd());
        act(() => fake.lastAd.emitClosed());
        await advance(500);
      },
    ],
    [
      'during the retry wait of showAd',
      'hang',
      async (gate) => {
        await advance(600);
        act(() => void gate().showAd());
        await advance(3000 + 1000);
      },
    ],
  ])('%s ends the gate timers: nothing more reaches the manager', async (_, load, run) => {
    fake.defaultLoad = load;
    adMobManager.setAutoReload(false);
    const { gate, unmount } = setup();
    await run(gate);
    // Spying starts after the run and before the unmount, so only calls made by or after the
    // cleanup count.
    const calls = [
      jest.spyOn(adMobManager, 'loadRewardedAd'),
      jest.spyOn(adMobManager, 'showRewardedAd'),
      jest.spyOn(adMobManager, 'isAdLoaded'),
    ];

    unmount();
    await advance(20000);
    calls.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
