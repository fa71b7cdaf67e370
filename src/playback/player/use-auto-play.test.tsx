/*
 * Drives `useAutoPlay` with a fake player and fake timers, and reads the result from the calls to
 * `play` and the log spies. The first group covers the check at 100 ms, the second the single
 * retry 500 ms after a failure. Time moves only through `advance`, so a test can stop 1 ms short
 * of a deadline and then cross it.
 */
import { createRef } from 'react';
import { act, renderHook } from '@testing-library/react-native';
import type { VideoPlayer, VideoView } from 'expo-video';

import { log } from '@/log';
import { useAutoPlay } from './use-auto-play';

type FakePlayer = { playing: boolean; play: jest.Mock };

/**
 * Calling `play` leaves `playing` as it was, so a test that needs the video to have started sets
 * the flag itself.
 */
function fakePlayer(playing = false): FakePlayer {
  return { playing, play: jest.fn() };
}

/**
 * The ref stays null, as no view is rendered. The address is the one prop that a rerender changes.
 */
function setup(player: FakePlayer, videoUrl = 'https://cdn.example/a.mp4') {
  const viewRef = createRef<VideoView>();
  return renderHook(
    ({ url }: { url: string }) => useAutoPlay(player as unknown as VideoPlayer, url, viewRef),
    { initialProps: { url: videoUrl } },
  );
}

// Play results arrive through a promise, so microtasks are flushed along with the timers.
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const refused = new Error('refused');

let info: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // Has to come before the hook renders, or its timeouts would run on the real clock.
  jest.useFakeTimers();
  info = jest.spyOn(log, 'info').mockImplementation(() => {});
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the play check', () => {
  it('calls play 100 ms after the player exists and logs the success', async () => {
    const player = fakePlayer();
    setup(player);
    await advance(99);
    expect(player.play).not.toHaveBeenCalled();
    await advance(1);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('✅ Video auto-played');
    expect(warn).not.toHaveBeenCalled();
  });

  it('leaves a playing player alone', async () => {
    const player = fakePlayer(true);
    setup(player);
    // The check returns before it tries to play, so no success is logged either.
    await advance(1000);
    expect(player.play).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });

  it('checks again when the address changes', async () => {
    const player = fakePlayer();
    const { rerender } = setup(player);
    await advance(50);
    // The change at 50 ms clears the first check and starts a new 100 ms, so play is due at 150.
    // An old check left running would fire at 100 and be caught by the assertion at 149.
    rerender({ url: 'https://cdn.example/b.mp4' });
    await advance(99);
    expect(player.play).not.toHaveBeenCalled();
    await advance(1);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('is cancelled when the view goes away first', async () => {
    const player = fakePlayer();
    const { unmount } = setup(player);
    await advance(50);
    unmount();
    await advance(1000);
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('the retry', () => {
  it('warns, retries once 500 ms later, and warns again when that fails', async () => {
    const player = fakePlayer();
    // Throws at once instead of returning a rejected promise; the hook must treat it as a failed
    // play all the same.
    player.play.mockImplementation(() => {
      throw refused;
    });
    setup(player);
    await advance(100);
    expect(warn).toHaveBeenCalledWith('Auto-play error (will retry):', refused);
    // The failure came at 100 ms, so the retry is due at 600; this stops at 599.
    await advance(499);
    expect(player.play).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenLastCalledWith('Retry play failed:', refused);
    // Leaves time for a further retry to show itself: the second failure schedules none.
    await advance(5000);
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(info).not.toHaveBeenCalled();
  });

  it('is skipped when the player started playing meanwhile', async () => {
    const player = fakePlayer();
    player.play.mockImplementationOnce(() => {
      throw refused;
    });
    setup(player);
    await advance(100);
    // Set between the failure and the retry, since the retry reads the flag only when its timer
    // fires.
    player.playing = true;
    await advance(500);
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('logs nothing when the retry succeeds', async () => {
    const player = fakePlayer();
    player.play.mockImplementationOnce(() => {
      throw refused;
    });
    setup(player);
    await advance(100);
    // The retry has no success handler, so the first failure's warning stays the only log entry.
    await advance(500);
    expect(player.play).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(info).not.toHaveBeenCalled();
  });

  it('is cancelled when the view goes away before it', async () => {
    const player = fakePlayer();
    player.play.mockImplementation(() => {
      throw refused;
    });
    const { unmount } = setup(player);
    // The check has already run and the retry's timer is pending, so the unmount has to clear that
    // second timer.
    await advance(100);
    unmount();
    await advance(1000);
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
