/** Thrown when a request runs past its time-out. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * `fetch` with a time-out: a hung server ends in a TimeoutError instead of a wait forever. The
 * time-out covers reading the body too, so callers read it through the returned `text()` or
 * `bytes()`. A `signal` in `init` still aborts the request, with the error fetch gives for it.
 */
export async function fetchWithTimeout(
  address: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{
  status: number;
  ok: boolean;
  /** Where the answer came from, redirects followed; empty where the platform does not say. */
  url: string;
  headers: Headers;
  text: () => Promise<string>;
  bytes: () => Promise<Uint8Array>;
}> {
  const controller = new AbortController();
  const outer = init.signal;
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener('abort', () => controller.abort(), { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const rethrow = (error: unknown): never => {
    throw timedOut ? new TimeoutError(timeoutMs) : error;
  };
  try {
    const response = await fetch(address, { ...init, signal: controller.signal }).catch(rethrow);
    const read = <T>(body: Promise<T>) => body.catch(rethrow).finally(() => clearTimeout(timer));
    return {
      status: response.status,
      ok: response.ok,
      url: response.url ?? '',
      headers: response.headers,
      text: () => read(response.text()),
      bytes: () => read(response.arrayBuffer().then((buffer) => new Uint8Array(buffer))),
    };
  } catch (error) {
    clearTimeout(timer);
    throw error;
  }
}
