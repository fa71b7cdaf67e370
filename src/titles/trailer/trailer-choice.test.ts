/*
 * Checks which video chooseTrailer picks from small made-up lists, and how trailerAddress joins a
 * key to a base address. Each case starts from a video that qualifies in full and changes only the
 * fields it is about, so the result can be traced to those fields.
 */
import type { TMDBVideo } from '@/catalog/video';

import { chooseTrailer, trailerAddress } from './trailer-choice';

/**
 * Pads or cuts the name to the 11 characters a key must have: "a" gives "a0000000000". The
 * overrides are spread last, so a case can replace the key, even with undefined.
 */
const video = (name: string, fields: Partial<TMDBVideo> = {}): TMDBVideo => ({
  id: name,
  name,
  key: `${name}`.padEnd(11, '0').slice(0, 11),
  site: 'YouTube',
  type: 'Trailer',
  official: true,
  ...fields,
});

describe('chooseTrailer', () => {
  // Lower rank wins: official trailer 0, unofficial trailer 1, official teaser 2, unofficial
  // teaser 3. So "fan" at 1 * 0 + 1 = 1 beats an official teaser at 1 * 2 + 0 = 2, and equal ranks
  // keep the earlier video.
  it.each<[string, TMDBVideo[], string | undefined]>([
    ['no videos at all', [], undefined],
    ['a trailer alone', [video('a')], 'a'],
    [
      'a trailer over an earlier teaser',
      [video('teaser', { type: 'Teaser' }), video('trailer')],
      'trailer',
    ],
    [
      'an unofficial trailer over an official teaser',
      [video('teaser', { type: 'Teaser' }), video('fan', { official: false })],
      'fan',
    ],
    [
      'an official trailer over an earlier unofficial one',
      [video('fan', { official: false }), video('studio')],
      'studio',
    ],
    [
      'an official teaser over an unofficial one',
      [video('fan', { type: 'Teaser', official: false }), video('studio', { type: 'Teaser' })],
      'studio',
    ],
    ['the first of equals', [video('first'), video('second')], 'first'],
    ['a teaser when there is no trailer', [video('teaser', { type: 'Teaser' })], 'teaser'],
    [
      'nothing from other sites',
      [video('vimeo', { site: 'Vimeo' }), video('lower', { site: 'youtube' })],
      undefined,
    ],
    [
      'a trailer on the site over a better one elsewhere',
      [video('vimeo', { site: 'Vimeo' }), video('yt', { official: false })],
      'yt',
    ],
    [
      'nothing of other kinds',
      [video('clip', { type: 'Clip' }), video('extra', { type: 'Featurette' })],
      undefined,
    ],
    ['no kind that only the prototype has', [video('proto', { type: 'toString' })], undefined],
    [
      'nothing with a key that is no video id',
      [
        video('short', { key: 'abc' }),
        video('path', { key: '../../x/abcd' }),
        video('query', { key: 'abcdefghij?' }),
        video('missing', { key: undefined }),
      ],
      undefined,
    ],
    [
      'an official flag that is not true counts as unofficial',
      [video('text', { official: 'yes' as never }), video('real')],
      'real',
    ],
  ])('%s', (_case, videos, expected) => {
    // Names differ within each list, so the name alone identifies the pick; undefined means that
    // no video qualified.
    expect(chooseTrailer(videos)?.name).toBe(expected);
  });
});

describe('trailerAddress', () => {
  // The second base ends in a slash and has a path: the slash is dropped before "/embed/" is
  // added, and the path stays.
  it.each([
    [
      'https://www.youtube.com',
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&playsinline=1',
    ],
    [
      'http://localhost:8081/vt/',
      'http://localhost:8081/vt/embed/dQw4w9WgXcQ?autoplay=1&playsinline=1',
    ],
  ])('under %s', (base, address) => {
    expect(trailerAddress('dQw4w9WgXcQ', base)).toBe(address);
  });
});
