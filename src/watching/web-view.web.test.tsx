/*
 * Checks the web version of the embedded page: the attributes its iframe gets, and that
 * onLoadFailure is called at most once per mount. Load and error events are fired by hand and the
 * time-out is driven by fake timers, so no page is really loaded. Whichever of load, error,
 * time-out or unmount comes first must end the wait.
 */
import { act, fireEvent, render } from '@testing-library/react';

import { EmbedWebView, FRAME_LOAD_TIMEOUT_MS } from './web-view.web';

const PAGE = 'https://provider.example/embed/movie/42';

function setup(address = PAGE) {
  const onLoadFailure = jest.fn();
  const view = render(<EmbedWebView address={address} onLoadFailure={onLoadFailure} />);
  // Null when the component refuses the address and renders no iframe.
  const frame = view.container.querySelector('iframe');
  return { ...view, frame, onLoadFailure };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('EmbedWebView on the web', () => {
  it('loads the page unchanged in a sandboxed frame with no pop-ups or top navigation', () => {
    const { frame } = setup();
    expect(frame).not.toBeNull();
    expect(frame!.getAttribute('src')).toBe(PAGE);
    expect(frame!.getAttribute('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-presentation',
    );
    expect(frame!.getAttribute('allow')).toBe('autoplay; fullscreen');
    expect(frame!.getAttribute('title')).toBe('Video player page');
  });

  it('reports a load failure of the frame once', () => {
    const { frame, onLoadFailure } = setup();
    fireEvent.error(frame!);
    fireEvent.error(frame!);
    // Running out the full time-out shows that the error also cleared the timer, which would
    // otherwise be a further way to report.
    act(() => {
      jest.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS);
    });
    expect(onLoadFailure).toHaveBeenCalledTimes(1);
  });

  it('reports a page that never loads once the time-out passes', () => {
    const { onLoadFailure } = setup();
    act(() => {
      // One millisecond short of the limit nothing is reported yet; the last one triggers the
      // call.
      jest.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS - 1);
    });
    expect(onLoadFailure).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(onLoadFailure).toHaveBeenCalledTimes(1);
  });

  it('reports nothing for a page that loaded, whatever its status', () => {
    const { frame, onLoadFailure } = setup();
    fireEvent.load(frame!);
    act(() => {
      jest.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS * 2);
    });
    expect(onLoadFailure).not.toHaveBeenCalled();
  });

  // The last row has no scheme, so a relative path is refused like the non-http ones.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/passwd', '/embed/movie/1'])(
    'loads nothing from %s and reports it as a failure',
    (address) => {
      const { frame, onLoadFailure } = setup(address);
      expect(frame).toBeNull();
      expect(onLoadFailure).toHaveBeenCalledTimes(1);
    },
  );

  it('stops waiting when it goes away', () => {
    const { unmount, onLoadFailure } = setup();
    unmount();
    // Checks the timer itself, since a callback that merely ignored a late time-out would pass the
    // assertion below.
    expect(jest.getTimerCount()).toBe(0);
    act(() => {
      jest.advanceTimersByTime(FRAME_LOAD_TIMEOUT_MS);
    });
    expect(onLoadFailure).not.toHaveBeenCalled();
  });
});
