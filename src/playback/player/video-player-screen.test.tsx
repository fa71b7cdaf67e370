/*
 * Opens the real player route in a test router and checks it from outside: which view it draws,
 * what props that view gets, and how the screen is left. The native modules are replaced by mocks
 * that record their props and calls, and one shared fake player stands in for the video player.
 * Tests change that player's fields or emit its events, then read the screen, the orientation
 * calls or the handover. Because the player, the handover and the storage outlive a single test,
 * the hooks before and after the tests put them back to a known state.
 */
import { createElement } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, Dimensions, Text } from 'react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as ExpoVideo from 'expo-video';
import { WebView } from 'react-native-webview';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import VideoPlayerScreen from '@/routes/video-player';
import { log } from '@/log';
import { playerHandover } from './player-handover';
import { CONTROLS_HIDE_MS } from './use-controls-visibility';
import { STALL_LIMIT_MS } from './use-playback-health';

// These two return undefined until beforeEach gives them promises, so a test can make the lock
// fail or hold the unlock back.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { LANDSCAPE: 5 },
  lockAsync: jest.fn(),
  unlockAsync: jest.fn(),
}));

// Jest lifts this call above the imports, so the factory fetches React and View itself instead of
// using the names imported at the top.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement: h } = jest.requireActual('react');
  return { WebView: jest.fn(() => h(View, { testID: 'web-view' })) };
});

// Both ways of getting a player return the same object, so a test can hold one reference and know
// it is the player on screen. The listeners are shared too, which is why removal has to work for
// an event emitted in a later test.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement: h, useState } = jest.requireActual('react');
  const listeners: { event: string; listener: (payload: unknown) => void }[] = [];
  const mockPlayer = {
    playing: true,
    loop: true,
    currentTime: 0,
    duration: 5,
    muted: false,
    volume: 1,
    playbackRate: 1,
    availableAudioTracks: [],
    audioTrack: null,
    status: 'readyToPlay',
    play: jest.fn(),
    pause: jest.fn(),
    release: jest.fn(),
    addListener: jest.fn((event: string, listener: (payload: unknown) => void) => {
      const entry = { event, listener };
      listeners.push(entry);
      // The shift turns indexOf's -1 into 4294967295, far past the end, so removing an entry twice
      // takes nothing out. A plain -1 would make splice drop the last listener, which belongs to
      // someone else.
      return { remove: () => listeners.splice(listeners.indexOf(entry) >>> 0, 1) };
    }),
    // Filtering makes a new array first, so a listener that removes itself while being called does
    // not make the loop skip its neighbour.
    emit: (event: string, payload: unknown) =>
      listeners
        .filter((entry) => entry.event === event)
        .forEach((entry) => entry.listener(payload)),
  };
  return {
    mockPlayer,
    useVideoPlayer: jest.fn((_source: unknown, setup?: (player: unknown) => void) => {
      // The state initialiser runs setup at mounting and not again on a redraw, so the player's
      // settings are not applied afresh on later draws.
      const [player] = useState(() => {
        setup?.(mockPlayer);
        return mockPlayer;
      });
      return player;
    }),
    createVideoPlayer: jest.fn(() => mockPlayer),
    VideoView: jest.fn(() => h(View, { testID: 'video-view' })),
    isPictureInPictureSupported: () => true,
  };
});

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
const unlockAsync = ScreenOrientation.unlockAsync as jest.Mock;
const webView = WebView as unknown as jest.Mock;
const videoView = ExpoVideo.VideoView as unknown as jest.Mock;
// A phone's player is made by hand, so that the small window can keep it past the screen.
const createVideoPlayer = ExpoVideo.createVideoPlayer as jest.Mock;
type MockPlayer = {
  playing: boolean;
  loop: boolean;
  currentTime: number;
  playbackRate: number;
  status: string;
  play: jest.Mock;
  release: jest.Mock;
  emit: (event: string, payload: unknown) => void;
};
/**
 * The real module has no such export; it comes from the mock factory above, hence the cast through
 * unknown.
 */
const mockPlayer = (ExpoVideo as unknown as { mockPlayer: MockPlayer }).mockPlayer;

const MP4 = 'https://cdn.example/media/sample.mp4';
const PAGE = 'https://provider.example/embed/movie/42';
const SRT = 'https://cdn.example/media/sample.srt';

function playerPath(params: Record<string, string>): string {
  // URLSearchParams escapes the address inside the query, so a colon, slash or question mark in
  // videoUrl cannot break up the route's own path.
  return `/video-player?${new URLSearchParams(params).toString()}`;
}

