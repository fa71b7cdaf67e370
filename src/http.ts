/** Thrown when a request runs past its time-out. */
export class TimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * `fetch` with a time-out: a hung server ends in a TimeoutError instead of a wait forever. The
 * time-out covers reading the body too, so callers read it through the returned `text()`.
 */
export async function fetchWithTimeout(
  address: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<{ status: number; ok: boolean; text: () => Promise<string> }> {
  const controller = new AbortController();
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
    return {
      status: response.status,
      ok: response.ok,
      text: () =>
        response
          .text()
          .catch(rethrow)
          .finally(() => clearTimeout(timer)),
    };
  } catch (error) {
    clearTimeout(timer);
    throw error;
  }
}
