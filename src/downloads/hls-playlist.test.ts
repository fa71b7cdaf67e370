/*
 * Runs the HLS playlist functions on small playlists written out in the tests, with no network or
 * files. The cases follow a download's path: list the renditions of a master, choose one, read its
 * media playlist, then write the playlist that plays the saved files. The last step takes its
 * input from `readMediaPlaylist`, so it covers reading and writing together.
 */
import {
  chooseVariant,
  localPlaylist,
  readMediaPlaylist,
  readVariants,
  type HlsVariant,
} from './hls-playlist';

/**
 * Relative addresses replace the last path part and drop the query: `a/0.ts` becomes
 * `/films/42/a/0.ts`, without the token.
 */
const BASE = 'https://cdn.example/films/42/master.m3u8?token=abc';

describe('readVariants', () => {
  it('reads each rendition against the master, leaving out those it cannot fetch', () => {
    // Covers a relative, a protocol-relative and a root-relative address, and one whose scheme is
    // not http(s). The comma inside the quoted CODECS must not split the attribute, and the CRLF
    // line ends must not stay on the addresses.
    const master = [
      '#EXTM3U',
      '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=640x360,CODECS="avc1.4d401e,mp4a.40.2"',
      '360/index.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=5000000,RESOLUTION=1920x1080',
      '//other.example/1080.m3u8',
      '#EXT-X-STREAM-INF:BANDWIDTH=1',
      'javascript:alert(1)',
      '#EXT-X-STREAM-INF:BANDWIDTH=2000000',
      '/abs/audio-less.m3u8',
    ].join('\r\n');
    // The last entry has no RESOLUTION, so its height is 0, while its bitrate is still read.
    expect(readVariants(master, BASE)).toEqual([
      { url: 'https://cdn.example/films/42/360/index.m3u8', height: 360, bitrate: 800000 },
      { url: 'https://other.example/1080.m3u8', height: 1080, bitrate: 5000000 },
      { url: 'https://cdn.example/abs/audio-less.m3u8', height: 0, bitrate: 2000000 },
    ]);
  });
});

describe('chooseVariant', () => {
  // The url is made of height and bitrate, so a plain string names the expected rendition.
  const v = (height: number, bitrate: number): HlsVariant => ({
    url: `${height}-${bitrate}`,
    height,
    bitrate,
  });
  // The lists are not sorted by quality, so taking the first or last entry would fail. With HD off
  // the limit is 720p, but when every rendition is above it the lowest is taken: of 2160 and 1080,
  // 1080.
  it.each<[string, HlsVariant[], boolean, string | undefined]>([
    ['the best with HD on', [v(360, 1), v(1080, 9), v(720, 5)], true, '1080-9'],
    ['720p with HD off', [v(360, 1), v(1080, 9), v(720, 5)], false, '720-5'],
    ['the most bits of a height', [v(720, 5), v(720, 7)], true, '720-7'],
    ['the lowest with HD off when all are above 720p', [v(2160, 20), v(1080, 9)], false, '1080-9'],
    ['by bitrate when no height is told', [v(0, 3), v(0, 8)], true, '0-8'],
    ['nothing of nothing', [], true, undefined],
  ])('takes %s', (_, variants, hd, expected) => {
    expect(chooseVariant(variants, hd)?.url).toBe(expected);
  });
});

describe('readMediaPlaylist', () => {
  const playlist = (...body: string[]) =>
    ['#EXTM3U', '#EXT-X-TARGETDURATION:6', ...body].join('\n');

  it('reads segments and the init segment as absolute addresses', () => {
    const media = readMediaPlaylist(
      playlist(
        '#EXT-X-MAP:URI="init.mp4"',
        '#EXTINF:5.5,',
        'a/0.ts',
        '#EXTINF:6,',
        '1.ts',
        '#EXT-X-ENDLIST',
      ),
      BASE,
    );
    // `toEqual` passes over undefined properties, so an absent `version` need not be listed here.
    expect(media).toEqual({
      mapUrl: 'https://cdn.example/films/42/init.mp4',
      segments: [
        { url: 'https://cdn.example/films/42/a/0.ts', duration: 5.5 },
        { url: 'https://cdn.example/films/42/1.ts', duration: 6 },
      ],
      targetDuration: 6,
      ended: true,
      encrypted: false,
      unsupported: false,
    });
  });

  // `toMatchObject` checks just the flags named in each row. The row with a `file:` address keeps
  // no segment at all, since only http(s) addresses are taken, and a list without segments is
  // unsupported even when it has ended.
  it.each<[string, string[], Partial<ReturnType<typeof readMediaPlaylist>>]>([
    ['a live stream', ['#EXTINF:6,', '0.ts'], { ended: false }],
    [
      'an event still being written',
      ['#EXT-X-PLAYLIST-TYPE:EVENT', '#EXTINF:6,', '0.ts'],
      { ended: false },
    ],
    [
      'AES encryption',
      ['#EXT-X-KEY:METHOD=AES-128,URI="k"', '#EXTINF:6,', '0.ts', '#EXT-X-ENDLIST'],
      { encrypted: true },
    ],
    [
      'sample encryption',
      ['#EXT-X-KEY:METHOD=SAMPLE-AES,URI="k"', '#EXTINF:6,', '0.ts', '#EXT-X-ENDLIST'],
      { encrypted: true },
    ],
    [
      'a key of NONE as clear',
      ['#EXT-X-KEY:METHOD=NONE', '#EXTINF:6,', '0.ts', '#EXT-X-ENDLIST'],
      { encrypted: false, unsupported: false },
    ],
    [
      'byte ranges',
      ['#EXTINF:6,', '#EXT-X-BYTERANGE:100@0', 'all.ts', '#EXT-X-ENDLIST'],
      { unsupported: true },
    ],
    [
      'a segment of another scheme',
      ['#EXTINF:6,', 'file:///etc/passwd', '#EXT-X-ENDLIST'],
      { unsupported: true },
    ],
    ['no segments', ['#EXT-X-ENDLIST'], { unsupported: true }],
  ])('tells %s', (_, body, expected) => {
    expect(readMediaPlaylist(playlist(...body), BASE)).toMatchObject(expected);
  });
});

describe('localPlaylist', () => {
  it('plays the local files in order, keeping where the stream was spliced', () => {
    const media = readMediaPlaylist(
      [
        '#EXTM3U',
        '#EXT-X-TARGETDURATION:6',
        '#EXTINF:6,',
        'intro.ts',
        '#EXT-X-DISCONTINUITY',
        '#EXTINF:5.5,',
        'film-0.ts',
        '#EXTINF:6.2,',
        'film-1.ts',
        '#EXT-X-ENDLIST',
      ].join('\n'),
      BASE,
    );
    // The target duration rises from 6 to 7 because the longest segment, 6.2 seconds, is rounded
    // up. The version falls back to 3 as the source names none, and the empty last entry stands
    // for the final line break. The discontinuity stays directly before the segment it was read
    // for.
    expect(localPlaylist(media).split('\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      '#EXT-X-TARGETDURATION:7',
      '#EXT-X-MEDIA-SEQUENCE:0',
      '#EXT-X-PLAYLIST-TYPE:VOD',
      '#EXTINF:6.000000,',
      'seg-0',
      '#EXT-X-DISCONTINUITY',
      '#EXTINF:5.500000,',
      'seg-1',
      '#EXTINF:6.200000,',
      'seg-2',
      '#EXT-X-ENDLIST',
      '',
    ]);
  });
});
