/*
 * Drives the watch request through a fake ad gate and checks when the player opens, how often, and
 * that the screen returns to idle. makeTarget builds what is asked for, setup renders the hook,
 * and watch starts the request and lets its promises settle; the tests then fire the gate's
 * callbacks and move fake time to reach the player. After a reset the gate answers that no ad was
 * shown, so tests that want one set showAd before the press. The router, the alert and the console
 * are replaced, and their calls are what the tests read.
 */
import { Alert } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { adGate } from './fixtures/fake-ad-gate';
import type { SubtitleTrack } from '@/streams/subtitle-tracks';
import { PLAYER_DELAY_MS, useWatchRequest, type WatchTarget } from './use-watch-request';

// The hook's gate module becomes the fixture imported above, so adGate here and the gate inside
// the hook share their state.
jest.mock('@/playback/ads/use-rewarded-ad', () => jest.requireActual('./fixtures/fake-ad-gate'));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const STREAM = 'https://cdn.example/media/sample.m3u8';

/**
 * Hands out a promise together with its resolve, so a test can hold the resolver open and answer
 * later. The executor runs during construction, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A request whose resolver finds `resolve`'s address, with `subtitleTracks` beside it. */
function makeTarget(resolve: () => Promise<string | null>, subtitleTracks: SubtitleTrack[] = []) {
  // A null address stays null, the answer for nothing found, while a string is wrapped with the
  // tracks. satisfies keeps the jest.fn types, so tests can look at the calls.
  return {
    startLine: { text: '▶️ Starting watch for movie:', value: 7 },
    resolve: jest.fn(() =>
      resolve().then((videoUrl) => (videoUrl === null ? null : { videoUrl, subtitleTracks })),
    ),
    reportNotFound: jest.fn(),
  } satisfies WatchTarget;
}

function setup(playerTitle = 'The Silent Harbor') {
  return renderHook(
    (props: { playerTitle: string }) =>
      useWatchRequest({ ...props, missingMessage: 'Movie information not available' }),
    { initialProps: { playerTitle } },
  );
}

/** Starts a request and lets the resolver and `showAd` settle. */
async function watch(result: ReturnType<typeof setup>['result'], target: WatchTarget) {
  // startWatch returns before the request is done, so the async act is what waits for the promise
  // callbacks. The close of an ad and the delay after it are still up to the test.
  await act(async () => result.current.startWatch(target));
}

const playerPushes = () => mockPush.mock.calls.map(([route]) => route);

