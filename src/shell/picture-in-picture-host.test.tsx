import { AppState } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { VideoPlayer } from 'expo-video';

import { createPlayerHandover, type PlayerHandover } from '@/playback/player/player-handover';
import { progressStore } from '@/playback/progress/progress-store';
import { PictureInPictureHost } from './picture-in-picture-host';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const mockStart = jest.fn<Promise<void>, []>();
const mockViewProps = jest.fn();
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement: h, forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    // The view's own start of the small window, as expo-video's VideoView offers it.
    VideoView: forwardRef((props: object, ref: unknown) => {
      mockViewProps(props);
      // The start call goes through the ref, as with the real view, so a test can count it or make
      // it fail.
      useImperativeHandle(ref, () => ({ startPictureInPicture: () => mockStart() }));
      return h(View, { testID: 'small-window-view' });
    }),
  };
});

const push = router.push as jest.Mock;
const MP4 = 'https://cdn.example/media/sample.mp4';
const PARAMS = { videoUrl: MP4, isEmbed: 'false', title: 'Sample', tmdbId: '7' };

/** The parts of expo-video's player the host and its progress recording use. */
function fakePlayer() {
  // A plain object whose fields the tests change directly; it starts out playing, at 30 of 600
  // seconds.
  return {
    playing: true,
    currentTime: 30,
    duration: 600,
    status: 'readyToPlay',
    release: jest.fn(),
    addListener: () => ({ remove: () => {} }),
  };
}

/** The app's state as React Native reports it: in front, or behind another app. */
const setAppState = (state: 'active' | 'background') =>
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => state });

/**
 * Reads the newest render, since an older one may carry an outdated callback; it needs the view to
 * have been drawn at least once.
 */
function lastViewProps(): Record<string, unknown> {
  const calls = mockViewProps.mock.calls;
  return calls[calls.length - 1][0];
}

function setup() {
  const handover: PlayerHandover = createPlayerHandover();
  const player = fakePlayer();
  render(<PictureInPictureHost handover={handover} />);
  const handOver = () =>
    act(() =>
      handover.handOver({
        player: player as unknown as VideoPlayer,
        videoUrl: MP4,
        params: PARAMS,
        progress: { kind: 'movie', tmdbId: 7, title: 'Sample' },
        contentFit: 'contain',
      }),
    );
  /** The system's report that the small window has gone, whichever way. */
  const stop = () => act(() => (lastViewProps().onPictureInPictureStop as () => void)());
  return { handover, player, handOver, stop };
}

beforeEach(async () => {
  jest.clearAllMocks();
  // Clearing mocks forgets their calls but not their behaviour, so the successful start is set
  // again after a test that made it fail.
  mockStart.mockResolvedValue(undefined);
  // The app state is a redefined property, not a Jest mock, so it has to be put back by hand.
  setAppState('active');
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('PictureInPictureHost', () => {
  it('holds nothing until a player is handed over, then keeps it playing in the small window', async () => {
    const { player, handOver, handover } = setup();
    expect(screen.queryByTestId('small-window-view')).toBeNull();
    await handOver();
    expect(lastViewProps()).toMatchObject({ player, allowsPictureInPicture: true });
    expect(mockStart).toHaveBeenCalledTimes(1);
    expect(handover.holds(player as unknown as VideoPlayer)).toBe(true);
    expect(player.release).not.toHaveBeenCalled();
  });

  it.each([
    ['closed by its button', false, 'active'],
    ['closed from another app', false, 'background'],
    ['stopped while the app stays behind', true, 'background'],
  ] as const)('releases the player when the window is %s', async (_, playing, appState) => {
    const { player, handOver, stop, handover } = setup();
    await handOver();
    // Both values are set before the stop is reported. Each row differs from a return to full
    // size, which is playing with the app in front, in at least one of them.
    player.playing = playing;
    setAppState(appState);
    await stop();
    expect(player.release).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('small-window-view')).toBeNull();
    expect(handover.holds(player as unknown as VideoPlayer)).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });

  it('restored to full, opens the player screen again for the same title and gives the player back', async () => {
    const { player, handOver, stop, handover } = setup();
    await handOver();
    // The player is still playing and the app is active, so this stop counts as a return to full
    // size. The changed time shows later that the same player comes back without a restart.
    player.currentTime = 95;
    await stop();
    expect(push).toHaveBeenCalledWith({ pathname: '/video-player', params: PARAMS });
    expect(screen.queryByTestId('small-window-view')).toBeNull();
    // The screen that opens takes this very player, still at its time.
    expect(handover.takeBack('https://cdn.example/other.mp4')).toBeUndefined();
    // The request for another address just before must leave the player held, or this one would
    // find nothing.
    expect(handover.takeBack(MP4)).toBe(player);
    expect(player.currentTime).toBe(95);
    expect(player.release).not.toHaveBeenCalled();
  });

  it('releases the player when the system refuses the small window', async () => {
    // Set before the handover, because the start is asked for as soon as the view is there.
    mockStart.mockRejectedValue(new Error('not allowed'));
    const { player, handOver } = setup();
    await handOver();
    // The refusal arrives as a rejected promise; this empty act gives its handling time to run.
    await act(async () => {});
    expect(player.release).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('small-window-view')).toBeNull();
  });

  it('keeps saving where the video is while it plays in the small window', async () => {
    // Fake timers come before setup, so that timers started by the host run on the test's clock.
    jest.useFakeTimers();
    const { player, handOver, stop } = setup();
    await handOver();
    await act(async () => jest.advanceTimersByTime(1000));
    player.currentTime = 45;
    await act(async () => jest.advanceTimersByTime(1000));
    await act(() => progressStore.settled());
    // The list must hold exactly one entry: the save at 45 seconds updates the title's record and
    // does not add a second.
    expect(progressStore.getEntries()).toEqual([
      expect.objectContaining({ kind: 'movie', tmdbId: 7, position: 45, duration: 600 }),
    ]);
    // And where it was when the window closed.
    player.currentTime = 52;
    await act(async () => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    // A paused player makes this stop a close, not a return to the player screen.
    player.playing = false;
    await stop();
    await act(() => progressStore.settled());
    expect(progressStore.getEntries()).toEqual([expect.objectContaining({ position: 52 })]);
  });
});
