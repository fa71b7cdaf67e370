/*
 * Exercises the overlay, the bar's controls and the settings panel together, joined by the real
 * session hook as in the player. The edges are replaced: fetch, the file picker, the player's
 * position and the timers. A test first arranges the fetch answer, then calls `setup`, which
 * renders and lets the load settle, then moves the fake timers with `advance` so that the overlay
 * reads the clock. The order matters, because the file is fetched as soon as the session is
 * rendered with an address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '@/log';
import { colors, subtitleFontSizes } from '@/theme';
import type { PlaybackClock } from './active-cue';
import { SubtitleControls, SubtitlePanel } from './subtitle-controls';
import { SubtitleOverlay } from './subtitle-overlay';
import { pickSubtitleFile } from './pick-subtitle-file';
import { SUBTITLE_PREFERENCES_KEY } from './subtitle-preferences';
import { useSubtitleSession } from './use-subtitle-session';

// Jest's Babel transform lifts these mocks above the imports, so the components imported above
// already receive them.
jest.mock('./pick-subtitle-file', () => ({ pickSubtitleFile: jest.fn() }));
// Read at once: a slice given back to the thread would land outside the fake clock's reach, and
// the slicing has tests of its own.
jest.mock('./steps', () => {
  // The other exports stay real. The replacement is still async, so its caller gets a promise as
  // before, but it ignores the cancel callback.
  const actual = jest.requireActual('./steps');
  return { ...actual, runStepsInSlices: async (steps: never) => actual.runSteps(steps) };
});

const SRT_URL = 'https://cdn.example/sample.srt';
/**
 * Two cues, at 1 to 2 s and 3 to 4 s, with a gap between them. The positions used in the tests
 * below are picked from these: 1.5 is inside the first, 2.5 in the gap and 3.5 inside the second.
 */
const SRT = [
  '1',
  '00:00:01,000 --> 00:00:02,000',
  'Hello there',
  '',
  '2',
  '00:00:03,000 --> 00:00:04,000',
  'General Kenobi',
].join('\n');

let fetchMock: jest.Mock;

function bytesOf(text: string): ArrayBuffer {
  const buffer = Buffer.from(text, 'utf8');
  // A small Buffer may be a view into a larger shared pool, so its `buffer` can hold unrelated
  // bytes before and after the text. The slice cuts out exactly the text's own bytes.
  return buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength);
}

/**
 * Gives the same answer to every fetch until it is arranged anew. A status below 400 counts as ok.
 */
function respondWith(body: string, status = 200) {
  fetchMock.mockResolvedValue({
    ok: status < 400,
    status,
    arrayBuffer: () => Promise.resolve(bytesOf(body)),
  });
}

/** A player position in seconds, as expo-video gives it, that counts how often it is read. */
function fakeClock(seconds = 0) {
  const clock = {
    seconds,
    reads: 0,
    // A getter, so that each look at the position is counted. Tests move playback by setting
    // `seconds`, which leaves the count alone, and use `reads` to tell whether the overlay's timer
    // is running.
    get currentTime() {
      clock.reads += 1;
      return clock.seconds;
    },
  };
  return clock;
}

type Clock = ReturnType<typeof fakeClock>;

/**
 * Given as initial metrics so that the safe area provider renders its children at once, without
 * waiting for a native measurement.
 */
const LANDSCAPE_PHONE = {
  frame: { x: 0, y: 0, width: 844, height: 390 },
  insets: { top: 0, left: 47, right: 47, bottom: 21 },
};

/** The overlay and the bar's controls sharing one session, as the player lays them out. */
function Subtitles({
  player,
  subtitleUrl,
}: {
  player: PlaybackClock | null;
  subtitleUrl: string | undefined;
}) {
  // One track that is on by default, or none without an address. Its label is the name by which
  // the tests find its radio button.
  const session = useSubtitleSession(
    subtitleUrl === undefined ? [] : [{ file: subtitleUrl, label: 'sample.srt', default: true }],
  );
  return (
    <>
      <SubtitleOverlay player={player} session={session} />
      <SubtitleControls session={session} />
      <SubtitlePanel session={session} />
    </>
  );
}