let alert: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockPush.mockReset();
  adGate.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  info = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useWatchRequest: opening the player exactly once', () => {
  type Script = {
    name: string;
    /** What happens while `showAd` runs, and what it gives. */
    showAd: () => Promise<boolean>;
    /** Ad events after `showAd` has given its answer. */
    after: ('closed' | 'error')[];
    /**
     * Delay before the player opens, counted from the events in `after`; zero skips the checks on
     * the waiting time.
     */
    openedAfterMs: number;
  };
  const fire = (event: 'closed' | 'error') =>
    event === 'closed'
      ? adGate.callbacks.onAdClosed?.()
      : adGate.callbacks.onAdError?.(new Error('ad failed'));

  it.each<Script>([
    { name: 'no ad shown', showAd: async () => false, after: [], openedAfterMs: 0 },
    {
      name: 'an ad error, then no ad shown',
      // The error arrives while showAd is still running: onAdError opens the player and ends the
      // request, so the false that follows finds its token no longer current and opens nothing.
      showAd: async () => {
        fire('error');
        return false;
      },
      after: [],
      openedAfterMs: 0,
    },
    {
      name: 'an ad shown and closed',
      showAd: async () => true,
      after: ['closed'],
      openedAfterMs: PLAYER_DELAY_MS,
    },
    {
      name: 'an ad shown, an error, then closed',
      // The error opens the player at once and sets the phase to idle, so the close that follows
      // is ignored.
      showAd: async () => true,
      after: ['error', 'closed'],
      openedAfterMs: 0,
    },
    {
      name: 'an ad shown, closed, and an error while the player waits',
      // The close has moved the phase to opening, so the error is ignored and the timer still
      // opens the player.
      showAd: async () => true,
      after: ['closed', 'error'],
      openedAfterMs: PLAYER_DELAY_MS,
    },
  ])('$name', async ({ showAd, after, openedAfterMs }) => {
    adGate.showAd.mockImplementation(showAd);
    const { result } = setup();
    await watch(
      result,
      makeTarget(async () => STREAM),
    );
    act(() => after.forEach(fire));

    if (openedAfterMs > 0) {
      expect(mockPush).not.toHaveBeenCalled();
      expect(result.current.isCoverOn).toBe(true);
      act(() => jest.advanceTimersByTime(openedAfterMs - 1));
      expect(mockPush).not.toHaveBeenCalled();
    }
    // Runs well past the delay, so that a second push would show up in the list below.
    act(() => jest.advanceTimersByTime(openedAfterMs + 5000));

    expect(playerPushes()).toEqual([
      {
        pathname: '/video-player',
        params: { videoUrl: STREAM, isEmbed: 'false', title: 'The Silent Harbor' },
      },
    ]);
    expect(result.current.isCoverOn).toBe(false);
    expect(result.current.isWatchBusy).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a stream', STREAM, { subtitleTracks: expect.any(String) }],
    ['a page for the web view, which plays its own', 'https://provider.example/embed/movie/7', {}],
  ])('hands the subtitle tracks of %s to the player', async (_, address, extra) => {
    adGate.showAd.mockImplementation(async () => false);
    const tracks: SubtitleTrack[] = [
      { file: 'https://cdn.example/en.vtt', label: 'English', kind: 'captions', default: true },
    ];
    const { result } = setup();
    await watch(
      result,
      makeTarget(async () => address, tracks),
    );
    const [push] = playerPushes();
    // The params are compared as a whole, so an address for the web view must come without
    // subtitle tracks.
    expect(push?.params).toEqual({
      videoUrl: address,
      isEmbed: address === STREAM ? 'false' : 'true',
      title: 'The Silent Harbor',
      ...extra,
    });
    if (address === STREAM) expect(JSON.parse(push?.params.subtitleTracks)).toEqual(tracks);
  });

  it('logs the path through the resolver and the ad gate', async () => {
    const { result } = setup();
    await watch(
      result,
      makeTarget(async () => STREAM),
    );
    // Compares the whole list in order, so an added, missing or moved log line fails the test. The
    // last line comes from the gate's default answer.
    expect(info.mock.calls).toEqual([
      ['▶️ Starting watch for movie:', 7],
      ['✅ Video URL fetched:', STREAM],
      ['📺 Loading rewarded ad...'],
      ['⚠️ Ad not shown, opening video directly'],
    ]);
  });

  it('covers the screen while the resolver runs and the ad is up, not before or after', async () => {
    const address = deferred<string | null>();
    adGate.showAd.mockResolvedValue(true);
    const { result } = setup();
    expect(result.current.isCoverOn).toBe(false);

    // A plain act is enough, since startWatch sets both flags before it returns; the deferred
    // address then keeps the request resolving.
    act(() => result.current.startWatch(makeTarget(() => address.promise)));
    expect(result.current).toMatchObject({ isCoverOn: true, isWatchBusy: true });
    // showAd gives true, so run returns without ending the request and leaves the cover to the
    // close of the ad.
    await act(async () => address.resolve(STREAM));
    expect(result.current).toMatchObject({ isCoverOn: true, isWatchBusy: true });
    act(() => adGate.callbacks.onAdClosed?.());
    act(() => jest.advanceTimersByTime(PLAYER_DELAY_MS));
    expect(result.current).toMatchObject({ isCoverOn: false, isWatchBusy: false });
  });

  it('gives the player the title of the moment it opens', async () => {
    adGate.showAd.mockResolvedValue(true);
    const { result, rerender } = setup('Old title');
    await watch(
      result,
      makeTarget(async () => STREAM),
    );
    // The request is already waiting on the ad. openPlayer reads the screen's title when the timer
    // fires, and this target has no title of its own to take its place.
    rerender({ playerTitle: 'New title' });
    act(() => adGate.callbacks.onAdClosed?.());
    act(() => jest.advanceTimersByTime(PLAYER_DELAY_MS));
    expect(playerPushes()[0].params.title).toBe('New title');
  });

  it('passes no reward callback: the player opens whether or not the reward was earned', () => {
    setup();
    expect(adGate.callbacks.onRewardEarned).toBeUndefined();
  });
});

