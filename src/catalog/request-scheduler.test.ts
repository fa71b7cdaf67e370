import * as fc from 'fast-check';

import {
  CancelledError,
  createRequestScheduler,
  enqueue,
  IDLE,
  pause,
  remove,
  startDue,
  type Lane,
  type SchedulerClock,
  type SchedulerLimits,
  type SchedulerState,
} from './request-scheduler';

const LIMITS: SchedulerLimits = { maxInFlight: 6, maxPerWindow: 20, windowMs: 1000 };

function queued(...entries: [number, Lane][]): SchedulerState {
  return entries.reduce((state, [id, lane]) => enqueue(state, id, lane), IDLE);
}

describe('enqueue', () => {
  it.each<[string, [number, Lane][], number[]]>([
    [
      'keeps one lane in its order',
      [
        [1, 'foreground'],
        [2, 'foreground'],
        [3, 'foreground'],
      ],
      [1, 2, 3],
    ],
    [
      'puts foreground ahead of background',
      [
        [1, 'background'],
        [2, 'background'],
        [3, 'foreground'],
      ],
      [3, 1, 2],
    ],
    [
      'keeps foreground among itself in order',
      [
        [1, 'background'],
        [2, 'foreground'],
        [3, 'foreground'],
        [4, 'background'],
      ],
      [2, 3, 1, 4],
    ],
  ])('%s', (_, entries, order) => {
    expect(queued(...entries).queue.map((entry) => entry.id)).toEqual(order);
  });

  it('puts a retry ahead of everything', () => {
    const state = enqueue(queued([1, 'foreground'], [2, 'background']), 3, 'background', true);
    expect(state.queue.map((entry) => entry.id)).toEqual([3, 1, 2]);
  });
});

describe('startDue', () => {
  type Case = [
    label: string,
    state: SchedulerState,
    now: number,
    started: number[],
    wakeAt: number | undefined,
  ];
  const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
  const many = (count: number, lane: Lane = 'background') =>
    queued(...ids(1, count).map((id): [number, Lane] => [id, lane]));

  it.each<Case>([
    ['starts nothing when nothing waits', IDLE, 0, [], undefined],
    ['starts six of twenty at once', many(20), 0, ids(1, 6), undefined],
    [
      'starts into the slots that are free',
      { ...many(3), inFlight: [90, 91, 92, 93] },
      0,
      [1, 2],
      undefined,
    ],
    [
      'waits for the window when twenty started within it',
      { ...many(3), starts: Array(20).fill(100) },
      600,
      [],
      1100,
    ],
    [
      'starts as many as the window has room for, then waits for its oldest start',
      { ...many(3), starts: Array(18).fill(100) },
      700,
      [1, 2],
      1100,
    ],
    [
      'forgets starts that left the window',
      { ...many(3), starts: Array(20).fill(100) },
      1100,
      [1, 2, 3],
      undefined,
    ],
    [
      'starts nothing while paused, and wakes when the pause ends',
      pause(many(2), 4000),
      1000,
      [],
      4000,
    ],
    ['starts again once the pause is over', pause(many(2), 4000), 4000, [1, 2], undefined],
  ])('%s', (_, state, now, started, wakeAt) => {
    const step = startDue(state, now, LIMITS);
    expect(step.started).toEqual(started);
    expect(step.wakeAt).toBe(wakeAt);
    expect(step.state.inFlight).toEqual([...state.inFlight, ...started]);
    expect(step.state.queue.map((entry) => entry.id)).toEqual(
      state.queue.map((entry) => entry.id).filter((id) => !started.includes(id)),
    );
  });

  it('never shortens a pause that is longer than the new one', () => {
    expect(pause(pause(IDLE, 5000), 3000).pausedUntil).toBe(5000);
  });

  it('frees the slot of a request that ended or was given up', () => {
    const running = startDue(many(8), 0, LIMITS).state;
    const after = remove(remove(running, 2), 8);
    expect(after.inFlight).toEqual([1, 3, 4, 5, 6]);
    expect(after.queue.map((entry) => entry.id)).toEqual([7]);
    expect(startDue(after, 0, LIMITS).started).toEqual([7]);
  });
});

