/*
 * Checks the index arithmetic behind keyboard movement with plain numbers and nothing rendered:
 * where a key sends the focus, and which item holds the Tab stop after a row changes. The tables
 * run one test per row, and their values fill the placeholders in its title.
 */
import { keyTarget, rovingStop } from './arrow-key-rules';

describe('keyTarget', () => {
  it.each([
    ['ArrowRight', 'horizontal', 0, 1],
    ['ArrowRight', 'horizontal', 2, 0],
    ['ArrowLeft', 'horizontal', 0, 2],
    ['ArrowLeft', 'horizontal', 2, 1],
    ['ArrowDown', 'vertical', 1, 2],
    ['ArrowDown', 'vertical', 2, 0],
    ['ArrowUp', 'vertical', 0, 2],
    ['Home', 'horizontal', 2, 0],
    ['End', 'vertical', 0, 2],
  ] as const)('%s in a %s row of three from %d goes to %d', (key, orientation, at, target) => {
    // With three items, Right from 2 gives (2 + 1) % 3 = 0, and Left from 0 gives (0 - 1 + 3) % 3
    // = 2.
    expect(keyTarget(key, orientation, at, 3)).toBe(target);
  });

  it.each([
    ['ArrowDown', 'horizontal'],
    ['ArrowRight', 'vertical'],
    ['Enter', 'horizontal'],
    ['a', 'vertical'],
  ] as const)('%s in a %s row moves nothing', (key, orientation) => {
    expect(keyTarget(key, orientation, 1, 3)).toBeUndefined();
  });

  it.each([
    ['ArrowRight', 2, 2],
    ['ArrowLeft', 0, 0],
    ['ArrowRight', 0, 1],
    ['ArrowLeft', 2, 1],
  ] as const)('%s from %d in a row that stops at its ends goes to %d', (key, at, target) => {
    // The last argument turns wrapping off: Right from 2 gives Math.min(3, 2) = 2, which is still
    // a target and not undefined.
    expect(keyTarget(key, 'horizontal', at, 3, false)).toBe(target);
  });

  it('moves nothing among no items', () => {
    expect(keyTarget('Home', 'horizontal', 0, 0)).toBeUndefined();
  });
});

describe('rovingStop', () => {
  it.each([
    ['the first item at first', 5, -1, 0, 0],
    ['the item last focused', 5, 3, 3, 3],
    ['that item where it moved to, a title put before it', 6, 4, 3, 4],
    ['the item now in the place of one removed', 4, -1, 2, 2],
    ['the last item when the last one focused was removed', 3, -1, 3, 2],
    ['the last item when the row was cut shorter', 2, -1, 7, 1],
    ['the only item left', 1, -1, 4, 0],
  ])('keeps the stop on %s', (_case, count, kept, was, stop) => {
    expect(rovingStop(count, kept, was)).toBe(stop);
  });

  it('has no stop in an empty row', () => {
    expect(rovingStop(0, -1, 2)).toBe(-1);
  });
});
