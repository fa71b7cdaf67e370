import type { SubtitleCue } from './cue';
import { runSteps, type Steps } from './steps';

/**
 * The cues laid out on the timeline for finding the one shown at a moment without scanning the
 * list: every start and end time is a boundary, and between two neighbouring boundaries (and at
 * each one) the same cue is shown throughout.
 */
export type CueIndex = {
  readonly cues: readonly SubtitleCue[];
  /** Every start and end time, ascending, each once. */
  readonly points: Float64Array;
  /** The cue shown exactly at `points[i]`, as its place in `cues`; -1 for none. */
  readonly atPoint: Int32Array;
  /** The cue shown after `points[i]` and before the next boundary; -1 for none. */
  readonly after: Int32Array;
};

// Boundaries swept between two steps of a big file.
const POINTS_PER_STEP = 8192;

export function indexCues(cues: readonly SubtitleCue[]): CueIndex {
  return runSteps(indexCuesInSteps(cues));
}

/**
 * `indexCues` in steps. A sweep along the boundaries keeps the cues begun so far in a heap by
 * their place in the file, so that where cues overlap the earliest in the file is the one shown.
 */
export function* indexCuesInSteps(cues: readonly SubtitleCue[]): Steps<CueIndex> {
  // A cue that ends before it starts is never shown.
  // Filled by hand: Float64Array.from with a mapping function is many times slower.
  const starts = new Float64Array(cues.length);
  const ends = new Float64Array(cues.length);
  const order: number[] = [];
  cues.forEach((cue, i) => {
    starts[i] = cue.start;
    ends[i] = cue.end;
    if (cue.start <= cue.end) order.push(i);
  });
  const at = (list: Float64Array | Int32Array, i: number) => list[i] ?? NaN;
  yield;
  // Files are mostly in time order already: then there is nothing to sort.
  if (!isAscending(order, starts)) order.sort((a, b) => at(starts, a) - at(starts, b) || a - b);
  yield;

  // Every start and end, ascending: the starts are, and the ends mostly are too, so the two lists
  // are merged rather than sorted together.
  const byEnd = isAscending(order, ends)
    ? order
    : [...order].sort((a, b) => at(ends, a) - at(ends, b));
  yield;
  const all = new Float64Array(order.length * 2);
  let count = 0;
  for (let s = 0, e = 0; s < order.length || e < byEnd.length;) {
    const start = s < order.length ? at(starts, order[s] ?? 0) : Infinity;
    const end = e < byEnd.length ? at(ends, byEnd[e] ?? 0) : Infinity;
    const point = start <= end ? start : end;
    if (start <= end) s++;
    else e++;
    if (count === 0 || all[count - 1] !== point) all[count++] = point;
  }
  const points = all.slice(0, count);
  yield;

  const atPoint = new Int32Array(count);
  const after = new Int32Array(count);
  const begun = new MinHeap();
  let next = 0;
  for (let i = 0; i < count; i++) {
    if (i % POINTS_PER_STEP === POINTS_PER_STEP - 1) yield;
    const point = at(points, i);
    for (let cue = order[next]; cue !== undefined && at(starts, cue) <= point; cue = order[next]) {
      begun.push(cue);
      next++;
    }
    // Cues that have ended leave the heap once they reach its top: an ended cue stays ended.
    while (begun.size > 0 && at(ends, begun.top) < point) begun.pop();
    atPoint[i] = begun.size > 0 ? begun.top : -1;
    while (begun.size > 0 && at(ends, begun.top) <= point) begun.pop();
    after[i] = begun.size > 0 ? begun.top : -1;
  }
  return { cues, points, atPoint, after };
}

/**
 * The cue shown at `seconds`: the first in file order whose start is at most the position and
 * whose end is at least it. A binary search of the boundaries.
 */
export function findActiveCue(index: CueIndex, seconds: number): SubtitleCue | undefined {
  const { points } = index;
  let low = 0;
  let high = points.length - 1;
  // The last boundary at or before the position.
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((points[middle] ?? Infinity) <= seconds) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  if (found === -1) return undefined;
  const cue = points[found] === seconds ? index.atPoint[found] : index.after[found];
  return cue === undefined || cue === -1 ? undefined : index.cues[cue];
}

function isAscending(order: readonly number[], times: Float64Array): boolean {
  let last = -Infinity;
  for (const i of order) {
    const time = times[i] ?? NaN;
    if (!(time >= last)) return false;
    last = time;
  }
  return true;
}

/** Whole numbers, smallest on top. */
class MinHeap {
  private readonly items: number[] = [];

  get size(): number {
    return this.items.length;
  }

  /** The smallest; only asked for while the heap is not empty. */
  get top(): number {
    return this.items[0] ?? -1;
  }

  push(item: number): void {
    const { items } = this;
    let at = items.push(item) - 1;
    while (at > 0) {
      const parent = (at - 1) >> 1;
      const above = items[parent] ?? -Infinity;
      if (above <= item) break;
      items[at] = above;
      at = parent;
    }
    items[at] = item;
  }

  pop(): void {
    const { items } = this;
    const last = items.pop();
    if (last === undefined || items.length === 0) return;
    let at = 0;
    for (;;) {
      const left = 2 * at + 1;
      if (left >= items.length) break;
      const leftItem = items[left] ?? Infinity;
      const rightItem = items[left + 1] ?? Infinity;
      const [child, childItem] = rightItem < leftItem ? [left + 1, rightItem] : [left, leftItem];
      if (childItem >= last) break;
      items[at] = childItem;
      at = child;
    }
    items[at] = last;
  }
}
