/*
 * Runs the hook that shows and hides the player's controls on fake timers, with `playing` as the
 * prop a test changes by rerendering. Waits are written in terms of CONTROLS_HIDE_MS, so the tests
 * don't depend on its length. The screen reader case replaces AccessibilityInfo's query and
 * subscription to steer what holds the controls up.
 */
import { AccessibilityInfo } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { CONTROLS_HIDE_MS, useControlsVisibility } from './use-controls-visibility';

function setup(playing: boolean) {
  return renderHook(({ playing: now }: { playing: boolean }) => useControlsVisibility(now), {
    initialProps: { playing },
  });
}

/**
 * Wrapped in `act` because the hide timer sets state.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useControlsVisibility', () => {
  it('stays up while the video does not play', () => {
    const { result } = setup(false);
    advance(CONTROLS_HIDE_MS * 3);
    expect(result.current.visible).toBe(true);
  });

  it('hides a while after playback starts, and a touch brings it back for as long again', () => {
    const { result } = setup(true);
    advance(CONTROLS_HIDE_MS - 1);
    expect(result.current.visible).toBe(true);
    advance(1);
    expect(result.current.visible).toBe(false);

    act(() => result.current.reveal());
    expect(result.current.visible).toBe(true);
    // The second touch comes 1 ms before hiding and must restart the countdown: at 3000 ms,
    // touches at 0 and 2999 move the hiding to 5999.
    advance(CONTROLS_HIDE_MS - 1);
    act(() => result.current.reveal());
    advance(CONTROLS_HIDE_MS - 1);
    expect(result.current.visible).toBe(true);
    advance(1);
    expect(result.current.visible).toBe(false);
  });

  it('comes back when playback pauses, and stays', () => {
    const { result, rerender } = setup(true);
    // The controls are hidden by now; the pause alone shows them, with no call to `reveal`.
    advance(CONTROLS_HIDE_MS);
    rerender({ playing: false });
    expect(result.current.visible).toBe(true);
    advance(CONTROLS_HIDE_MS * 2);
    expect(result.current.visible).toBe(true);
  });

  it('hides at a tap while the video plays, comes back at the next, and stays up at a tap while paused', () => {
    const { result, rerender } = setup(true);
    act(() => result.current.toggle());
    expect(result.current.visible).toBe(false);
    act(() => result.current.toggle());
    expect(result.current.visible).toBe(true);
    // The tap that brought them back also started a new countdown.
    advance(CONTROLS_HIDE_MS);
    expect(result.current.visible).toBe(false);

    rerender({ playing: false });
    act(() => result.current.toggle());
    expect(result.current.visible).toBe(true);
  });

  it('stays up while a screen reader runs, which has no tap to bring it back, and hides once it stops', async () => {
    // Keeps the handler the hook's side subscribes, so the test can report later that the reader
    // has stopped.
    let changed: (enabled: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, handler) => {
      changed = handler as unknown as (enabled: boolean) => void;
      return { remove: () => {} } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const { result } = setup(true);
    // Lets the mocked answer arrive before the first hide timer runs out.
    await act(async () => {});
    advance(CONTROLS_HIDE_MS * 4);
    expect(result.current.visible).toBe(true);

    // While held, the timer sets itself again each time it fires, so one more period after the
    // reader stops is enough to hide the controls.
    act(() => changed(false));
    advance(CONTROLS_HIDE_MS);
    expect(result.current.visible).toBe(false);
  });

  it('leaves no timer behind', () => {
    const { unmount } = setup(true);
    unmount();
    // The video was playing, so a hide timer was pending until the unmount cleared it.
    expect(jest.getTimerCount()).toBe(0);
  });
});
