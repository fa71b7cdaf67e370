import { config } from '@/config';

import { getTMDBImageUrl, isPlaceholderImage } from './images';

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

describe('isPlaceholderImage', () => {
  it.each([
    ['the poster placeholder', getTMDBImageUrl(undefined), true],
    ['a row placeholder', `${config.placeholderImageBaseUrl}/120x80/333/fff?text=No+Image`, true],
    ['no address', undefined, true],
    ['an empty address', '', true],
    ['a catalog poster', getTMDBImageUrl('/poster.jpg'), false],
    ['a video thumbnail', 'https://img.example/vi/abc/hqdefault.jpg', false],
    [
      'an address that merely begins like the service',
      `${config.placeholderImageBaseUrl}x/a.png`,
      false,
    ],
  ])('%s: %s', (_, address, expected) => {
    expect(isPlaceholderImage(address)).toBe(expected);
  });
});
