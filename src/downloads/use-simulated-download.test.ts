/*
 * Checks the pretend download on a fake clock: its steps, its single timer, and the alerts it
 * raises on success, refusal and failure. Each case presses Download through the rendered hook,
 * moves time by exact amounts and then reads the hook's state, the alert spy and the count of
 * pending timers. The spies and the clock are set up anew for every case, so no timer or call
 * carries over.
 */
import { Alert } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { log } from '@/log';

import { useSimulatedDownload } from './use-simulated-download';

let alert: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Mocks go first: one case spies on the fake setInterval, and restoring that spy after the real
  // timers were back would put the fake one in their place.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

const ADDRESS = 'https://cdn.example/a.mp4';

/**
 * Passing undefined here selects the default address, so the case without an address renders the
 * hook itself.
 */
function start(videoUrl: string | undefined = ADDRESS) {
  const hook = renderHook(() => useSimulatedDownload(videoUrl));
  act(() => hook.result.current.handleDownload());
  return hook;
}

describe('useSimulatedDownload', () => {
  it('climbs from 0 by 10 every 500 ms and completes at 5 s with one success alert', () => {
    const { result } = start();
    expect(result.current).toMatchObject({ status: 'downloading', progress: 0 });
    const seen: number[] = [];
    for (let tick = 1; tick <= 9; tick += 1) {
      // Stopping 1 ms short of each tick proves the interval: at 499 ms the progress is still 0,
      // and at 500 ms it is 10.
      advance(499);
      expect(result.current.progress).toBe((tick - 1) * 10);
      advance(1);
      seen.push(result.current.progress);
      expect(result.current.status).toBe('downloading');
    }
    expect(seen).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(alert).not.toHaveBeenCalled();

    advance(500);
    expect(result.current.status).toBe('completed');
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Success', 'Video downloaded successfully!', [
      { text: 'OK' },
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts over from 0 when pressed again after completing', () => {
    const { result } = start();
    advance(5000);
    act(() => result.current.handleDownload());
    expect(result.current).toMatchObject({ status: 'downloading', progress: 0 });
    advance(500);
    expect(result.current.progress).toBe(10);
  });

  it('runs one timer even when pressed twice', () => {
    const { result } = start();
    advance(1000);
    act(() => result.current.handleDownload());
    // The second press returns early while a timer is set, so the count is not reset either: two
    // ticks in 1000 ms still read 20.
    expect(jest.getTimerCount()).toBe(1);
    expect(result.current.progress).toBe(20);
  });

  it.each([undefined, ''])('refuses to start without an address (%j)', (videoUrl) => {
    const { result } = renderHook(() => useSimulatedDownload(videoUrl));
    act(() => result.current.handleDownload());
    expect(result.current).toMatchObject({ status: 'idle', progress: 0 });
    expect(alert).toHaveBeenCalledWith('Error', 'Video URL not available', [{ text: 'OK' }]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends in "error" with its log line and alert when the timer cannot start', () => {
    const failure = new Error('no timers');
    // The throw happens inside handleDownload's try block, after the status became 'downloading',
    // so the case also shows that 'error' replaces it.
    jest.spyOn(global, 'setInterval').mockImplementationOnce(() => {
      throw failure;
    });
    const { result } = start();
    expect(result.current.status).toBe('error');
    expect(log.error).toHaveBeenCalledWith('Download error:', failure);
    expect(alert).toHaveBeenCalledWith('Error', 'Failed to download video. Please try again.', [
      { text: 'OK' },
    ]);
  });

  it('stops its timer when the screen closes, and no success alert follows', () => {
    const { unmount } = start();
    advance(1500);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Twice the 5 s a full run takes, so a surviving timer would have reached its success alert.
    jest.advanceTimersByTime(10000);
    expect(alert).not.toHaveBeenCalled();
  });
});
