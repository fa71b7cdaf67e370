/*
 * Runs the clock hook on fake timers with a plain object as the player. The test moves the
 * position by hand, so a new reading appears only once a timer has fired.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import { CLOCK_MS, usePlaybackClock } from './use-playback-clock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePlaybackClock', () => {
  const player = { currentTime: 0, duration: 100 } as VideoPlayer;

  it('reads the position on the beat while active, and runs no timer while hidden', () => {
    const hook = renderHook(({ active }: { active: boolean }) => usePlaybackClock(player, active), {
      initialProps: { active: true },
    });
    player.currentTime = 12;
    act(() => jest.advanceTimersByTime(CLOCK_MS));
    expect(hook.result.current).toEqual({ position: 12, duration: 100 });

    hook.rerender({ active: false });
    expect(jest.getTimerCount()).toBe(0);
    player.currentTime = 30;
    hook.rerender({ active: true });
    // Advancing by 0 ms fires just the immediate read; the first beat is still 250 ms away, so 30
    // cannot come from the interval.
    act(() => jest.advanceTimersByTime(0));
    expect(hook.result.current.position).toBe(30);
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
