/**
 * Keeps the client's requests within the catalog's rate: at most so many in flight, at most so many
 * started in any window of time, none while the catalog has asked to wait (a 429's `Retry-After`).
 * Requests that screens wait for go ahead of background ones (a grid's season labels), and a
 * request still queued when its caller gives up is dropped unsent.
 *
 * The rules are pure functions of a state and the time; `createRequestScheduler` runs them on
 * timers.
 */

export type SchedulerLimits = {
  maxInFlight: number;
  /** Starts allowed in any `windowMs` of time. */
  maxPerWindow: number;
  windowMs: number;
};

/**
 * TMDB allows about 40 requests a second; half of it leaves room for every other tab and burst. The
 * window is a little over a second: a request leaves some milliseconds after it starts here, and
 * those that leave later must not bunch 21 into one second as the catalog sees it.
 */
export const CATALOG_LIMITS: Readonly<SchedulerLimits> = {
  maxInFlight: 6,
  maxPerWindow: 20,
  windowMs: 1100,
};

/** "foreground": a screen waits for it; "background": it fills in what is already shown. */
export type Lane = 'foreground' | 'background';

export type SchedulerState = {
  /** Waiting requests, in the order they start within their lane. */
  queue: readonly { id: number; lane: Lane }[];
  inFlight: readonly number[];
  /** When the requests of the last window started, oldest first. */
  starts: readonly number[];
  /** No request starts before this time. */
  pausedUntil: number;
};

export const IDLE: SchedulerState = { queue: [], inFlight: [], starts: [], pausedUntil: 0 };

/** Queues a request: behind the others of its lane, or ahead of them all (`first`, a retry). */
export function enqueue(
  state: SchedulerState,
  id: number,
  lane: Lane,
  first = false,
): SchedulerState {
  const entry = { id, lane };
  if (first) return { ...state, queue: [entry, ...state.queue] };
  // Foreground requests go behind the other foreground ones, ahead of every background one.
  const at =
    lane === 'foreground'
      ? state.queue.findIndex((queued) => queued.lane === 'background')
      : state.queue.length;
  const queue = [...state.queue];
  queue.splice(at === -1 ? queue.length : at, 0, entry);
  return { ...state, queue };
}

/** A request that ended, or that was given up, queued or in flight. */
export function remove(state: SchedulerState, id: number): SchedulerState {
  return {
    ...state,
    queue: state.queue.filter((queued) => queued.id !== id),
    inFlight: state.inFlight.filter((running) => running !== id),
  };
}

/** The catalog asked to wait until `until`: nothing new starts before then. */
export function pause(state: SchedulerState, until: number): SchedulerState {
  return { ...state, pausedUntil: Math.max(state.pausedUntil, until) };
}

export type Step = {
  state: SchedulerState;
  /** The requests to send now, in order. */
  started: number[];
  /** When to look again for a request that waits on the time rather than on a slot. */
  wakeAt?: number;
};

/** Starts what the limits allow at `now`. */
export function startDue(state: SchedulerState, now: number, limits: SchedulerLimits): Step {
  const starts = state.starts.filter((at) => at > now - limits.windowMs);
  const queue = [...state.queue];
  const inFlight = [...state.inFlight];
  const started: number[] = [];
  while (
    queue.length > 0 &&
    now >= state.pausedUntil &&
    inFlight.length < limits.maxInFlight &&
    starts.length < limits.maxPerWindow
  ) {
    const next = queue.shift();
    if (!next) break;
    inFlight.push(next.id);
    starts.push(now);
    started.push(next.id);
  }
  const next = { ...state, queue, inFlight, starts };
  if (queue.length === 0 || inFlight.length >= limits.maxInFlight) {
    // An empty queue needs no wake; a full one is woken by the next request to end.
    return { state: next, started };
  }
  const oldest = starts[0];
  const windowFree =
    starts.length >= limits.maxPerWindow && oldest !== undefined ? oldest + limits.windowMs : now;
  return { state: next, started, wakeAt: Math.max(windowFree, state.pausedUntil) };
}

/** Thrown into a scheduled request given up before it was sent. */
export class CancelledError extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'CancelledError';
  }
}

export type SchedulerClock = {
  now: () => number;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (timer: unknown) => void;
};

const REAL_CLOCK: SchedulerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export type ScheduleOptions = {
  lane?: Lane;
  /** Ahead of every queued request: a retry the catalog asked for. */
  first?: boolean;
  /** Drops the request while it waits; a request in flight is the caller's to abort. */
  signal?: AbortSignal;
};

export type RequestScheduler = {
  /** Runs the request when the limits allow; rejects with a CancelledError when given up first. */
  schedule<T>(send: () => Promise<T>, options?: ScheduleOptions): Promise<T>;
  /** Starts nothing new before `until`. */
  pauseUntil(until: number): void;
};

export function createRequestScheduler(
  limits: SchedulerLimits = CATALOG_LIMITS,
  clock: SchedulerClock = REAL_CLOCK,
): RequestScheduler {
  let state = IDLE;
  let lastId = 0;
  const waiting = new Map<number, () => void>();
  let timer: unknown;
  let timerAt: number | undefined;

  function pump() {
    const step = startDue(state, clock.now(), limits);
    state = step.state;
    for (const id of step.started) {
      const start = waiting.get(id);
      waiting.delete(id);
      start?.();
    }
    if (step.wakeAt === timerAt) return;
    if (timer !== undefined) clock.clearTimeout(timer);
    timer = undefined;
    timerAt = step.wakeAt;
    if (step.wakeAt !== undefined) {
      timer = clock.setTimeout(
        () => {
          timer = undefined;
          timerAt = undefined;
          pump();
        },
        Math.max(0, step.wakeAt - clock.now()),
      );
    }
  }

  return {
    schedule<T>(send: () => Promise<T>, options: ScheduleOptions = {}) {
      const { lane = 'foreground', first = false, signal } = options;
      if (signal?.aborted) return Promise.reject(new CancelledError());
      const id = ++lastId;
      return new Promise<T>((resolve, reject) => {
        const giveUp = () => {
          if (!waiting.delete(id)) return;
          state = remove(state, id);
          reject(new CancelledError());
          pump();
        };
        signal?.addEventListener('abort', giveUp, { once: true });
        waiting.set(id, () => {
          signal?.removeEventListener('abort', giveUp);
          send()
            .then(resolve, reject)
            .finally(() => {
              state = remove(state, id);
              pump();
            });
        });
        state = enqueue(state, id, lane, first);
        pump();
      });
    },
    pauseUntil(until) {
      state = pause(state, until);
      pump();
    },
  };
}
