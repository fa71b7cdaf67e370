/*
 * Checks both ways of running a step generator: straight through to its return value, and in time
 * slices that let other tasks in or stop on cancel. The generators here spin on the real clock, so
 * slices fill up in real time.
 */
import { runSteps, runStepsInSlices, SLICE_MS, type Steps } from './steps';

function busy(ms: number) {
  const until = performance.now() + ms;
  while (performance.now() < until);
}

function* slowSteps(count: number, msEach: number): Steps<number> {
  for (let i = 0; i < count; i++) {
    busy(msEach);
    yield;
  }
  return count;
}

describe('steps', () => {
  it('runs every step at once', () => {
    expect(runSteps(slowSteps(3, 0))).toBe(3);
  });

  it('gives the thread back between slices', async () => {
    let stepsRun = 0;
    function* counted(): Steps<number> {
      for (let i = 0; i < 40; i++) {
        busy(2);
        stepsRun++;
        yield;
      }
      return stepsRun;
    }
    // Another task's turns, noted by how far the steps had got at each.
    const seen: number[] = [];
    let ticking = true;
    const tick = () => {
      seen.push(stepsRun);
      if (ticking) setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    const result = await runStepsInSlices(counted());
    ticking = false;
    expect(result).toBe(40);
    // The 40 steps of 2 ms make about 80 ms of work, some ten slices of 8 ms; more than two
    // distinct counts strictly between 0 and 40 prove that ticks ran mid-way.
    const during = seen.filter((count) => count > 0 && count < 40);
    expect(new Set(during).size).toBeGreaterThan(2);
  });

  it('stops once cancelled', async () => {
    let steps = 0;
    function* counted(): Steps<string> {
      for (;;) {
        steps++;
        // One step fills a whole slice, so the run pauses after it and finds the cancel.
        busy(SLICE_MS);
        yield;
      }
    }
    let cancelled = false;
    const run = runStepsInSlices(counted(), () => cancelled);
    cancelled = true;
    expect(await run).toBeUndefined();
    expect(steps).toBe(1);
  });
});
