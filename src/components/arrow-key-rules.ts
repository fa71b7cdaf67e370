/** The test id of a rail's items, which the arrow keys move between. */
export const RAIL_ITEM_ID = 'rail-item';

/**
 * The item a key moves the focus to, among so many items and from the one focused; undefined for a key that
 * does not move it: the arrows of the orientation step and go round (or stop at the ends, as in a
 * row of posters), Home and End jump.
 */
export function keyTarget(
  key: string,
  orientation: 'horizontal' | 'vertical',
  at: number,
  count: number,
  round = true,
): number | undefined {
  if (count === 0) return undefined;
  const [back, forward] =
    orientation === 'horizontal' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown'];
  if (key === forward) return round ? (at + 1) % count : Math.min(at + 1, count - 1);
  if (key === back) return round ? (at - 1 + count) % count : Math.max(at - 1, 0);
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}

/**
 * The item that holds a row's one Tab stop after its items changed: the one last focused while it
 * is still there (`kept`, its index now, or -1), else the one now where it stood (the last when
 * the row got shorter); -1 for an empty row.
 */
export function rovingStop(count: number, kept: number, was: number): number {
  if (count === 0) return -1;
  if (kept >= 0 && kept < count) return kept;
  return Math.min(Math.max(was, 0), count - 1);
}
