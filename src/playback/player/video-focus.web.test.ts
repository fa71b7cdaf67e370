/*
 * Runs the web focus hook on a small page of buttons around a video and checks where the focus
 * ends up. Fake timers drive the hook's repeated focus check, while dispatched keydown events
 * drive its Tab handling. The page is built before the hook mounts, since the effect looks up the
 * video once on mounting.
 */
import { renderHook } from '@testing-library/react';
import type { VideoView } from 'expo-video';

import { present } from '@/testing/present';

import { CONTROLS_FOCUS_CHECK_MS, useVideoFocus } from './video-focus.web';

/** A page with a button before the video, the video, an inert button and one more after it. */
function setup() {
  document.body.innerHTML = `
    <button id="before">Before</button>
    <video controls></video>
    <div inert><button id="hidden">Hidden</button></div>
    <button id="close">Close player</button>`;
  const video = present(document.querySelector('video'), 'the video');
  // The hook reads just nativeRef.current from the view, and a real video element there passes its
  // instanceof check.
  const view = { nativeRef: { current: video } } as unknown as VideoView;
  const hook = renderHook(() => useVideoFocus({ current: view }));
  return { video, hook };
}

const press = (target: HTMLElement, key: string, shiftKey = false) => {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false
  // even when the hook takes the key.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

/** Where the browser would have the focus: on a button inside the video's own controls. */
function focusInsideControls(video: HTMLVideoElement) {
  // Answering false to ':focus' matters as much as answering true to ':focus-within': the hook
  // tells the controls from the video by that difference.
  jest.spyOn(video, 'matches').mockImplementation((selector) => selector === ':focus-within');
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useVideoFocus', () => {
  it('leaves out the overflow menu, which would close as the focus comes back', () => {
    const { video } = setup();
    expect(video.getAttribute('controlslist')).toBe('nodownload noplaybackrate noremoteplayback');
    expect(video.hasAttribute('disablepictureinpicture')).toBe(true);
  });

  it('brings the focus from inside the controls back to the video, and only from there', () => {
    const { video } = setup();
    const focus = jest.spyOn(video, 'focus');
    jest.advanceTimersByTime(CONTROLS_FOCUS_CHECK_MS);
    expect(focus).not.toHaveBeenCalled();

    focusInsideControls(video);
    jest.advanceTimersByTime(CONTROLS_FOCUS_CHECK_MS);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
  });

  it('steps Tab past the controls to the next control outside the video', () => {
    const { video } = setup();
    video.tabIndex = 0;
    video.focus();
    const event = press(video, 'Tab');
    expect(event.defaultPrevented).toBe(true);
    // The button "before" precedes the video and "hidden" sits in an inert block, so "close" is
    // the first candidate left.
    expect(document.activeElement?.id).toBe('close');
  });

  it.each([
    ['Shift+Tab', 'Tab', true],
    ['another key', 'ArrowRight', false],
  ])('leaves %s to the browser', (_, key, shiftKey) => {
    const { video } = setup();
    video.tabIndex = 0;
    video.focus();
    expect(press(video, key, shiftKey).defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(video);
  });

  it('stops looking when the player closes', () => {
    const { video, hook } = setup();
    hook.unmount();
    // A count of zero proves the interval was cleared; the unprevented Tab below proves the key
    // listener went too.
    expect(jest.getTimerCount()).toBe(0);
    video.tabIndex = 0;
    video.focus();
    expect(press(video, 'Tab').defaultPrevented).toBe(false);
  });
});
