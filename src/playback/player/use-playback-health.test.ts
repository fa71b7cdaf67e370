/*
 * Drives the health hook with a fake player and fake timers, one check per simulated second. A
 * test sets the player's state, position or picture size, advances the clock, and looks at what
 * reached `onUnplayable` and the stubbed log. The cases cover the ways to a report (a player
 * error, a stall, a missing picture, a failure handed in from outside), the resets that hold one
 * back, and the cleanup on unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { log } from '@/log';
import {
  NO_PICTURE_LIMIT_MS,
  PROGRESS_CHECK_MS,
  STALL_LIMIT_MS,
  usePlaybackHealth,
  type WatchedPlayer,
} from './use-playback-health';

type StatusListener = (payload: { status: string; error?: { message: string } }) => void;

/**
 * Holds the little the hook reads, as plain fields a test can change between checks. `fail` calls
 * the status listeners directly but leaves `status` as it was, so such an error arrives through
 * the listener and not through the timed check.
 */
function fakePlayer(state: { playing: boolean; status?: string }) {
  const listeners: StatusListener[] = [];
  const player = {
    playing: state.playing,
    status: state.status ?? 'readyToPlay',
    currentTime: 0,
    addListener: (_event: string, listener: StatusListener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
    fail: (message: string) =>
      listeners.forEach((listener) => listener({ status: 'error', error: { message } })),
    listenerCount: () => listeners.length,
  };
  return player;
}

type Size = { width: number; height: number } | null;

/**
 * The size is read through the `picture` object at every check, so a test can change it without
 * rendering again. By default it is null, an unknown size, which keeps the no-picture count at
 * zero.
 */
function setup(player: ReturnType<typeof fakePlayer>, picture: { size: Size } = { size: null }) {
  const onUnplayable = jest.fn();
  const hook = renderHook(() =>
    usePlaybackHealth(player as unknown as WatchedPlayer, onUnplayable, () => picture.size),
  );
  return { ...hook, onUnplayable };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

let logError: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Stubbed so that expected failures stay out of the test output while their messages can still
  // be checked.
  logError = jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('usePlaybackHealth', () => {
  it('reports a player error once, with its message in the log', () => {
    const player = fakePlayer({ playing: false });
    const { onUnplayable } = setup(player);
    act(() => player.fail('404 Not Found'));
    act(() => player.fail('again'));
    expect(onUnplayable).toHaveBeenCalledTimes(1);
    expect(onUnplayable).toHaveBeenCalledWith('unplayable');
    expect(logError).toHaveBeenCalledWith(
      '❌ Video playback failed:',
      expect.objectContaining({ message: '404 Not Found' }),
    );
  });

  it.each([
    ['playing', { playing: true }],
    ['loading', { playing: false, status: 'loading' }],
  ])('reports a video %s without progress for 15 s', (_case, state) => {
    const { onUnplayable } = setup(fakePlayer(state));
    // Fourteen checks bring the stall count to 14000 ms, one short of the limit; the fifteenth
    // reaches 15000 and reports.
    advance(STALL_LIMIT_MS - PROGRESS_CHECK_MS);
    expect(onUnplayable).not.toHaveBeenCalled();
    advance(PROGRESS_CHECK_MS);
    expect(onUnplayable).toHaveBeenCalledTimes(1);
  });

  it('starts counting again whenever the position moves', () => {
    const player = fakePlayer({ playing: true });
    const { onUnplayable } = setup(player);
    for (let second = 1; second <= 40; second += 1) {
      // The position moves at seconds 14 and 28 only. Each move comes after 13 still checks, so
      // the count peaks at 13000 ms and drops to zero; the 12 checks after second 28 stay under
      // the limit too.
      player.currentTime = second % 14 === 0 ? second : player.currentTime;
      advance(PROGRESS_CHECK_MS);
    }
    expect(onUnplayable).not.toHaveBeenCalled();
  });

  it('never counts a paused video as stalled, and counts afresh once it plays', () => {
    const player = fakePlayer({ playing: false });
    const { onUnplayable } = setup(player);
    // A minute of pause, four times the limit: each check sets the count back to zero, so none of
    // it carries over into playback.
    advance(STALL_LIMIT_MS * 4);
    player.playing = true;
    advance(STALL_LIMIT_MS - PROGRESS_CHECK_MS);
    expect(onUnplayable).not.toHaveBeenCalled();
    advance(PROGRESS_CHECK_MS);
    expect(onUnplayable).toHaveBeenCalledTimes(1);
  });

  it('takes a failure from outside the player once, as its own', () => {
    const { result, onUnplayable } = setup(fakePlayer({ playing: true }));
    // The hook returns its own report function, which shares the once-only flag with the listener
    // and the timer. That is why neither the second error nor the 15 s of standing still
    // afterwards reports again.
    act(() => result.current(new Error('HLS networkError: manifestLoadError')));
    act(() => result.current(new Error('again')));
    advance(STALL_LIMIT_MS);
    expect(onUnplayable).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError).toHaveBeenCalledWith(
      '❌ Video playback failed:',
      expect.objectContaining({ message: 'HLS networkError: manifestLoadError' }),
    );
  });

  describe('a picture that never comes', () => {
    const NONE = { width: 0, height: 0 };
    const SHOWN = { width: 640, height: 360 };

    // Plays on a second of video every check, with the picture the sizes say, one a check.
    function play(sizes: Size[]) {
      const player = fakePlayer({ playing: true });
      const picture = { size: sizes[0] ?? null };
      const { onUnplayable } = setup(player, picture);
      sizes.forEach((size) => {
        picture.size = size;
        // Moving the time before each check keeps the stall count at zero and lets the no-picture
        // count grow, so only a missing picture can cause a report here.
        player.currentTime += 1;
        advance(PROGRESS_CHECK_MS);
      });
      return onUnplayable;
    }

    it('is reported as a format the device cannot show, after 4 s of playback', () => {
      // 4000 / 1000 gives 4 checks: three leave the count at 3000 ms, the fourth reaches the
      // limit.
      const seconds = NO_PICTURE_LIMIT_MS / PROGRESS_CHECK_MS;
      expect(play(Array(seconds - 1).fill(NONE))).not.toHaveBeenCalled();
      const onUnplayable = play(Array(seconds).fill(NONE));
      expect(onUnplayable).toHaveBeenCalledTimes(1);
      expect(onUnplayable).toHaveBeenCalledWith('no-picture');
      expect(logError).toHaveBeenCalledWith(
        '❌ Video playback failed:',
        expect.objectContaining({ message: 'No picture after 4 s of playback' }),
      );
    });

    it.each<[string, Size[]]>([
      ['a picture that comes late', [NONE, NONE, NONE, SHOWN, NONE, NONE, NONE]],
      ['a picture shown all along', Array(20).fill(SHOWN)],
      ['a size not known', Array(20).fill(null)],
    ])('is not reported for %s', (_, sizes) => {
      expect(play(sizes)).not.toHaveBeenCalled();
    });

    it('is not counted while the time stands still', () => {
      // Paused, so the stall count stays at zero as well; the no-picture count grows only when the
      // position has moved forward.
      const player = fakePlayer({ playing: false });
      const { onUnplayable } = setup(player, { size: NONE });
      advance(NO_PICTURE_LIMIT_MS * 3);
      expect(onUnplayable).not.toHaveBeenCalled();
    });
  });

  it('stops watching when the player goes away', () => {
    const player = fakePlayer({ playing: true });
    const { unmount, onUnplayable } = setup(player);
    unmount();
    // Both sources of a report must be gone: the interval and the status listener.
    expect(jest.getTimerCount()).toBe(0);
    expect(player.listenerCount()).toBe(0);
    act(() => player.fail('late'));
    expect(onUnplayable).not.toHaveBeenCalled();
  });
});