/**
 * No timer is advanced here, so after `setup` the overlay has not yet read the position; a test
 * has to call `advance` before it can expect a cue.
 */
async function setup(clock: Clock | null, subtitleUrl: string | undefined) {
  const view = render(
    <SafeAreaProvider initialMetrics={LANDSCAPE_PHONE}>
      <Subtitles player={clock} subtitleUrl={subtitleUrl} />
    </SafeAreaProvider>,
  );
  // Lets the subtitle fetch settle.
  await act(async () => {});
  return view;
}

async function advance(ms: number) {
  // The async form of `act` also flushes promises and state updates set off by the timers.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  // Stored preferences would otherwise carry over from one test to the next and change the
  // starting look.
  await AsyncStorage.clear();
  jest.useFakeTimers();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  // Keeps expected failures out of the test output and lets tests check what was logged.
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('subtitles over the video', () => {
  it('fetches the file with a GET and no headers of its own', async () => {
    respondWith(SRT);
    await setup(fakeClock(), SRT_URL);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, init] = fetchMock.mock.calls[0];
    expect(address).toBe(SRT_URL);
    expect(init.headers).toBeUndefined();
    expect(init.method ?? 'GET').toBe('GET');
  });

  it('shows a cue from its start to its end and nothing between cues', async () => {
    respondWith(SRT);
    const clock = fakeClock(0.5);
    await setup(clock, SRT_URL);
    await advance(100);
    expect(screen.queryByText('Hello there')).toBeNull();

    // Both ends belong to the cue: it is shown at exactly 1 s and at exactly 2 s.
    for (const seconds of [1, 2]) {
      clock.seconds = seconds;
      await advance(100);
      expect(screen.getByText('Hello there')).toBeTruthy();
    }

    clock.seconds = 2.5;
    await advance(100);
    // Between cues the overlay itself is gone, not just its text.
    expect(screen.queryByTestId('subtitle-overlay')).toBeNull();

    clock.seconds = 3.5;
    await advance(100);
    expect(screen.getByText('General Kenobi')).toBeTruthy();
  });

  it('follows the position every 100 ms', async () => {
    respondWith(SRT);
    const clock = fakeClock(1.5);
    await setup(clock, SRT_URL);
    await advance(99);
    expect(screen.queryByText('Hello there')).toBeNull();
    await advance(1);
    expect(screen.getByText('Hello there')).toBeTruthy();
    await advance(1000);
    // 99 + 1 + 1000 ms have passed, which makes 11 ticks of 100 ms. A read on mounting would make
    // it 12.
    expect(clock.reads).toBe(11);
  });

  // The load can fail at two points, the request and the reading of the body. Both must be logged
  // in the same way.
  it.each([
    [
      'the request fails',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
    ],
    [
      'the body cannot be read',
      () =>
        fetchMock.mockResolvedValue({
          ok: true,
          status: 200,
          arrayBuffer: () => Promise.reject(new TypeError('aborted')),
        }),
    ],
  ])('logs the error and shows nothing when %s', async (_case, arrange) => {
    arrange();
    const clock = fakeClock(1.5);
    await setup(clock, SRT_URL);
    await advance(1000);
    expect(log.error).toHaveBeenCalledWith('Error loading subtitles:', expect.any(TypeError));
    expect(screen.queryByTestId('subtitle-overlay')).toBeNull();
    // Without cues there is nothing to follow, so the position is not even polled.
    expect(clock.reads).toBe(0);
  });

  it('shows nothing for an error page fetched as subtitles', async () => {
    respondWith('<html><body>Not found</body></html>', 404);
    const clock = fakeClock(1.5);
    await setup(clock, SRT_URL);
    await advance(1000);
    expect(screen.queryByTestId('subtitle-overlay')).toBeNull();
    // An answer with an error status is not logged, unlike a request that fails outright.
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', undefined],
    ['an address that is not http(s)', 'file:///sdcard/sample.srt'],
  ])('fetches nothing and reads no position with %s', async (_case, subtitleUrl) => {
    respondWith(SRT);
    const clock = fakeClock(1.5);
    await setup(clock, subtitleUrl);
    await advance(1000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(clock.reads).toBe(0);
  });

  it('shows nothing before the player exists', async () => {
    respondWith(SRT);
    await setup(null, SRT_URL);
    await advance(1000);
    expect(screen.queryByTestId('subtitle-overlay')).toBeNull();
  });

  it('stops its timer when it goes away', async () => {
    respondWith(SRT);
    const clock = fakeClock(1.5);
    const { unmount } = await setup(clock, SRT_URL);
    await advance(300);
    expect(clock.reads).toBe(3);
    unmount();
    // Ten more ticks would have come in this second had the timer outlived the component.
    await advance(1000);
    expect(clock.reads).toBe(3);
  });
});

describe('subtitle controls', () => {
  // `group` narrows the search to one radio group, needed where two groups share a choice name, as
  // "None" does for background and edge.
  const press = (role: 'button' | 'radio', name: string, group?: string) =>
    act(async () => {
      const scope = group ? within(screen.getByLabelText(group)) : screen;
      fireEvent.press(scope.getByRole(role, { name }));
    });

  async function openControls(clock: Clock) {
    respondWith(SRT);
    const view = await setup(clock, SRT_URL);
    // No layout event fires in the test renderer, so the panel opens at the position estimated
    // from the insets.
    await press('button', 'Subtitles');
    return view;
  }

  /** The shown cue's text size and box colour. */
  function cueLook() {
    // Styles may be nested arrays; flattening merges them the way they take effect, later entries
    // winning.
    const text = StyleSheet.flatten(screen.getByText(/Hello there/).props.style);
    const box = StyleSheet.flatten(screen.getByTestId('subtitle-cue').props.style);
    return { fontSize: text.fontSize, backgroundColor: box.backgroundColor };
  }

  it('are offered, saying so, when the file holds no cue', async () => {
    respondWith('<html><body>Not found</body></html>', 404);
    await setup(fakeClock(1.5), SRT_URL);
    await press('button', 'Subtitles');
    expect(screen.getByText('No subtitles found in this file.')).toBeOnTheScreen();
  });

  it('say so when the file cannot be fetched', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await setup(fakeClock(1.5), SRT_URL);
    await press('button', 'Subtitles');
    expect(screen.getByText('These subtitles could not be loaded.')).toBeOnTheScreen();
  });

  it('delay every cue by the chosen time, shown while it is not zero', async () => {
    const clock = fakeClock(1.5);
    await openControls(clock);
    expect(screen.getByRole('button', { name: 'Subtitles' })).toBeExpanded();
    // Four presses of 0.5 s give the 2.0 s expected on the badge.
    for (let i = 0; i < 4; i++) await press('button', 'Subtitle delay +0.5 s');
    expect(screen.getByLabelText('Subtitle delay +2.0 s')).toBeOnTheScreen();

    // Delayed by 2 s, the first cue runs from 3 to 4 s. So it is absent at 1.5 and present at 3.5,
    // where the second cue would stand without a delay.
    await advance(100);
    expect(screen.queryByText('Hello there')).toBeNull();
    clock.seconds = 3.5;
    await advance(100);
    expect(screen.getByText('Hello there')).toBeOnTheScreen();

    // With the delay back at zero, the unmoved position of 3.5 falls in the second cue again.
    await press('button', 'Reset subtitle delay');
    await advance(100);
    expect(screen.getByText('General Kenobi')).toBeOnTheScreen();
    expect(screen.queryByText(/^Delay /)).toBeNull();
  });

  it('keep the delay within ten seconds either way', async () => {
    await openControls(fakeClock());
    // Twenty presses reach −10.0, and the last two meet a disabled button. From there 40 presses
    // of +0.5 reach +10.0, and the 41st must change nothing.
    for (let i = 0; i < 22; i++) await press('button', 'Subtitle delay −0.5 s');
    expect(screen.getByLabelText('Subtitle delay −10.0 s')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Subtitle delay −0.5 s' })).toBeDisabled();
    for (let i = 0; i < 41; i++) await press('button', 'Subtitle delay +0.5 s');
    expect(screen.getByLabelText('Subtitle delay +10.0 s')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Subtitle delay +0.5 s' })).toBeDisabled();
  });

  it('turn the file off for this video and on again', async () => {
    const clock = fakeClock(1.5);
    await openControls(clock);
    await advance(100);
    expect(screen.getByText('Hello there')).toBeOnTheScreen();

    await press('radio', 'Off');
    expect(screen.getByRole('radio', { name: 'Off' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'sample.srt' })).not.toBeChecked();
    const reads = clock.reads;
    await advance(1000);
    expect(screen.queryByText('Hello there')).toBeNull();
    // Switching the track off also stops the polling: a whole second adds no read.
    expect(clock.reads).toBe(reads);

    await press('radio', 'sample.srt');
    await advance(100);
    expect(screen.getByText('Hello there')).toBeOnTheScreen();
    // Switching back on shows the cues already loaded, without a second fetch.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('draw the cue in the chosen size and background, and store the choice', async () => {
    await openControls(fakeClock(1.5));
    await advance(100);
    expect(cueLook()).toEqual({
      fontSize: subtitleFontSizes.medium,
      backgroundColor: colors.subtitleBackground,
    });

    // No time is advanced between these presses and the checks, so a new look has to reach the cue
    // already on screen without waiting for the next tick.
    await press('radio', 'Large');
    await press('radio', 'Solid');
    await press('radio', 'Yellow');
    await press('radio', 'Outline');
    expect(screen.getByRole('radio', { name: 'Large' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Medium' })).not.toBeChecked();
    expect(cueLook()).toEqual({
      fontSize: subtitleFontSizes.large,
      backgroundColor: colors.subtitleSolid,
    });
    expect(StyleSheet.flatten(screen.getByText(/Hello there/).props.style).color).toBe(
      colors.subtitleYellow,
    );
    // Changes the background alone; the stored entry below still has the outline edge chosen
    // before.
    await press('radio', 'None', 'Background');
    expect(cueLook().backgroundColor).toBe('transparent');
    expect(JSON.parse((await AsyncStorage.getItem(SUBTITLE_PREFERENCES_KEY)) ?? '')).toEqual({
      size: 'large',
      background: 'none',
      color: 'yellow',
      edge: 'outline',
    });
  });

  // The first entry lacks colour and edge, so a partial look must still apply. The second is JSON
  // cut short, which must fall back to the default size and background.
  it.each([
    [
      'a stored look',
      JSON.stringify({ size: 'small', background: 'solid' }),
      14,
      colors.subtitleSolid,
    ],
    ['a damaged entry', '{"size":', subtitleFontSizes.medium, colors.subtitleBackground],
  ])('start from %s on the next video', async (_, stored, fontSize, backgroundColor) => {
    await AsyncStorage.setItem(SUBTITLE_PREFERENCES_KEY, stored);
    respondWith(SRT);
    await setup(fakeClock(1.5), SRT_URL);
    await advance(100);
    expect(cueLook()).toEqual({ fontSize, backgroundColor });
  });

  it('keep a choice made before the stored look has been read', async () => {
    await AsyncStorage.setItem(SUBTITLE_PREFERENCES_KEY, JSON.stringify({ size: 'small' }));
    let release: () => void = () => {};
    // Taken before the spy is set up, as the spied name would then lead to the held-back version.
    const read = AsyncStorage.getItem;
    // Once only: the store's mock is itself a mock function, which restoring would not undo.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(
        (key) => new Promise((resolve) => (release = () => resolve(read(key)))),
      );
    respondWith(SRT);
    await setup(fakeClock(1.5), SRT_URL);
    await press('button', 'Subtitles');
    await press('radio', 'Large');
    // The choice of "Large" was made while the read was pending, and the late result must not
    // replace it.
    await act(async () => release());
    await advance(100);
    expect(cueLook().fontSize).toBe(subtitleFontSizes.large);
  });

  describe("with a file of the user's own", () => {
    const pick = jest.mocked(pickSubtitleFile);
    const fileOf = (name: string, text: string) => ({
      name,
      bytes: new Uint8Array(Buffer.from(text, 'utf8')),
    });

    it('load it, list it by its name and show it', async () => {
      const clock = fakeClock(1.5);
      await openControls(clock);
      // A file with times lacking hours, a cue setting, a tag and a character reference, so one
      // load shows that the format is told from the content and the markup is read.
      pick.mockResolvedValue(
        fileOf('mine.vtt', 'WEBVTT\n\n00:01.000 --> 00:02.000 line:0\n<i>Mine</i> &amp; yours'),
      );
      await press('button', 'Load subtitle file…');
      expect(screen.getByRole('radio', { name: 'mine.vtt' })).toBeChecked();
      await advance(100);
      // The italic word is drawn as a text element of its own, so the cue is found by its
      // remaining words and the full sentence is checked on the overlay.
      expect(screen.getByText(/yours/)).toBeOnTheScreen();
      expect(screen.getByTestId('subtitle-overlay')).toHaveTextContent('Mine & yours');
      expect(screen.getByText('Mine')).toHaveStyle({ fontStyle: 'italic' });
    });

    // An undefined message marks the case that must load. With a message, the file must stay out
    // of the list and the earlier track stay selected.
    it.each([
      ['holds no cue', fileOf('empty.srt', ''), 'No subtitles found in this file.'],
      [
        'is WebVTT without hours',
        fileOf('ff.vtt', 'WEBVTT\n\n00:00.500 --> 00:02.000\nHi'),
        undefined,
      ],
    ])('say so when it %s', async (_, file, message) => {
      await openControls(fakeClock(1.5));
      pick.mockResolvedValue(file);
      await press('button', 'Load subtitle file…');
      if (message) {
        expect(screen.getByText(message)).toBeOnTheScreen();
        expect(screen.queryByRole('radio', { name: file.name })).toBeNull();
        expect(screen.getByRole('radio', { name: 'sample.srt' })).toBeChecked();
      } else {
        expect(screen.getByRole('radio', { name: file.name })).toBeChecked();
      }
    });

    it('say so when the chosen file cannot be read', async () => {
      await openControls(fakeClock(1.5));
      pick.mockRejectedValue(new DOMException('The file is gone', 'NotFoundError'));
      await press('button', 'Load subtitle file…');
      expect(screen.getByText('These subtitles could not be loaded.')).toBeOnTheScreen();
      expect(log.error).toHaveBeenCalledWith('Error reading subtitle file:', expect.any(Error));
      expect(screen.getByRole('radio', { name: 'sample.srt' })).toBeChecked();
    });

    it('keep everything as it was when the picker is cancelled', async () => {
      await openControls(fakeClock(1.5));
      pick.mockResolvedValue(undefined);
      await press('button', 'Load subtitle file…');
      expect(screen.getByRole('radio', { name: 'sample.srt' })).toBeChecked();
      // One checked choice in each of the five groups: track, size, background, colour and edge.
      expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(5);
    });
  });
});
