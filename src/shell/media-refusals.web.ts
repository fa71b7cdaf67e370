import { log } from '@/log';

// expo-video's web player calls the video element's play() in several places (a new source, a
// second view, its own play) and drops the promise, so a stream the browser cannot open or an
// autoplay refusal reaches the page as an unhandled rejection. The player already tells the user
// through its status; these rejections say nothing more, so they are logged and taken as handled.
function isMediaRefusal(reason: unknown): reason is DOMException {
  if (typeof DOMException === 'undefined' || !(reason instanceof DOMException)) return false;
  if (reason.name === 'NotSupportedError' || reason.name === 'NotAllowedError') return true;
  return reason.name === 'AbortError' && reason.message.includes('play()');
}

let installed = false;

/** Takes the media element's refused play() calls as handled, once per page. */
export function handleMediaRefusals(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (!isMediaRefusal(event.reason)) return;
    event.preventDefault();
    log.warn('Media play refused:', event.reason.name);
  });
}
