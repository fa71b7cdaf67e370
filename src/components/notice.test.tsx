/*
 * Runs the hook under fake timers, so a notice's two seconds pass at once and its end can be
 * checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NOTICE_MS, useNotice } from './notice';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useNotice', () => {
  it('shows a notice for its time, and a new one starts the time again', () => {
    const { result } = renderHook(() => useNotice());
    act(() => result.current.showNotice('Link copied'));
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(result.current.notice).toBe('Link copied');
    act(() => result.current.showNotice('Link copied again'));
    // 3998 ms have now passed since the first notice: its own timer, if still running, would have
    // cleared the second one 1 ms into this step.
    act(() => jest.advanceTimersByTime(NOTICE_MS - 1));
    expect(result.current.notice).toBe('Link copied again');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.notice).toBeUndefined();
  });

  it('ends its timer with the screen', () => {
    const { result, unmount } = renderHook(() => useNotice());
    act(() => result.current.showNotice('Link copied'));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
