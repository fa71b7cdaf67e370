import { config } from '@/config';

import { getTMDBImageUrl } from './images';

describe('getTMDBImageUrl', () => {
  const placeholder = `${config.placeholderImageBaseUrl}/500x750/333/fff?text=No+Image`;

  it.each([
    ['a path at the default size', '/poster.jpg', undefined, '/t/p/w500/poster.jpg'],
    ['a path at a named size', '/backdrop.jpg', 'w780', '/t/p/w780/backdrop.jpg'],
    ['a path without its leading slash', 'poster.jpg', undefined, '/t/p/w500/poster.jpg'],
  ])('builds the image address for %s', (_, path, size, expected) => {
    expect(getTMDBImageUrl(path, size)).toBe(`${config.imageBaseUrl}${expected}`);
  });

  it.each([
    ['no path', undefined],
    ['a null path', null],
    ['an empty path', ''],
  ])('gives the placeholder image for %s', (_, path) => {
    expect(getTMDBImageUrl(path)).toBe(placeholder);
    expect(getTMDBImageUrl(path, 'w780')).toBe(placeholder);
  });
});
