/*
 * Renders the web EmbedWebView and checks the frame it builds, what it asks of the page's server,
 * and when it reports a failed load. Before a test runs, the clock is faked and fetch is replaced,
 * so the server's answer and the passing of time are both in the test's hands. The component asks
 * the server as soon as it is mounted, so serverThat has to be called before setup for a different
 * server to be met.
 */
import { act, fireEvent, render } from '@testing-library/react';

import { PAGE_PROBE_TIMEOUT_MS } from './player/probe-page';
import { EmbedWebView } from './web-view.web';
import { present } from '@/testing/present';

const PAGE = 'https://provider.example/embed/movie/42';

type Server = 'answers' | 'refuses' | 'is silent';

let fetchMock: jest.Mock;

/** The page's server as the probe meets it. */
function serverThat(server: Server) {
  fetchMock = jest.fn((_address: string, init: RequestInit) => {
    // A no-cors request resolves to an opaque response whose status reads 0, so an answer says
    // that the server was reached and nothing about the page.
    if (server === 'answers') return Promise.resolve({ type: 'opaque', status: 0 });
    if (server === 'refuses') return Promise.reject(new TypeError('Failed to fetch'));
    // A silent server leaves the request pending until its signal is aborted, as the probe's time
    // limit or an unmount would do.
    return new Promise((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
    );
  });
  global.fetch = fetchMock;
}

function setup(address = PAGE) {
  const onLoadFailure = jest.fn();
  const view = render(<EmbedWebView address={address} onLoadFailure={onLoadFailure} />);
  // Null when the component refuses the address; tests that need a frame pass it through present.
  const frame = view.container.querySelector('iframe');
  return { ...view, frame, onLoadFailure };
}

// The probe's answer arrives through promises, so microtasks are flushed along with the timers.
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  serverThat('answers');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EmbedWebView on the web', () => {
  it('loads the page unchanged in a sandboxed frame with no pop-ups or top navigation', () => {
    const frame = present(setup().frame, 'the frame');
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    expect(frame.getAttribute('allow')).toBe('autoplay; fullscreen');
    expect(frame.getAttribute('title')).toBe('Video player page');
  });

  it("runs a page of the app's own origin in an opaque origin", () => {
    const frame = present(
      setup(`${window.location.origin}/embed-test/frame-probe`).frame,
      'the frame',
    );
    // Scripts together with allow-same-origin would let a page of the app's own origin reach into
    // the app and lift its own sandbox.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
  });

  it('asks the page itself once, without credentials, and reads nothing of it', async () => {
    setup();
    await advance(0);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(
      PAGE,
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });

  it('reports a page whose server refuses once', async () => {
    serverThat('refuses');
    const { onLoadFailure } = setup();
    // Twice the time limit, so a timeout reported on top of the refusal would show as a second
    // call.
    await advance(PAGE_PROBE_TIMEOUT_MS * 2);
    expect(onLoadFailure).toHaveBeenCalledTimes(1);
  });

  it('never reports a page whose server answered, however long the frame takes to load', async () => {
    const { onLoadFailure } = setup();
    await advance(PAGE_PROBE_TIMEOUT_MS * 4);
    expect(onLoadFailure).not.toHaveBeenCalled();
  });

  it('reports a silent server once its time is up, unless the frame has loaded', async () => {
    serverThat('is silent');
    const silent = setup();
    // One millisecond short of the limit nothing is reported yet; the next millisecond tips it
    // over.
    await advance(PAGE_PROBE_TIMEOUT_MS - 1);
    expect(silent.onLoadFailure).not.toHaveBeenCalled();
    await advance(1);
    expect(silent.onLoadFailure).toHaveBeenCalledTimes(1);
    silent.unmount();

    const loaded = setup();
    // The same silence is no failure here, because the load event was heard before the time ran
    // out.
    fireEvent.load(present(loaded.frame, 'the frame'));
    await advance(PAGE_PROBE_TIMEOUT_MS);
    expect(loaded.onLoadFailure).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', '/embed/movie/1'])(
    'loads nothing from %s and reports it as a failure',
    async (address) => {
      const { frame, onLoadFailure } = setup(address);
      await advance(0);
      expect(frame).toBeNull();
      expect(onLoadFailure).toHaveBeenCalledTimes(1);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('stops asking when it goes away', async () => {
    serverThat('is silent');
    const { unmount, onLoadFailure } = setup();
    await advance(0);
    unmount();
    await advance(0);
    // Unmounting has to clear the probe's timer too, not just ignore its answer.
    expect(jest.getTimerCount()).toBe(0);
    await advance(PAGE_PROBE_TIMEOUT_MS);
    expect(onLoadFailure).not.toHaveBeenCalled();
  });
});
