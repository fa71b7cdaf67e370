/*
 * Checks that the picture is cropped only with the lock held and the width strictly greater: 844
 * by 390 gives cover, 600 by 600 contain.
 */
import { pictureFit } from './picture-fit';

describe('pictureFit', () => {
  it.each([
    ['a locked landscape screen', true, 844, 390, 'cover'],
    ['a locked screen not yet turned', true, 390, 844, 'contain'],
    ['a phone browser whose lock failed, portrait', false, 390, 844, 'contain'],
    ['a desktop window whose lock failed', false, 1280, 720, 'contain'],
    ['a square window, locked', true, 600, 600, 'contain'],
  ])('%s → %s', (_case, locked, width, height, fit) => {
    expect(pictureFit(locked, { width, height })).toBe(fit);
  });
});
