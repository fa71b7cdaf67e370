/*
 * Fixes in three tables how an address is sorted: as an embed page or a media file, as an HLS
 * playlist or not, and as an absolute http(s) address or something to refuse. The rows come in
 * near pairs that differ in one detail, so each pair marks where a rule ends.
 */
import { isEmbedAddress, isHlsAddress, isHttpAddress } from './embed-rule';

describe('isEmbedAddress', () => {
  // A lower-case /embed/ in the path outweighs the file ending: embed/v.mp4 is a page, while
  // Embed/v.mp4 is a file. Elsewhere mp4, webm and m3u8 count in either case, even within a query
  // or with a letter after them, but mkv does not.
  it.each([
    ['https://p.test/embed/movie/550', true],
    ['https://p.test/embed/hls/master.m3u8', true],
    ['https://p.test/embed/v.mp4', true],
    ['https://p.test/player/550', true],
    ['https://cdn.test/v/movie.MP4', false],
    ['https://cdn.test/v/movie.M3U8', false],
    ['https://cdn.test/v/clip.webm', false],
    ['https://cdn.test/v/CLIP.WebM', false],
    ['https://p.test/embed/clip.webm', true],
    ['https://cdn.test/v/clip.mkv', true],
    ['https://p.test/Embed/v.mp4', false],
    ['https://cdn.test/v/movie.mp4', false],
    ['https://cdn.test/hls/master.m3u8?token=1', false],
    ['https://cdn.test/watch?file=movie.mp4', false],
    ['https://cdn.test/movie.mp4x', false],
    ['', true],
  ])('%s is an embed page: %s', (address, embed) => {
    expect(isEmbedAddress(address)).toBe(embed);
  });
});

describe('isHlsAddress', () => {
  // The ending counts in the query too, as in ?f=master.m3u8. In m3u8.mp4 the letters have no dot
  // before them, so they do not.
  it.each([
    ['https://cdn.test/hls/master.m3u8', true],
    ['https://cdn.test/HLS/MASTER.M3U8?token=1', true],
    ['https://cdn.test/play?f=master.m3u8', true],
    ['https://cdn.test/v/movie.mp4', false],
    ['https://cdn.test/v/m3u8.mp4', false],
  ])('%s is an HLS playlist: %s', (address, hls) => {
    expect(isHlsAddress(address)).toBe(hls);
  });
});

describe('isHttpAddress', () => {
  it.each([
    'http://cdn.test/v.mp4',
    'https://cdn.test:8443/hls/master.m3u8?token=a&b=1#t=5',
    'HTTPS://CDN.TEST/v.mp4',
    'http://127.0.0.1:8081/embed/movie/1',
    'https://cdn.test/my movie.mp4',
  ])('accepts %s', (address) => {
    expect(isHttpAddress(address)).toBe(true);
  });

  // The standard URL parser is more lenient than this list: it trims outer spaces and control
  // characters, drops tabs and line breaks, and reads 'http:cdn.test' and backslashes as if the
  // slashes were there. Parsing alone would therefore accept several of these rows.
  it.each([
    ['a relative path', '/player/1'],
    ['a protocol-relative address', '//cdn.test/v.mp4'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:text/html,<script>1</script>'],
    ['a scheme that only begins with http', 'httpx://cdn.test/v.mp4'],
    ['a scheme without slashes', 'http:cdn.test/v.mp4'],
    ['a backslash for a slash', 'http:\\\\cdn.test/v.mp4'],
    ['no host', 'http://'],
    ['leading space', ' https://cdn.test/v.mp4'],
    ['a leading control character', '\u0001https://cdn.test/v.mp4'],
    ['trailing space', 'https://cdn.test/v.mp4 '],
    ['a trailing line break', 'https://cdn.test/v.mp4\n'],
    ['a tab inside the scheme', 'ht\ttps://cdn.test/v.mp4'],
    ['a line break inside the host', 'https://cdn.\ntest/v.mp4'],
    ['an empty text', ''],
  ])('refuses %s', (_, address) => {
    expect(isHttpAddress(address)).toBe(false);
  });

  // The array holds an acceptable address and would turn into that same text if converted to a
  // string, so the value's type has to decide. As not every row is an array, Jest passes this one
  // whole, not spread into arguments.
  it.each([undefined, null, 42, ['https://cdn.test/v.mp4'], { href: 'https://cdn.test/' }])(
    'refuses the non-text %p',
    (value) => {
      expect(isHttpAddress(value)).toBe(false);
    },
  );
});
