/*
 * Runs the hook against a hand-made player and a store backed by AsyncStorage, and checks both
 * directions: where a saved position puts the player, and what playback leaves in storage. Each
 * test goes through setup, which seeds storage before the store and the hook exist, then drives
 * the player or the app state by hand. Writes are asynchronous, so a test awaits store.settled()
 * before it reads storage back.
 */
import { AppState, type AppStateStatus } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import type { PlaybackContext } from './progress-params';
import type { ProgressEntry } from './progress-rules';
import { PROGRESS_KEY } from './progress-storage';
import { createProgressStore } from './progress-store';
import { useProgressRecording } from './use-progress-recording';

const CLIP: PlaybackContext = { kind: 'movie', tmdbId: 1020, title: 'Short Clip' };
/**
 * The time stamp and sequence are fixed because the assertions compare position and duration
 * alone; a corrected entry is stored with a fresh updatedAt, which would otherwise differ on every
 * run.
 */
const saved = (position: number, duration: number): ProgressEntry => ({
  ...CLIP,
  position,
  duration,
  updatedAt: 1_700_000_000_000,
  sequence: 1,
});

/** The few parts of an expo-video player the hook reads, with its events. */
function fakePlayer(duration: number) {
  const listeners = new Map<string, Set<(event: never) => void>>();
  const player = {
    currentTime: 0,
    duration: 0,
    playing: false,
    status: 'loading',
    // The returned remove() takes out exactly this listener, so listenerCount() shows what the
    // hook failed to release.
    addListener(event: string, listener: (event: never) => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    emit(event: string, payload: unknown) {
      listeners.get(event)?.forEach((listener) => listener(payload as never));
    },
    /** The stream has loaded: the player knows its real length. */
    ready() {
      // Status and length are set before the event goes out: the hook's listener reads
      // player.duration synchronously while it runs, and would otherwise plan the resume with a
      // length of 0.
      player.status = 'readyToPlay';
      player.duration = duration;
      player.emit('statusChange', { status: 'readyToPlay' });
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  return player;
}

/**
 * Storage is filled first, so that the load the hook starts on mounting already finds the entries.
 */
async function setup(stored: ProgressEntry[], realLength: number) {
  await AsyncStorage.setItem(PROGRESS_KEY, JSON.stringify(stored));
  const store = createProgressStore();
  const player = fakePlayer(realLength);
  const view = renderHook(() =>
    useProgressRecording(player as unknown as VideoPlayer, CLIP, store),
  );
  // Awaiting the load lets the hook add its statusChange listener; a ready() emitted before that
  // would reach nobody.
  await act(() => store.load());
  return { ...view, store, player };
}

const storedPositions = async () =>
  (JSON.parse((await AsyncStorage.getItem(PROGRESS_KEY)) ?? '[]') as ProgressEntry[]).map(
    (entry) => [entry.position, entry.duration],
  );

/** The AppState listener the hook added: the way a phone tells the app it leaves the front. */
function appStateListener(): (state: AppStateStatus) => void {
  // Takes the latest registration, as its handler belongs to the hook just rendered; the calls of
  // earlier tests are cleared in beforeEach.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  const call = calls.findLast(([event]) => event === 'change');
  if (!call) throw new Error('Expected an AppState listener');
  return call[1];
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('useProgressRecording', () => {
  it('resumes a short title from 10 s once the stream is ready', async () => {
    const { result, player } = await setup([saved(15, 180)], 180);
    expect(player.currentTime).toBe(0);
    act(() => player.ready());
    expect(player.currentTime).toBe(15);
    expect(result.current.resumedAt).toBe(15);
  });

  it.each([
    ['past the real length', saved(500, 0)],
    ['beyond 48 hours', saved(48 * 3600 + 1, 0)],
  ])('starts a saved position %s at 0:00 and stores it corrected', async (_, entry) => {
    // Both entries were saved with length 0, so only the 180 s reported by ready() shows that 500
    // or 172,801 is too far.
    const { result, player, store } = await setup([entry], 180);
    await act(async () => {
      player.ready();
      await store.settled();
    });
    expect(player.currentTime).toBe(0);
    expect(result.current.resumedAt).toBeUndefined();
    expect(await storedPositions()).toEqual([[0, 180]]);
  });

  it('keeps the end of a stream that played to it, and starts it over', async () => {
    // A position equal to the length is a finished title, not a wrong one: playback begins at 0
    // but the stored entry stays as it was.
    const { player, store } = await setup([saved(180, 180)], 180);
    await act(async () => {
      player.ready();
      await store.settled();
    });
    expect(player.currentTime).toBe(0);
    expect(await storedPositions()).toEqual([[180, 180]]);
  });

  it.each<[AppStateStatus, boolean]>([
    ['background', true],
    ['inactive', true],
    ['active', false],
  ])('writes where it is when the app turns %s: %p', async (state, writes) => {
    const { player, store } = await setup([], 180);
    act(() => player.ready());
    // Set by hand without playing or any event, so the stored 4 can come only from the app state
    // handler.
    player.currentTime = 4;
    await act(async () => {
      appStateListener()(state);
      await store.settled();
    });
    expect(await storedPositions()).toEqual(writes ? [[4, 180]] : []);
  });

  it('writes nothing for a stream that has not started when the app leaves the front', async () => {
    const { store } = await setup([saved(60, 180)], 180);
    await act(async () => {
      // Without ready() the player still reads position 0 and length 0, which must not replace the
      // saved 60 s.
      appStateListener()('background');
      await store.settled();
    });
    expect(await storedPositions()).toEqual([[60, 180]]);
  });

  it('lets go of the player and the app state when it closes', async () => {
    const { player, unmount } = await setup([saved(60, 180)], 180);
    unmount();
    // The stream never became ready, so this covers the waiting statusChange listener as well as
    // the two playback ones.
    expect(player.listenerCount()).toBe(0);
    const subscription = jest.mocked(AppState.addEventListener).mock.results.at(-1)?.value;
    expect(subscription.remove).toHaveBeenCalled();
  });
});
