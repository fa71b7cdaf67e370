/*
 * Plays out on fake time what a watch request does when its ad fills before or after the wait for
 * it has run out. Each test presses Watch while the ad load hangs, notes the player push by its
 * distance from the press, and then makes the ad fill by hand. pressWatch has to come before
 * timeline, which needs the moment of the press it returns.
 */
import { Alert } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { adsService } from '@/playback/ads/ads-service';
import type { FakeAdsService } from '@/playback/ads/fake-ads-service';
import { resetAdManager } from '@/playback/ads/fixtures/reset-ad-manager';
import { PLAYER_DELAY_MS, useWatchRequest } from './use-watch-request';

// The real gate and manager on the scriptable ads service: only the service is stood in for.
jest.mock('@/playback/ads/ads-service', () => {
  // Jest hoists this mock above the imports, so the class is fetched inside the factory. The
  // factory runs once, so the tests here share one service.
  const { FakeAdsService } = jest.requireActual('@/playback/ads/fake-ads-service');
  return { adsService: new FakeAdsService(), AdHost: () => null };
});

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const fake = adsService as FakeAdsService;
const STREAM = 'https://cdn.example/media/sample.m3u8';

/**
 * The async variant lets promise callbacks run between timers, which the awaits in the request
 * need to move on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The moments of the run, from the Watch press: the player pushed, the ad shown. */
function timeline(pressedAt: number) {
  const events: string[] = [];
  const at = () => `${Date.now() - pressedAt} ms`;
  mockPush.mockImplementation(() => events.push(`player at ${at()}`));
  return { events, at };
}

async function pressWatch() {
  const hook = renderHook(() =>
    useWatchRequest({ playerTitle: 'Sample', missingMessage: 'Movie information not available' }),
  );
  // The gate's preload starts 100 ms after the screen opens; Watch comes a little later.
  await advance(600);
  const pressedAt = Date.now();
  await act(async () =>
    hook.result.current.startWatch({
      startLine: { text: '▶️ Starting watch for movie:', value: 7 },
      // Settles without a timer, so the time from the press to the player is the ad wait alone.
      resolve: async () => ({ videoUrl: STREAM, subtitleTracks: [] }),
      reportNotFound: () => {},
    }),
  );
  return { ...hook, pressedAt };
}

beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  resetAdManager();
  mockPush.mockReset();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a watch request whose ad fills late', () => {
  it.each([4500, 7000])(
    'never shows an ad that fills %p ms after Watch, once the player has opened',
    async (fillAt) => {
      fake.defaultLoad = 'hang';
      const { pressedAt, result } = await pressWatch();
      const { events } = timeline(pressedAt);
      // Held from here on, so that the fill goes to the ad that was loading at the press.
      const ad = fake.lastAd;

      await advance(fillAt - (Date.now() - pressedAt));
      expect(events).toHaveLength(1);
      act(() => ad.emitLoaded());
      await advance(20000);

      // The first wait of 3000 ms ran out, so the player opened without an ad, and stayed alone.
      expect(events).toEqual([expect.stringMatching(/^player at 3\d{3} ms$/)]);
      // Covers every ad the service lists, not just the one that filled late.
      expect(fake.ads.map((each) => each.showCalls)).toEqual(fake.ads.map(() => 0));
      expect(result.current).toMatchObject({ isCoverOn: false, isWatchBusy: false });
    },
  );

  it('still shows an ad that fills within the first wait, and opens the player after it', async () => {
    fake.defaultLoad = 'hang';
    const { pressedAt } = await pressWatch();
    const { events, at } = timeline(pressedAt);
    const ad = fake.lastAd;

    await advance(1000);
    act(() => ad.emitLoaded());
    await advance(200);
    expect(ad.showCalls).toBe(1);
    expect(events).toEqual([]);

    // The ad stays up for 5000 ms: 1000 + 200 + 5000 puts the close at 6200 ms, and the
    // PLAYER_DELAY_MS of 500 puts the player at 6700 ms.
    await advance(5000);
    events.push(`closed at ${at()}`);
    act(() => ad.emitClosed());
    await advance(PLAYER_DELAY_MS);
    expect(events).toEqual(['closed at 6200 ms', `player at ${6200 + PLAYER_DELAY_MS} ms`]);
  });
});
