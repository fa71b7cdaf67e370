/*
 * Drives the hook alone through changes of its argument, with fake timers so that its 4000 ms
 * notice ends only when a test moves the clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SAVED_NOTICE_MS, SAVED_TEXT, STORAGE_FULL_TEXT, useSaveStatus } from './save-status';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSaveStatus', () => {
  it('says nothing while saves succeed', () => {
    const { result } = renderHook(() => useSaveStatus(false));
    expect(result.current).toBeUndefined();
  });

  it('tells of a full device for as long as it lasts, then that the list is saved, for a while', () => {
    const { result, rerender } = renderHook(({ full }: { full: boolean }) => useSaveStatus(full), {
      initialProps: { full: true },
    });
    expect(result.current).toBe(STORAGE_FULL_TEXT);
    act(() => jest.advanceTimersByTime(60000));
    expect(result.current).toBe(STORAGE_FULL_TEXT);

    // The saved text needs this change from true to false; a hook that starts with false stays
    // silent.
    rerender({ full: false });
    expect(result.current).toBe(SAVED_TEXT);
    act(() => jest.advanceTimersByTime(SAVED_NOTICE_MS));
    expect(result.current).toBeUndefined();
  });

  it('ends its timer with the screen', () => {
    const { rerender, unmount } = renderHook(({ full }: { full: boolean }) => useSaveStatus(full), {
      initialProps: { full: true },
    });
    // Recovery sets the notice's timer, so the zero count after unmounting shows that the cleanup
    // removed a running timer.
    rerender({ full: false });
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
