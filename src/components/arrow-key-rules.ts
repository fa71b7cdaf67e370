/**
 * The item a key moves the focus to, among so many items and from the one focused; undefined for a key that
 * does not move it: the arrows of the orientation step and go round, Home and End jump.
 */
export function keyTarget(
  key: string,
  orientation: 'horizontal' | 'vertical',
  at: number,
  count: number,
): number | undefined {
  if (count === 0) return undefined;
  const [back, forward] =
    orientation === 'horizontal' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowUp', 'ArrowDown'];
  if (key === forward) return (at + 1) % count;
  if (key === back) return (at - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}
