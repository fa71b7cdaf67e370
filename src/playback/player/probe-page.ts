/** How long the page's server may take to answer before the page counts as unreachable. */
export const PAGE_PROBE_TIMEOUT_MS = 30000;

/**
 * What the server of a page said to a request of our own: it `answered` (with any status: a
 * page with an error status is shown as it is), it `refused` (no connection, no such host, a
 * blocked address), or it stayed `silent` past the time-out.
 */
export type ProbeAnswer = 'answered' | 'refused' | 'silent';

/**
 * Asks for the page the way the frame does, without reading it: browsers report almost no frame
 * failures (a refused connection shows their error page and counts as loaded), while a working
 * page with one slow picture never finishes loading. The answer's body is dropped at once.
 */
export async function probePage(
  address: string,
  signal: AbortSignal,
  timeoutMs = PAGE_PROBE_TIMEOUT_MS,
): Promise<ProbeAnswer> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  signal.addEventListener('abort', stop);
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    // An opaque answer is enough: it says that the server answered, and reads nothing of it.
    await fetch(address, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    return 'answered';
  } catch {
    return timedOut ? 'silent' : 'refused';
  } finally {
    clearTimeout(timer);
    controller.abort();
    signal.removeEventListener('abort', stop);
  }
}
