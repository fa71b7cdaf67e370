/*
 * Taps through the hook at chosen x positions on a player 900 wide, with fake timers deciding
 * whether a second tap comes soon enough. A single tap takes effect only after the wait, since it
 * may yet become a double tap.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DOUBLE_TAP_MS } from './tap-gestures';
import { useTapGestures } from './use-tap-gestures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const onToggleControls = jest.fn();
  const onSeek = jest.fn();
  const hook = renderHook(() => useTapGestures({ onToggleControls, onSeek }));
  // Reads `result.current` at each tap, so the handler of the latest render is used.
  const tap = (x: number) => act(() => hook.result.current.tap(x, 900));
  return { hook, tap, onToggleControls, onSeek };
}

describe('useTapGestures', () => {
  it('shows or hides the controls a moment after a single tap at a side', () => {
    const { tap, onToggleControls, onSeek } = setup();
    tap(850);
    expect(onToggleControls).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS));
    expect(onToggleControls).toHaveBeenCalledTimes(1);
    expect(onSeek).not.toHaveBeenCalled();
  });

  it('seeks by 10 s a step with the total so far, and never shows or hides on a double tap', () => {
    const { tap, onToggleControls, onSeek } = setup();
    tap(50);
    act(() => jest.advanceTimersByTime(100));
    tap(50);
    act(() => jest.advanceTimersByTime(100));
    tap(50);
    act(() => jest.advanceTimersByTime(DOUBLE_TAP_MS * 3));
    // Three taps make two steps: the first only opens the row, the second seeks -10, and the third
    // seeks another -10 with a total of -20.
    expect(onSeek.mock.calls).toEqual([
      [-10, -10],
      [-10, -20],
    ]);
    expect(onToggleControls).not.toHaveBeenCalled();
  });

  it('leaves no timer behind when the player closes', () => {
    const { hook, tap, onToggleControls } = setup();
    tap(850);
    // The single tap is still waiting here, so unmounting has to cancel its timer.
    hook.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(onToggleControls).not.toHaveBeenCalled();
  });
});
