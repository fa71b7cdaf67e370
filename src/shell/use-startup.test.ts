/*
 * Renders the start-up hook under fake timers, with the ads, splash and background calls mocked.
 * The tests move the clock by hand to check when the splash is hidden, that drawing again repeats
 * nothing, and that a failing step does not hold up the others.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';

import { adMobManager } from '@/playback/ads/ad-manager';
import { useStartup } from './use-startup';

jest.mock('@/playback/ads/ad-manager', () => ({
  adMobManager: { initialize: jest.fn(() => Promise.resolve()) },
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: jest.fn(() => Promise.resolve()),
}));

const hideSplash = jest.mocked(SplashScreen.hideAsync);
const initializeAds = jest.mocked(adMobManager.initialize);

describe('start-up steps', () => {
  beforeEach(() => {
    // Has to come before the hook is rendered, so that its splash timer is set on the fake clock.
    jest.useFakeTimers();
    // Clears the recorded calls but keeps the mocks' default promises, which the hook needs for
    // its catch handlers.
    jest.clearAllMocks();
  });
  afterEach(() => jest.useRealTimers());

  it('starts the ads, sets the transparent background and hides the splash after 1000 ms', () => {
    renderHook(() => useStartup());
    expect(initializeAds).toHaveBeenCalledTimes(1);
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('transparent');

    // 999 ms is the last moment before SPLASH_DELAY_MS; one more millisecond fires the timer.
    act(() => jest.advanceTimersByTime(999));
    expect(hideSplash).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('runs once however often the layout draws again', () => {
    const { rerender } = renderHook(() => useStartup());
    rerender({});
    rerender({});
    act(() => jest.advanceTimersByTime(1000));
    expect(initializeAds).toHaveBeenCalledTimes(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  it('logs a failed ads initialisation and still hides the splash on time', async () => {
    const failure = new Error('no ads here');
    // The rejection is set for 5000 ms, well after the splash is due, so the splash is seen to
    // hide while the ads are still pending.
    initializeAds.mockReturnValueOnce(
      new Promise((_, reject) => setTimeout(() => reject(failure), 5000)),
    );
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderHook(() => useStartup());

    act(() => jest.advanceTimersByTime(1000));
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // 1000 + 4000 reaches the rejection at 5000 ms. The hook's catch handler runs as a microtask
    // after that, so act is awaited before the log is checked.
    await act(async () => jest.advanceTimersByTime(4000));
    expect(logged).toHaveBeenCalledWith('Failed to initialize AdMob:', failure);
    logged.mockRestore();
  });

  it('ignores failures to set the background or hide the splash', async () => {
    // Both rejections apply to one call only, so the mocks resolve again in later tests.
    jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValueOnce(new Error('no'));
    hideSplash.mockRejectedValueOnce(new Error('no splash'));
    const logged = jest.spyOn(console, 'error');
    renderHook(() => useStartup());
    await act(async () => jest.advanceTimersByTime(1000));
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  it('cancels the splash timer when the root layout goes away first', () => {
    const { unmount } = renderHook(() => useStartup());
    unmount();
    // Runs far past the 1000 ms delay, so a timer that outlived the unmount would show up as a
    // call.
    act(() => jest.advanceTimersByTime(5000));
    expect(hideSplash).not.toHaveBeenCalled();
  });
});
