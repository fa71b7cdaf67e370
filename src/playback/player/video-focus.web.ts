import { RefObject, useEffect } from 'react';
import type { VideoView } from 'expo-video';

/** How often the focus is looked for inside the video's own controls. */
export const CONTROLS_FOCUS_CHECK_MS = 100;

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), iframe, video[controls], [tabindex]:not([tabindex="-1"])';

/** Whether the focus is on a button or slider of the video's controls, not on the video itself. */
export function isFocusInControls(video: HTMLVideoElement): boolean {
  return video.matches(':focus-within') && !video.matches(':focus');
}

/** The first control after the video in the page's order, outside it. */
function nextFocusable(video: HTMLVideoElement): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
    (candidate) =>
      candidate !== video &&
      !candidate.closest('[inert]') &&
      video.compareDocumentPosition(candidate) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
}

/**
 * Keeps the keyboard focus on the <video> itself rather than on a button or slider of its own
 * controls. The browser keeps every key and pointer event inside those controls from the page, so
 * with the focus there Escape could never close the player, and nothing tells the page the focus
 * went there: it is looked for on a short timer. On the video itself the keys reach the page and
 * Space and the arrows still play, pause and seek. The controls' overflow menu is left out, as it
 * would close the moment the focus came back; Tab steps past the controls, which it cannot use.
 */
export function useVideoFocus(viewRef: RefObject<VideoView | null>): void {
  useEffect(() => {
    const video: unknown = viewRef.current?.nativeRef?.current;
    if (!(video instanceof HTMLVideoElement)) return;
    video.setAttribute('controlslist', 'nodownload noplaybackrate noremoteplayback');
    video.setAttribute('disablepictureinpicture', '');

    const timer = setInterval(() => {
      if (isFocusInControls(video)) video.focus({ preventScroll: true });
    }, CONTROLS_FOCUS_CHECK_MS);
    const tabPast = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.shiftKey || !video.matches(':focus')) return;
      const next = nextFocusable(video);
      if (!next) return;
      event.preventDefault();
      next.focus();
    };
    video.addEventListener('keydown', tabPast);
    return () => {
      clearInterval(timer);
      video.removeEventListener('keydown', tabPast);
    };
  }, [viewRef]);
}
