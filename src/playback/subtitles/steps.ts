/** Work done in steps: it yields between them, and its result is the generator's return value. */
export type Steps<T> = Generator<void, T, void>;

/** Runs every step at once. */
export function runSteps<T>(steps: Steps<T>): T {
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** How long the work may hold the thread before it lets other tasks run. */
export const SLICE_MS = 8;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

// A message is delivered as a new task at once; a nested setTimeout waits 4 ms or more in browsers.
function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined')
    return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Runs the steps in slices of about `SLICE_MS`, giving the thread back between slices, so that
 * reading a big file never freezes the screen. Stops early, giving undefined, once `cancelled`
 * says so.
 */
export async function runStepsInSlices<T>(
  steps: Steps<T>,
  cancelled: () => boolean = () => false,
): Promise<T | undefined> {
  let sliceStart = now();
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (now() - sliceStart >= SLICE_MS) {
      await nextTask();
      if (cancelled()) return undefined;
      sliceStart = now();
    }
  }
}