/** A clock whose time moves only when told, with the timers it was given. */
function fakeClock() {
  let now = 0;
  let timers: { at: number; run: () => void; id: number }[] = [];
  let lastId = 0;
  const clock: SchedulerClock = {
    now: () => now,
    setTimeout: (run, ms) => {
      const id = ++lastId;
      timers.push({ at: now + ms, run, id });
      return id;
    },
    clearTimeout: (id) => {
      timers = timers.filter((timer) => timer.id !== id);
    },
  };
  /** Moves the time on to `to`, running each timer due on the way at its own time. */
  async function advanceTo(to: number) {
    for (;;) {
      await flush();
      const due = timers.filter((timer) => timer.at <= to).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers = timers.filter((timer) => timer !== due);
      now = Math.max(now, due.at);
      due.run();
    }
    now = to;
    await flush();
  }
  return { clock, advanceTo, now: () => now };
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** A request that ends when told, and records when it was sent. */
function manualRequests(clock: () => number) {
  const sent: number[] = [];
  const open: (() => void)[] = [];
  const request = () => {
    sent.push(clock());
    return new Promise<string>((resolve) => open.push(() => resolve('answer')));
  };
  const endAll = () => open.splice(0).forEach((end) => end());
  return { sent, request, endAll };
}

describe('createRequestScheduler', () => {
  it('sends at most six at a time and the next one as one ends', async () => {
    const { clock, advanceTo, now } = fakeClock();
    const scheduler = createRequestScheduler(LIMITS, clock);
    const { sent, request, endAll } = manualRequests(now);
    const answers = Array.from({ length: 8 }, () => scheduler.schedule(request));
    await flush();
    expect(sent).toHaveLength(6);
    endAll();
    await advanceTo(10);
    expect(sent).toHaveLength(8);
    endAll();
    await expect(Promise.all(answers)).resolves.toEqual(Array(8).fill('answer'));
  });

  it('drops a queued request whose caller gave up, unsent, and sends the rest', async () => {
    const { clock, now } = fakeClock();
    const scheduler = createRequestScheduler({ ...LIMITS, maxInFlight: 1 }, clock);
    const { sent, request, endAll } = manualRequests(now);
    const left = new AbortController();
    const first = scheduler.schedule(request);
    const given = scheduler.schedule(request, { signal: left.signal });
    const kept = scheduler.schedule(request);
    left.abort();
    await expect(given).rejects.toBeInstanceOf(CancelledError);
    endAll();
    await flush();
    endAll();
    await expect(Promise.all([first, kept])).resolves.toEqual(['answer', 'answer']);
    expect(sent).toHaveLength(2);
  });

  it('refuses a request whose caller gave up before asking', async () => {
    const scheduler = createRequestScheduler(LIMITS, fakeClock().clock);
    const given = new AbortController();
    given.abort();
    const send = jest.fn(() => Promise.resolve(1));
    await expect(scheduler.schedule(send, { signal: given.signal })).rejects.toBeInstanceOf(
      CancelledError,
    );
    expect(send).not.toHaveBeenCalled();
  });

  it('sends nothing during a pause, then what waited', async () => {
    const { clock, advanceTo, now } = fakeClock();
    const scheduler = createRequestScheduler(LIMITS, clock);
    const { sent, request, endAll } = manualRequests(now);
    scheduler.pauseUntil(3000);
    void scheduler.schedule(request);
    void scheduler.schedule(request);
    await advanceTo(2999);
    expect(sent).toEqual([]);
    await advanceTo(3000);
    expect(sent).toEqual([3000, 3000]);
    endAll();
  });

  it('sends a foreground request ahead of the background ones that waited', async () => {
    const { clock, now } = fakeClock();
    const scheduler = createRequestScheduler({ ...LIMITS, maxInFlight: 1 }, clock);
    const order: string[] = [];
    const { request, endAll } = manualRequests(now);
    const named = (name: string) => () => {
      order.push(name);
      return request();
    };
    void scheduler.schedule(named('label 1'), { lane: 'background' });
    void scheduler.schedule(named('label 2'), { lane: 'background' });
    void scheduler.schedule(named('label 3'), { lane: 'background' });
    void scheduler.schedule(named('list'));
    for (let i = 0; i < 4; i += 1) {
      await flush();
      endAll();
    }
    expect(order).toEqual(['label 1', 'list', 'label 2', 'label 3']);
  });

  // Whatever is asked and whenever, and however fast the catalog answers, no second of time holds
  // more than twenty requests sent.
  it('never sends more than twenty in any second, from any sequence of asks', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.record({
            gap: fc.integer({ min: 0, max: 400 }),
            count: fc.integer({ min: 1, max: 21 }),
            lane: fc.constantFrom<Lane>('foreground', 'background'),
            answerMs: fc.integer({ min: 0, max: 300 }),
          }),
          { minLength: 1, maxLength: 12 },
        ),
        async (bursts) => {
          const { clock, advanceTo, now } = fakeClock();
          const scheduler = createRequestScheduler(LIMITS, clock);
          const sent: number[] = [];
          let at = 0;
          let asked = 0;
          for (const burst of bursts) {
            at += burst.gap;
            await advanceTo(at);
            for (let i = 0; i < burst.count; i += 1) {
              asked += 1;
              void scheduler.schedule(
                () => {
                  sent.push(now());
                  return new Promise<void>((done) =>
                    clock.setTimeout(() => done(), burst.answerMs),
                  );
                },
                { lane: burst.lane },
              );
            }
          }
          await advanceTo(at + 60000);
          expect(sent).toHaveLength(asked);
          for (const start of sent) {
            const inWindow = sent.filter((time) => time >= start && time < start + 1000);
            expect(inWindow.length).toBeLessThanOrEqual(20);
          }
        },
      ),
      { numRuns: 60 },
    );
  });
});
