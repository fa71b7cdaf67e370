/*
 * Checks that undoJsonEscapes decodes the JSON escapes in an address and keeps other backslashes.
 * Backslashes are doubled in these literals, so '\\/' is the two characters a page holds.
 */
import { isHttpAddress } from './embed-rule';
import { undoJsonEscapes } from './json-escapes';

describe('undoJsonEscapes', () => {
  it.each([
    ['a plain address', 'https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    [
      'escaped slashes',
      'https:\\/\\/cdn.example\\/hls\\/master.m3u8',
      'https://cdn.example/hls/master.m3u8',
    ],
    [
      'a \\u escape',
      'https://cdn.example/a.mp4?x=1\\u0026y=2',
      'https://cdn.example/a.mp4?x=1&y=2',
    ],
    ['a capital \\u escape', 'https://cdn.example/a\\u002Emp4', 'https://cdn.example/a.mp4'],
    [
      'an escaped backslash before a slash',
      'https://cdn.example/a\\\\/b.mp4',
      'https://cdn.example/a\\/b.mp4',
    ],
    [
      'a backslash that escapes nothing',
      'https://cdn.example/a\\x.mp4',
      'https://cdn.example/a\\x.mp4',
    ],
    ['a short \\u', 'https://cdn.example/a\\u12.mp4', 'https://cdn.example/a\\u12.mp4'],
  ])('reads %s', (_case, found, expected) => {
    expect(undoJsonEscapes(found)).toBe(expected);
  });

  // Decoding comes first and the check second: before decoding, "\n" is just a backslash and a
  // letter. The decoded tab and line break fail a pattern in isHttpAddress, the null character in
  // the host fails in the URL parser.
  it.each([
    'https://cdn.example/a.mp4\\n',
    'https://cdn.example/\\t/a.mp4',
    'https:\\/\\/cdn\\u0000.example/a.mp4',
  ])('leaves spelled-out control characters in %p for the http(s) check to refuse', (found) => {
    expect(isHttpAddress(undoJsonEscapes(found))).toBe(false);
  });
});