/** Opens the player from Home, so that back has somewhere to go. */
function setup(params: Record<string, string>) {
  renderRouter(
    {
      index: () => createElement(Text, null, 'Home'),
      'video-player': VideoPlayerScreen,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(playerPath(params)));
}

function lastProps(component: jest.Mock): Record<string, unknown> {
  // Takes the props of the latest draw, which matters where a value settles after the first one,
  // such as contentFit. It throws if the component was never drawn, so a missing view fails the
  // test as well.
  return component.mock.calls[component.mock.calls.length - 1][0];
}

function setWindow(width: number, height: number) {
  // Setting the size inside act lets components that follow the window redraw before the test goes
  // on.
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

let fetchMock: jest.Mock;

beforeEach(() => {
  // The lock mocks are reset rather than cleared, as some tests swap in a rejection or a pending
  // promise that must not carry over. The view mocks below are just cleared, because they need
  // their drawing function.
  lockAsync.mockReset().mockResolvedValue(undefined);
  unlockAsync.mockReset().mockResolvedValue(undefined);
  webView.mockClear();
  videoView.mockClear();
  createVideoPlayer.mockClear();
  // loop starts as true on purpose: a later false can then only come from the screen's own setup
  // of the player. The duration is not restored here, so it stays 5 throughout.
  Object.assign(mockPlayer, {
    playing: true,
    loop: true,
    currentTime: 0,
    playbackRate: 1,
    status: 'readyToPlay',
  });
  mockPlayer.play.mockClear();
  mockPlayer.release.mockClear();
  // A landscape window is the default; together with a lock that succeeds it gives the 'cover'
  // fit.
  setWindow(844, 390);
  fetchMock = jest.fn().mockResolvedValue({ ok: true, status: 200, text: async () => '' });
  global.fetch = fetchMock;
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('VideoPlayerScreen', () => {
  it('locks to landscape on open and unlocks on leaving', async () => {
    setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample' });
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(unlockAsync).not.toHaveBeenCalled();
    // The async act also waits for promises started by leaving, so the unlock has been requested
    // by the time it is counted.
    await act(async () => router.back());
    expect(unlockAsync).toHaveBeenCalledTimes(1);
  });

  // The three rows cover an address that is absent, one with a scheme other than http(s), and one
  // with no scheme at all. None may reach a view, and none counts as a load failure, so no alert
  // appears.
  it.each([
    ['no videoUrl', { title: 'Sample' }],
    ['a javascript: videoUrl', { videoUrl: 'javascript:alert(1)', isEmbed: 'true' }],
    ['a relative videoUrl', { videoUrl: '/media/sample.mp4', isEmbed: 'false' }],
  ])('stays black with nothing but its way out, still in landscape, with %s', (_case, params) => {
    setup(params);
    expect(screen.getByTestId('video-player-screen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close player' })).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(lockAsync).toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  describe('embed mode', () => {
    it('loads the page unchanged in a hardened web view', () => {
      setup({
        videoUrl: PAGE,
        isEmbed: 'true',
        title: 'Sample',
        subtitleUrl: 'https://cdn.example/a.srt',
      });
      const props = lastProps(webView);
      expect(props.source).toEqual({ uri: PAGE });
      expect(props).toMatchObject({
        javaScriptEnabled: true,
        domStorageEnabled: true,
        allowsFullscreenVideo: true,
        allowsInlineMediaPlayback: true,
        mediaPlaybackRequiresUserAction: false,
        allowFileAccess: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
        webviewDebuggingEnabled: __DEV__,
        originWhitelist: ['*'],
      });
      // The handler is checked for presence only; the absent props below make sure that nothing is
      // injected into the page and no message channel from it is opened.
      expect(props.onOpenWindow).toEqual(expect.any(Function));
      expect(props).not.toHaveProperty('setSupportMultipleWindows');
      expect(props).not.toHaveProperty('onMessage');
      expect(props).not.toHaveProperty('injectedJavaScript');
      expect(props).not.toHaveProperty('injectedJavaScriptBeforeContentLoaded');
      // The gate is called directly, as the web view would before a navigation: an https page in
      // the top frame passes, an intent address is refused.
      const gate = props.onShouldStartLoadWithRequest as (request: object) => boolean;
      expect(gate({ url: 'https://provider.example/next', isTopFrame: true })).toBe(true);
      expect(gate({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
      // Subtitles belong to the direct mode only.
      expect(fetchMock).not.toHaveBeenCalled();
      expect(screen.queryByTestId('video-view')).toBeNull();
    });

    it('on a load failure alerts, unlocks, and goes back once unlocked', async () => {
      let finishUnlock: () => void = () => {};
      // Keeps the unlock pending until finishUnlock is called, so the test can look at the screen
      // between the request and its completion.
      unlockAsync.mockReturnValue(new Promise<void>((resolve) => (finishUnlock = resolve)));
      setup({ videoUrl: PAGE, isEmbed: 'true', title: 'Sample' });
      const onError = lastProps(webView).onError as () => void;

      await act(async () => onError());
      expect(Alert.alert).toHaveBeenCalledWith('Error', 'Failed to load video', [{ text: 'OK' }]);
      expect(unlockAsync).toHaveBeenCalledTimes(1);
      // The page is still up here although the alert has been shown: going back must wait for the
      // unlock, and happens only after the promise resolves below.
      expect(screen.getByTestId('web-view')).toBeTruthy();

      await act(async () => finishUnlock());
      expect(screen.getByText('Home')).toBeTruthy();
      expect(screen.queryByTestId('video-player-screen')).toBeNull();
    });

    it('runs the failure routine only once', async () => {
      setup({ videoUrl: PAGE, isEmbed: 'true', title: 'Sample' });
      const onError = lastProps(webView).onError as () => void;
      // Both errors arrive in one act with nothing awaited between them, so the second comes
      // before the first has finished leaving the screen.
      await act(async () => {
        onError();
        onError();
      });
      expect(Alert.alert).toHaveBeenCalledTimes(1);
      expect(screen.getByText('Home')).toBeTruthy();
    });
  });

  describe('direct mode', () => {
    it('plays the address under its own controls, with no looping and picture in picture', async () => {
      setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample' });
      // An empty async act lets promises already under way settle, such as the orientation lock,
      // on which the 'cover' fit below depends.
      await act(async () => {});
      expect(createVideoPlayer).toHaveBeenCalledWith(MP4);
      expect(mockPlayer.loop).toBe(false);
      expect(mockPlayer.play).toHaveBeenCalled();
      expect(lastProps(videoView)).toMatchObject({
        player: mockPlayer,
        contentFit: 'cover',
        nativeControls: false,
        allowsPictureInPicture: true,
        startsPictureInPictureAutomatically: true,
      });
      for (const name of ['Pause', 'Back 10 seconds', 'Forward 10 seconds', 'Picture in picture']) {
        expect(screen.getByRole('button', { name })).toBeTruthy();
      }
      expect(screen.getByRole('slider', { name: 'Seek' })).toBeTruthy();
      expect(screen.queryByTestId('web-view')).toBeNull();
    });

    it('seeks by its buttons within the video, and stores the speed chosen', async () => {
      setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample' });
      await act(async () => {});
      // From 2 s in a 5 s video, ten seconds forward would be 12 and is held at 5; ten back from
      // there would be -5 and is held at 0.
      mockPlayer.currentTime = 2;
      fireEvent.press(screen.getByRole('button', { name: 'Forward 10 seconds' }));
      expect(mockPlayer.currentTime).toBe(5);
      fireEvent.press(screen.getByRole('button', { name: 'Back 10 seconds' }));
      expect(mockPlayer.currentTime).toBe(0);

      fireEvent.press(screen.getByRole('button', { name: /^Speed/ }));
      // Awaited because the choice is also written to storage, which is read back below.
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: '1.5×' })));
      expect(mockPlayer.playbackRate).toBe(1.5);
      expect(JSON.parse((await AsyncStorage.getItem('@player_preferences')) ?? '{}')).toMatchObject(
        {
          speed: 1.5,
        },
      );
    });

    it('hides its bars at a tap on the picture while it plays, and shows them at the next', async () => {
      setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample' });
      await act(async () => {});
      const surface = screen.getByTestId('player-tap-surface');
      // No real layout takes place in the test, so the size is sent by hand. At a width of 844 the
      // thirds meet near 281 and 563, which puts a tap at x 422 in the middle.
      fireEvent(surface, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 844, height: 390 } },
      });
      const tap = () => fireEvent.press(surface, { nativeEvent: { pageX: 422, pageY: 195 } });
      // No time is advanced between the taps: in the middle a tap acts at once, whereas on a side
      // it would wait for a possible second one.
      tap();
      expect(screen.queryByTestId('player-transport')).toBeNull();
      tap();
      expect(screen.getByTestId('player-transport')).toBeTruthy();
    });

    // Filling the screen takes both a lock that held and a window wider than it is high. The
    // second and third rows each drop one of the two and expect the whole picture to be shown
    // instead.
    it.each<[string, () => void, number, number, string]>([
      ['the lock holds in landscape', () => {}, 844, 390, 'cover'],
      ['the screen is still portrait', () => {}, 390, 844, 'contain'],
      [
        'the lock failed',
        () => lockAsync.mockRejectedValue(new Error('refused')),
        844,
        390,
        'contain',
      ],
    ])('fits the picture when %s', async (_case, arrange, width, height, fit) => {
      // Runs after beforeEach, so a rejection set here replaces the default success, and before
      // the screen opens and asks for the lock.
      arrange();
      setWindow(width, height);
      setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample' });
      await act(async () => {});
      expect(lastProps(videoView).contentFit).toBe(fit);
    });

    it('shows the title with a close control that unlocks and goes back', async () => {
      setup({ videoUrl: MP4, isEmbed: 'false', title: 'Night Shift · S1E2 The Call' });
      expect(screen.getByText('Night Shift · S1E2 The Call')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Close player' })));
      expect(unlockAsync).toHaveBeenCalled();
      expect(screen.getByText('Home')).toBeTruthy();
    });

    describe('a stream that cannot be played', () => {
      const MESSAGE = "This video can't be played right now";
      let logError: jest.SpyInstance;

      beforeEach(() => {
        // Silences the expected error in the test output and lets the test check that it was
        // logged.
        logError = jest.spyOn(log, 'error').mockImplementation(() => {});
      });

      afterEach(() => {
        // Restoring the clock here rather than at the end of the test keeps fake timers from
        // leaking out when an assertion fails.
        jest.useRealTimers();
      });

      // Two separate routes lead to the same message: an error status emitted by the player, and a
      // position that stays put. In the second the fake player's currentTime remains 0 while the
      // clock moves on by the whole stall limit.
      it.each<[string, () => void]>([
        [
          'fails to load',
          () =>
            act(() =>
              mockPlayer.emit('statusChange', {
                status: 'error',
                error: { message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' },
              }),
            ),
        ],
        ['makes no progress for 15 s', () => act(() => jest.advanceTimersByTime(STALL_LIMIT_MS))],
      ])('shows the message with Back and Retry when it %s, and logs it', (_case, fail) => {
        // Must come before the screen opens, as a timer started on the real clock would not move
        // when the test advances time.
        jest.useFakeTimers();
        setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample' });
        expect(screen.queryByText(MESSAGE)).toBeNull();
        fail();
        expect(screen.getByText(MESSAGE)).toBeTruthy();
        expect(screen.queryByTestId('video-view')).toBeNull();
        expect(logError).toHaveBeenCalledWith('❌ Video playback failed:', expect.any(Error));

        // Counted just before Retry, so the comparison shows that a new player is made for the new
        // attempt. It asks for more than before, not for an exact number.
        const players = createVideoPlayer.mock.calls.length;
        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        expect(screen.queryByText(MESSAGE)).toBeNull();
        expect(screen.getByTestId('video-view')).toBeTruthy();
        expect(createVideoPlayer.mock.calls.length).toBeGreaterThan(players);
      });

      it('goes back from the message', async () => {
        setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample' });
        act(() => mockPlayer.emit('statusChange', { status: 'error', error: { message: '404' } }));
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
        expect(screen.getByText('Home')).toBeTruthy();
      });
    });

    it('offers the subtitle settings in its bar, and keeps the bar up while they are open', async () => {
      jest.useFakeTimers();
      const srt = Buffer.from('1\n00:00:01,000 --> 00:00:02,000\nHello');
      // The subtitle file is served as bytes through arrayBuffer, which the default answer from
      // beforeEach does not offer.
      fetchMock.mockResolvedValue({ ok: true, status: 200, arrayBuffer: async () => srt });
      setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample', subtitleUrl: SRT });
      await act(async () => {});
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Subtitles' })));
      expect(screen.getByLabelText('Subtitle settings')).toBeTruthy();

      // Twice the hiding time passes with the panel open, yet the bar stays, because an open panel
      // keeps it visible whatever the timer says.
      act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS * 2));
      expect(screen.getByRole('button', { name: 'Close player' })).toBeTruthy();
      // A second press closes the panel, after which one hiding period is enough for the bar to
      // go.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Subtitles' })));
      act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS));
      expect(screen.queryByRole('button', { name: 'Close player' })).toBeNull();
      jest.useRealTimers();
    });

    it('fetches the subtitle file it is given', async () => {
      const subtitleUrl = 'https://cdn.example/media/sample.srt';
      setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample', subtitleUrl });
      await act(async () => {});
      expect(fetchMock).toHaveBeenCalledWith(subtitleUrl, expect.anything());
    });
  });

  describe('leaving while a video plays', () => {
    // The keys double as test names, and both ways out must end in the same handover.
    const leaveBy = {
      'the close control': async () => {
        await act(async () =>
          fireEvent.press(screen.getByRole('button', { name: 'Close player' })),
        );
      },
      'the system back': async () => {
        await act(async () => router.back());
      },
    };

    // Preferences stored by an earlier test, such as the speed chosen above, would otherwise be
    // loaded here.
    beforeEach(() => AsyncStorage.clear());
    // The handover is shared by the whole module, so a player left in it would still be there when
    // the next test opens the screen.
    afterEach(() => act(() => playerHandover.release()));

    async function open(stored?: object) {
      // Stored before the screen opens, since the preferences are loaded once it is up.
      if (stored) await AsyncStorage.setItem('@player_preferences', JSON.stringify(stored));
      setup({ videoUrl: MP4, isEmbed: 'false', title: 'Sample', tmdbId: '7' });
      // The stored preferences arrive after the first draw.
      await act(async () => {});
    }

    // Object.keys returns plain strings; the cast gives back the key type that indexing leaveBy
    // needs.
    it.each(Object.keys(leaveBy) as (keyof typeof leaveBy)[])(
      'by %s hands the player to the small window, alive, with the way back to this screen',
      async (way) => {
        await open();
        expect(lastProps(videoView).startsPictureInPictureAutomatically).toBe(true);
        await leaveBy[way]();
        expect(screen.getByText('Home')).toBeTruthy();
        // Releasing would end playback, so a player that passes to the small window must leave the
        // screen unreleased.
        expect(mockPlayer.release).not.toHaveBeenCalled();
        expect(playerHandover.current()).toMatchObject({
          player: mockPlayer,
          videoUrl: MP4,
          params: { videoUrl: MP4, title: 'Sample', tmdbId: '7' },
        });
      },
    );

    // Handing over needs both the setting and a playing video. The first row turns off the setting
    // while the video plays; the second keeps the default setting and pauses.
    it.each([
      ['with the setting off', { pictureInPicture: false }, true],
      ['paused', undefined, false],
    ])('%s stops playback as the screen closes', async (_, stored, playing) => {
      await open(stored);
      // The field changes without an event being emitted, so the outcome rests on the player's own
      // state at the moment of leaving.
      mockPlayer.playing = playing;
      await leaveBy['the close control']();
      expect(screen.getByText('Home')).toBeTruthy();
      expect(playerHandover.current()).toBeUndefined();
      // Exactly one release: none would leave the player running with no screen, and the count was
      // cleared before the test.
      expect(mockPlayer.release).toHaveBeenCalledTimes(1);
    });

    it('with the setting off, leaves the app without opening the small window', async () => {
      await open({ pictureInPicture: false });
      // The setting governs only the automatic start; picture in picture itself stays allowed for
      // the button in the bar.
      expect(lastProps(videoView)).toMatchObject({
        allowsPictureInPicture: true,
        startsPictureInPictureAutomatically: false,
      });
    });

    it('takes back the player the small window gives back, where it plays, with no new one', async () => {
      await open();
      await leaveBy['the close control']();
      // Drops the call made by the first opening, so the check below speaks of the second one
      // alone.
      createVideoPlayer.mockClear();
      mockPlayer.currentTime = 95;
      // Has to come before the route is pushed, so that the player is there to take when the new
      // screen mounts.
      act(() => playerHandover.giveBack());
      act(() => router.push(playerPath({ videoUrl: MP4, isEmbed: 'false', title: 'Sample' })));
      await act(async () => {});
      expect(createVideoPlayer).not.toHaveBeenCalled();
      expect(lastProps(videoView).player).toBe(mockPlayer);
      // The position is untouched: a player taken back already stands where it was, so no saved
      // progress is applied and no resume notice appears.
      expect(mockPlayer.currentTime).toBe(95);
      expect(screen.queryByText(/Resumed at/)).toBeNull();
      expect(mockPlayer.release).not.toHaveBeenCalled();
    });
  });
});
