/*
 * Runs address lists through foreignOrigins against one fixed page origin and compares the whole
 * returned array, so order and repeats count as well as membership.
 */
import { foreignOrigins } from './preconnect-rules';

const PAGE = 'https://vistavo.app';

describe('foreignOrigins', () => {
  // 'data:,x' does parse, but its origin is the text 'null', so a later check drops it than the
  // one that catches 'not an address'.
  it.each([
    { name: 'the page itself', addresses: [`${PAGE}/t/p`, `${PAGE}/placeholder`], expected: [] },
    {
      name: 'two services on one host',
      addresses: ['https://image.tmdb.org', 'https://image.tmdb.org/placeholder'],
      expected: ['https://image.tmdb.org'],
    },
    {
      name: 'two hosts, in order',
      addresses: ['https://image.tmdb.org', 'https://via.placeholder.com/x'],
      expected: ['https://image.tmdb.org', 'https://via.placeholder.com'],
    },
    { name: 'another port', addresses: [`${PAGE}:8443`], expected: [`${PAGE}:8443`] },
    { name: 'no URL', addresses: ['not an address', '', 'data:,x'], expected: [] },
  ])('$name', ({ addresses, expected }) => {
    expect(foreignOrigins(addresses, PAGE)).toEqual(expected);
  });
});
