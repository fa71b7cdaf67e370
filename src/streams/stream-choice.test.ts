/*
 * Checks the pure functions that turn addresses written in a page into one stream to play. Tables
 * of cases drive the three suites, with the first column naming the case or giving the address
 * itself. They follow the order of use: an address is made absolute, a playlist is told apart as
 * rendition or master, then one candidate is picked. Nothing is fetched, so the cases share no
 * state and can run in any order.
 */
import {
  chooseStream,
  isHlsRendition,
  readPageAddress,
  type StreamCandidate,
} from './stream-choice';

/**
 * Relative cases resolve against the directory "/embed/movie/", since the last segment "7" is
 * dropped: "v/a.webm" lands beneath it, and "../../" climbs to the root.
 */
const PAGE = 'https://provider.example/embed/movie/7';

describe('readPageAddress', () => {
  it.each([
    ['an absolute address', 'https://cdn.example/a.mp4', 'https://cdn.example/a.mp4'],
    ['a root-relative address', '/hls/master.m3u8', 'https://provider.example/hls/master.m3u8'],
    ['a path-relative address', 'v/a.webm', 'https://provider.example/embed/movie/v/a.webm'],
    ['a parent path', '../../media/a.mp4', 'https://provider.example/media/a.mp4'],
    ['a protocol-relative address', '//cdn.example/a.m3u8', 'https://cdn.example/a.m3u8'],
    ['entities', '/a.m3u8?t=1&amp;e=2', 'https://provider.example/a.m3u8?t=1&e=2'],
    ['JSON escapes', 'https:\\/\\/cdn.example\\/a.mp4', 'https://cdn.example/a.mp4'],
    [
      'an escaped protocol-relative address',
      '\\/\\/cdn.example\\/a.mp4',
      'https://cdn.example/a.mp4',
    ],
  ])('reads %s', (_, written, read) => {
    expect(readPageAddress(written, PAGE)).toBe(read);
  });

  // Entities and escapes are undone before the scheme is tested, so a spelled-out "javascript:" is
  // refused like a plain one. "HTTP:" matches the case-insensitive scheme pattern but fails the
  // lower-case "http" check.
  it.each([
    ['another scheme', 'javascript:alert(1)//a.mp4'],
    ['a data address', 'data:video/mp4;base64,AAAA'],
    ['a capital scheme', 'HTTP://cdn.example/a.mp4'],
    ['an entity-spelled scheme', '&#x6A;avascript:alert(1)//a.mp4'],
    ['an escaped scheme', '\\u006aavascript:alert(1)//a.mp4'],
    ['a space', '/my movie.mp4'],
    ['a line break spelled as an escape', '/a\\n.mp4'],
    ['nothing', ''],
  ])('refuses %s', (_, written) => {
    expect(readPageAddress(written, PAGE)).toBeNull();
  });
});

describe('isHlsRendition', () => {
  // Only the last two path segments count, and the query never does. "1002" is neither a listed
  // height nor followed by "p", and "master" in the path overrules a "720p" folder.
  it.each([
    ['https://cdn.example/hls/720p.m3u8', true],
    ['https://cdn.example/hls/index_1080.m3u8', true],
    ['https://cdn.example/hls/480/index.m3u8', true],
    ['https://cdn.example/hls/video-360P.M3U8', true],
    ['https://cdn.example/hls/master.m3u8', false],
    ['https://cdn.example/720p/master.m3u8', false],
    ['https://cdn.example/hls/playlist.m3u8', false],
    ['https://cdn.example/movie/1002/index.m3u8', false],
    ['https://cdn.example/hls/720p.mp4', false],
    ['https://cdn.example/hls/index.m3u8?h=720', false],
  ])('%s names a rendition: %s', (address, rendition) => {
    expect(isHlsRendition(address)).toBe(rendition);
  });
});

describe('chooseStream', () => {
  // Not under an ad key, so in the "ads.c" case the address alone must mark the advertisement.
  const film = (address: string): StreamCandidate => ({ address, source: 'x', underAdKey: false });
  const ad = (address: string): StreamCandidate => ({ address, source: 'x', underAdKey: true });

  // With a master in the pool, the first candidate that is not a rendition wins, which may be a
  // file: from 720p.m3u8, a.mp4, m.m3u8 the choice is a.mp4. An advertised master leaves the pool
  // first, so it cannot displace the film's rendition.
  it.each<[string, StreamCandidate[], string | undefined]>([
    ['nothing from nothing', [], undefined],
    [
      'the first, all else equal',
      [film('https://c/a.mp4'), film('https://c/b.m3u8')],
      'https://c/a.mp4',
    ],
    [
      'the film after an ad key',
      [ad('https://c/a.mp4'), film('https://c/b.m3u8')],
      'https://c/b.m3u8',
    ],
    [
      'the film after an ad address',
      [film('https://ads.c/a.mp4'), film('https://c/b.mp4')],
      'https://c/b.mp4',
    ],
    ['an ad last of all', [ad('https://c/a.mp4')], 'https://c/a.mp4'],
    [
      'the master before a rendition',
      [film('https://c/720p.m3u8'), film('https://c/master.m3u8')],
      'https://c/master.m3u8',
    ],
    [
      'an earlier file before a master',
      [film('https://c/a.mp4'), film('https://c/master.m3u8')],
      'https://c/a.mp4',
    ],
    [
      'a file before a rendition when a master is named',
      [film('https://c/720p.m3u8'), film('https://c/a.mp4'), film('https://c/m.m3u8')],
      'https://c/a.mp4',
    ],
    [
      'a rendition when no master is named',
      [film('https://c/720p.m3u8'), film('https://c/1080p.m3u8')],
      'https://c/720p.m3u8',
    ],
    [
      'no advertised master before the film',
      [film('https://c/720p.m3u8'), ad('https://c/master.m3u8')],
      'https://c/720p.m3u8',
    ],
  ])('takes %s', (_, candidates, chosen) => {
    // An empty list gives undefined, hence the optional chaining.
    expect(chooseStream(candidates)?.address).toBe(chosen);
  });
});
