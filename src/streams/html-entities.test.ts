/*
 * Checks, row by row, that undoHtmlEntities turns the entities of an address into the characters
 * they mean and leaves what it cannot decode as written. A row holds a title for the test name,
 * the text as a page writes it and the text it means.
 */
import { undoHtmlEntities } from './html-entities';

describe('undoHtmlEntities', () => {
  it.each([
    ['a plain address', 'https://cdn.example/a.m3u8?x=1&y=2', 'https://cdn.example/a.m3u8?x=1&y=2'],
    [
      'a named ampersand',
      'https://c.example/a.m3u8?t=abc&amp;e=99',
      'https://c.example/a.m3u8?t=abc&e=99',
    ],
    [
      'a decimal ampersand',
      'https://c.example/a.mp4?t=1&#38;e=2',
      'https://c.example/a.mp4?t=1&e=2',
    ],
    [
      'a hexadecimal ampersand',
      'https://c.example/a.mp4?t=1&#x26;e=2',
      'https://c.example/a.mp4?t=1&e=2',
    ],
    ['a capital X', 'https://c.example/a.mp4?t=1&#X26;e=2', 'https://c.example/a.mp4?t=1&e=2'],
    ['an encoded slash', 'https:&#x2F;&#x2f;c.example&#47;a.mp4', 'https://c.example/a.mp4'],
    [
      'entities once only',
      'https://c.example/a.mp4?q=&amp;amp;',
      'https://c.example/a.mp4?q=&amp;',
    ],
    ['an unknown name', 'https://c.example/a.mp4?a=1&copy;b', 'https://c.example/a.mp4?a=1&copy;b'],
    ['no semicolon', 'https://c.example/a.mp4?a=1&ampb=2', 'https://c.example/a.mp4?a=1&ampb=2'],
    ['a null code point', 'https://c.example/a&#0;.mp4', 'https://c.example/a&#0;.mp4'],
    ['a surrogate', 'https://c.example/a&#xD800;.mp4', 'https://c.example/a&#xD800;.mp4'],
    ['past Unicode', 'https://c.example/a&#x110000;.mp4', 'https://c.example/a&#x110000;.mp4'],
    ['an astral code point', 'https://c.example/&#x1F3AC;.mp4', 'https://c.example/🎬.mp4'],
  ])('reads %s', (_, written, meant) => {
    // The replacement must run over the text a single time: "&amp;amp;" becomes "&amp;", and that
    // result is not decoded again to "&".
    expect(undoHtmlEntities(written)).toBe(meant);
  });
});
