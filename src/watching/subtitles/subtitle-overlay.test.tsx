/*
 * Checks the subtitle overlay against a mocked fetch, a hand-set playback clock and fake timers,
 * so no network, player or real waiting is involved. A test first decides how fetchMock answers,
 * then calls setup, which renders and lets the load settle, and then moves time with advance.
 * Changing clock.seconds shows nothing by itself; the component picks it up at its next 100 ms
 * tick. The read counter tells whether polling runs at all, which the rendered output alone
 * cannot.
 */
import { act, render, screen } from '@testing-library/react-native';

import { log } from '@/log';
import { SubtitleOverlay } from './subtitle-overlay';

const SRT_URL = 'https://cdn.example/sample.srt';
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

/**
 * A Node Buffer may be a view into a larger shared pool, so the slice copies out just this text's
 * bytes; passing buffer.buffer whole could add unrelated bytes to the body.
 */
function bytesOf(text: string): ArrayBuffer {
  const buffer = Buffer.from(text, 'utf8');
  return buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength);
}

/**
 * Must run before setup, because the overlay fetches as soon as it mounts.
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
    // Goes through clock rather than this, so a test can change clock.seconds later and the next
    // read returns the new value.
    get currentTime() {
      clock.reads += 1;
      return clock.seconds;
    },
  };
  return clock;
}

type Clock = ReturnType<typeof fakeClock>;

async function setup(clock: Clock | null, subtitleUrl: string | undefined) {
  const view = render(<SubtitleOverlay player={clock} subtitleUrl={subtitleUrl} />);
  // Lets the subtitle fetch settle.
  await act(async () => {});
  return view;
}

async function advance(ms: number) {
  // The async act applies the state updates the ticks cause before the next assertion looks at the
  // screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SubtitleOverlay', () => {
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

    // Both ends of the cue count as inside it: the text shows at exactly 1 s and still at exactly
    // 2 s.
    for (const seconds of [1, 2]) {
      clock.seconds = seconds;
      await advance(100);
      expect(screen.getByText('Hello there')).toBeTruthy();
    }

    clock.seconds = 2.5;
    await advance(100);
    // Looks for the box, not the text, so an empty background left on screen between cues would
    // fail too.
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
    // 99 + 1 + 1000 = 1100 ms at one read per 100 ms gives 11, so rendering must not read the
    // position itself.
    expect(clock.reads).toBe(11);
  });

  // The rows hold functions because the table is built before beforeEach assigns fetchMock.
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
    expect(clock.reads).toBe(0);
  });

  // fetch resolves on a 404, so this ends as a file without cues and not as a logged error.
  it('shows nothing for an error page fetched as subtitles', async () => {
    respondWith('<html><body>Not found</body></html>', 404);
    const clock = fakeClock(1.5);
    await setup(clock, SRT_URL);
    await advance(1000);
    expect(screen.queryByTestId('subtitle-overlay')).toBeNull();
    expect(log.error).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', undefined],
    ['an address that is not http(s)', 'file:///sdcard/sample.srt'],
  ])('fetches nothing and reads no position with %s', async (_case, subtitleUrl) => {
    // A usable answer is ready, so a fetch made by mistake would load cues and start the reads.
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
    await advance(1000);
    expect(clock.reads).toBe(3);
  });
});
