/*
 * Tests the three levels of telling ads from film: a single key, a single address, and a whole
 * page scanned for values under advertising keys. The page cases are short fragments of scripts,
 * JSON and HTML.
 */
import { findAdValues, isAdAddress, isAdKey } from './ad-context';

describe('isAdKey', () => {
  // Words match whole, so 'adaptive', 'download' and 'header' pass despite the letters "ad" in
  // them. 'vastTag' matches through its part "vast", while 'pre_roll' splits into "pre" and "roll"
  // and matches only once joined to "preroll".
  it.each([
    ['ad', true],
    ['ads', true],
    ['advertising', true],
    ['preroll', true],
    ['preRoll', true],
    ['pre_roll', true],
    ['vastTag', true],
    ['adTagUrl', true],
    ['ad_tag', true],
    ['adschedule', true],
    ['VPAID', true],
    ['file', false],
    ['sources', false],
    ['adaptive', false],
    ['download', false],
    ['header', false],
  ])('%s names advertising: %s', (key, ad) => {
    expect(isAdKey(key)).toBe(ad);
  });
});

describe('isAdAddress', () => {
  // 'preroll-2.mp4' splits into preroll, 2 and mp4, and the first is an ad word. 'shadow' stays
  // one part, and ?ad=1 is in the query, which is not read.
  it.each([
    ['https://ads.example/x/a.mp4', true],
    ['https://cdn.example/vast/a.mp4', true],
    ['https://cdn.example/media/preroll.mp4', true],
    ['https://cdn.example/media/preroll-2.mp4', true],
    ['https://cdn.example/ad/a.mp4', true],
    ['https://cdn.example/hls/master.m3u8', false],
    ['https://cdn.example/shadow/master.m3u8', false],
    ['https://cdn.example/a.mp4?ad=1', false],
    ['not an address', false],
  ])('%s is advertising: %s', (address, ad) => {
    expect(isAdAddress(address)).toBe(ad);
  });
});

describe('findAdValues', () => {
  // In the JSON case the bracket opened under "ads" marks everything inside it, so the key 'url'
  // is collected along with its value. In the computed case, the name true clears the key adsOn
  // before the string is reached.
  it.each<[string, string, string[]]>([
    ['a value under an ad key', `{ preroll: 'p.mp4', file: 'f.mp4' }`, ['p.mp4']],
    [
      'values nested in an ad block',
      `{ advertising: { schedule: [{ tag: "t.mp4" }] }, file: "f.mp4" }`,
      ['t.mp4'],
    ],
    [
      'JSON keys, the keys inside as well',
      `{"ads":{"url":"a.mp4"},"file":"f.mp4"}`,
      ['url', 'a.mp4'],
    ],
    ['an assignment', `var vastUrl = "v.mp4"; var src = "f.mp4";`, ['v.mp4']],
    ['an HTML attribute', `<video data-ad="x.mp4" src="f.mp4">`, ['x.mp4']],
    ['a key that names a computed value only', `adsOn = true\nplayer.src("f.mp4")`, []],
    [
      'prose with an apostrophe',
      `<p>The ad's gone</p>\n<script>s = { file: 'f.mp4' }</script>`,
      [],
    ],
    [
      'an unclosed bracket before a script',
      `<p>ads (</p><script>s = { file: 'f.mp4' }</script>`,
      [],
    ],
    ['an escaped quote', `{ ad: "a\\"b.mp4", file: "f.mp4" }`, ['a\\"b.mp4']],
  ])('finds %s', (_, page, values) => {
    expect([...findAdValues(page)]).toEqual(values);
  });
});
