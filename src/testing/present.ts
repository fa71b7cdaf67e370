/** The item of `list` at `index`, counted from the end when negative; fails the test without one. */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list.at(index);
  if (item === undefined) {
    throw new Error(`Expected an item at ${index} of a list of ${list.length}`);
  }
  return item;
}

/** `value`, which the test expects to be there; fails the test, naming `what`, when it is not. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === undefined || value === null) throw new Error(`Expected ${what}`);
  return value;
}