describe('useWatchRequest: failures end in idle', () => {
  it('reports a missing address and shows no ad', async () => {
    const { result } = setup();
    const target = makeTarget(async () => null);
    await watch(result, target);
    expect(target.reportNotFound).toHaveBeenCalledTimes(1);
    expect(adGate.showAd).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isCoverOn: false, isWatchBusy: false });
  });

  // The second address shows that beginning with http is not enough. The refusal comes in
  // openPlayer, after the gate has answered and the request has ended, so the screen is already
  // idle when the alert appears.
  it.each(['ftp://cdn.example/a.mp4', 'httpfoo', 'about:blank'])(
    'refuses to play %p',
    async (address) => {
      const { result } = setup();
      await watch(
        result,
        makeTarget(async () => address),
      );
      expect(alert).toHaveBeenCalledWith('Error', 'Invalid video URL', [{ text: 'OK' }]);
      expect(mockPush).not.toHaveBeenCalled();
      expect(result.current).toMatchObject({ isCoverOn: false, isWatchBusy: false });
    },
  );

  it('says the record is missing when there is nothing to watch', () => {
    const { result } = setup();
    act(() => result.current.startWatch(undefined));
    expect(alert).toHaveBeenCalledWith('Error', 'Movie information not available', [
      { text: 'OK' },
    ]);
    expect(result.current.isCoverOn).toBe(false);
  });

  it('reports an unexpected failure, logs it and clears the pending address', async () => {
    const failure = new Error('boom');
    adGate.showAd.mockRejectedValue(failure);
    const { result } = setup();
    await watch(
      result,
      makeTarget(async () => STREAM),
    );
    expect(console.error).toHaveBeenCalledWith('❌ Error opening video:', failure);
    expect(alert).toHaveBeenCalledWith(
      'Error',
      'Failed to fetch or open video. Please try again.',
      [{ text: 'OK' }],
    );
    expect(result.current).toMatchObject({ isCoverOn: false, isWatchBusy: false });
    // The failure has ended the request, so a late gate error finds the phase idle and no pending
    // stream to open.
    act(() => adGate.callbacks.onAdError?.(new Error('late')));
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('useWatchRequest: one request at a time', () => {
  it('starts one request for two quick presses', async () => {
    const { result } = setup();
    const target = makeTarget(async () => STREAM);
    // Both presses fall in one act, before a new render, so the busy state could not stop the
    // second one; the phase ref, set during the first call, does.
    await act(async () => {
      result.current.startWatch(target);
      result.current.startWatch(target);
    });
    expect(target.resolve).toHaveBeenCalledTimes(1);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('keeps the cover while resolving when an ad fails to load meanwhile', async () => {
    const address = deferred<string | null>();
    const { result } = setup();
    act(() => result.current.startWatch(makeTarget(() => address.promise)));
    // The phase is still resolving, so neither event counts for the request. Had either been
    // taken, it would have ended the request with nothing pending to open.
    act(() => adGate.callbacks.onAdError?.(new Error('preload failed')));
    act(() => adGate.callbacks.onAdClosed?.());
    expect(result.current).toMatchObject({ isCoverOn: true, isWatchBusy: true });

    await act(async () => address.resolve(STREAM));
    expect(mockPush).toHaveBeenCalledTimes(1);
  });

  it('can watch again after the player has opened', async () => {
    const { result } = setup();
    await watch(
      result,
      makeTarget(async () => STREAM),
    );
    // The first request has put the phase back to idle, so this press is let through with a new
    // token.
    await watch(
      result,
      makeTarget(async () => STREAM),
    );
    expect(mockPush).toHaveBeenCalledTimes(2);
  });
});

describe('useWatchRequest: a closed screen', () => {
  it('drops a resolver answer that comes after the screen closed', async () => {
    const address = deferred<string | null>();
    const { result, unmount } = setup();
    const target = makeTarget(() => address.promise);
    act(() => result.current.startWatch(target));
    unmount();
    // A null answer would normally call reportNotFound; the unmount has cleared the token, so run
    // stops right after the await.
    await act(async () => address.resolve(null));
    expect(target.reportNotFound).not.toHaveBeenCalled();
    expect(adGate.showAd).not.toHaveBeenCalled();
  });

  it('ends the wait for the player when the screen closes', async () => {
    adGate.showAd.mockResolvedValue(true);
    const { result, unmount } = setup();
    await watch(
      result,
      makeTarget(async () => STREAM),
    );
    act(() => adGate.callbacks.onAdClosed?.());
    const waiting = jest.getTimerCount();
    unmount();
    // Compared with the count before, since other timers may be pending; the unmount must clear
    // the one that opens the player.
    expect(jest.getTimerCount()).toBe(waiting - 1);
    act(() => {
      adGate.callbacks.onAdClosed?.();
      jest.advanceTimersByTime(PLAYER_DELAY_MS);
    });
    expect(mockPush).not.toHaveBeenCalled();
  });
});

describe('useWatchRequest: a copy on the device', () => {
  const copyTarget = (adFirst: boolean) => ({
    ...makeTarget(async () => STREAM),
    copy: { open: jest.fn(), adFirst },
  });

  it.each([
    { name: 'no ad shown', shown: false, closed: false },
    { name: 'an ad shown and closed', shown: true, closed: true },
  ])('plays after the ad gate, with no resolver: $name', async ({ shown, closed }) => {
    adGate.showAd.mockResolvedValue(shown);
    const target = copyTarget(true);
    const { result } = setup();
    await watch(result, target);
    if (closed) {
      // The copy waits in the same pending slot as a stream, so it too opens only after the close
      // and the delay.
      expect(target.copy.open).not.toHaveBeenCalled();
      act(() => adGate.callbacks.onAdClosed?.());
      act(() => jest.advanceTimersByTime(PLAYER_DELAY_MS));
    }
    expect(adGate.showAd).toHaveBeenCalledTimes(1);
    expect(target.copy.open).toHaveBeenCalledTimes(1);
    expect(target.resolve).not.toHaveBeenCalled();
    expect(mockPush).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isCoverOn: false, isWatchBusy: false });
  });

  it('plays at once without an ad when asked to', async () => {
    // An ad is on offer, so a request that asked the gate would wait for its close and leave the
    // copy unopened.
    adGate.showAd.mockResolvedValue(true);
    const target = copyTarget(false);
    const { result } = setup();
    await watch(result, target);
    expect(target.copy.open).toHaveBeenCalledTimes(1);
    expect(adGate.showAd).not.toHaveBeenCalled();
    expect(target.resolve).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isCoverOn: false, isWatchBusy: false });
  });
});
