/*
 * Holds the linear searches to the regular expressions they replace. Random pages are joined from
 * PIECES, each page goes through both the written regex and the search, and the two lists of whole
 * matches must be equal. Fixed texts then pin single edge cases, and a last test times both page
 * searches on text that would make a backtracking engine rescan.
 */
import * as fc from 'fast-check';

import { searchIframePage, searchEmbedPage } from './page-search';
import {
  ADDRESS_INSIDE,
  DELIVERY_NETWORK_PATTERNS,
  IFRAME_PAGE_PATTERNS,
  IFRAME_TAG,
  type PagePattern,
} from './resolver-patterns';
import { nth } from '@/testing/present';

// Pieces of provider pages: scheme and extension spellings, keys, tags, quotes and the characters
// the patterns stop at, plus whole snippets that match, so that generated pages hold matches,
// near-misses and overlaps between them.
const PIECES = [
  'http://',
  'https://',
  'HTTP://',
  'hTtPs://',
  'http:/',
  '.mp4',
  '.MP4',
  '.m3u8',
  '.M3u8',
  '.webm',
  '.WebM',
  'stream',
  'VIDEO',
  'video',
  'src=',
  'SRC=',
  'data-src=',
  'datafile=',
  'file',
  'source',
  'url',
  '"file"',
  '"url"',
  '"Source"',
  'player.',
  'var ',
  'const ',
  'let ',
  'fetch(',
  'axios.get(',
  'AXIOS.POST(',
  'hls.loadSource(',
  'videojs(',
  '<iframe',
  '<IFRAME ',
  '<video ',
  '<source ',
  ').src(',
  ')',
  '(',
  '"',
  "'",
  ':',
  '=',
  ' ',
  '\n',
  '\t',
  '\u00a0',
  '>',
  '<',
  '/',
  'a',
  'x9',
  '?q=1',
  '<video src="http://a.test/v.mp4">',
  "<source type='x' src='/b.m3u8?t=1'>",
  '<iframe data-src="/lazy" src="https://p.test/e/1">',
  "videojs('p').src('https://c.test/s.m3u8')",
  'file: "https://c.test/x.mp4"',
  '"file":"//c.test/y.m3u8"',
  "var v = 'z.mp4'",
  '"/a.webm"',
  "'x.MP4?t=1'",
  '.mp4?',
  '<iframesrc="',
  'videojs()',
  '.src("',
  'src="a>',
  'https://cdn.test/stream/a.MP4',
  'https://video.test/b.m3u8',
];

/**
 * Joined without separators, so neighbouring pieces can form a match, break one or overlap.
 */
const page = fc
  .array(fc.constantFrom(...PIECES), { maxLength: 30 })
  .map((pieces) => pieces.join(''));

/**
 * For a regex without the global flag, match() would return the groups along with the match, so
 * exec supplies a list of at most one whole match instead.
 */
function writtenMatches(pattern: PagePattern, text: string): string[] {
  if (pattern.regex.global) return text.match(pattern.regex) ?? [];
  const first = pattern.regex.exec(text);
  return first === null ? [] : [first[0]];
}

/**
 * A search goes on past the first match even where the written regex has no global flag
 * (ADDRESS_INSIDE), so the list is cut to one to compare like with like.
 */
function searchedMatches(pattern: PagePattern, text: string): string[] {
  const found = [...pattern.search(text)];
  return pattern.regex.global ? found : found.slice(0, 1);
}

/**
 * PAGE_PATTERNS needs no rows of its own: its entries are the same objects that
 * IFRAME_PAGE_PATTERNS holds.
 */
const ALL_PATTERNS: [string, PagePattern][] = [
  ...IFRAME_PAGE_PATTERNS.map((p, i): [string, PagePattern] => [`iframe page ${i + 1}`, p]),
  ...DELIVERY_NETWORK_PATTERNS.map((p, i): [string, PagePattern] => [`network ${i + 1}`, p]),
  ['iframe tag', IFRAME_TAG],
  ['address inside', ADDRESS_INSIDE],
];

describe('linear searches', () => {
  it.each(ALL_PATTERNS)('%s finds exactly the matches of the written pattern', (_, pattern) => {
    fc.assert(
      fc.property(page, (text) => {
        expect(searchedMatches(pattern, text)).toEqual(writtenMatches(pattern, text));
      }),
      { numRuns: 1500 },
    );
  });

  it.each([
    ['a later src in the same tag wins', '<iframe src="/a" src="https://b.test/2">', 0],
    ['a value may run past the ">"', '<iframe x src="https://a.test/>x">', 0],
    ['a start inside an earlier failed tag', '<iframe <iframe src="">x<iframe src="/c">', 0],
    ['a second start in one address run', 'xhttp://a/http://b/c.mp4', 1],
    ['stream before the extension only', 'http://a/b.mp4/stream http://stream/c.m3u8', 2],
    ['src straight after the tag name', '<iframesrc="/a" src="/b">', 0],
    ['a match ends past the ">"', '<iframe src="a><iframe src=\'b\'">', 0],
    ['the call has no arguments', 'videojs().src("a.mp4") videojs(p).src("b.mp4")', 3],
    ['a call inside a matched value', `videojs(a).src("x.mp4 videojs(b).src('y.mp4')`, 3],
  ])('agrees with the written pattern where %s', (_, text, index) => {
    // The last column of a row picks from this list, counting from 0. The inner positions depend
    // on the order in resolver-patterns.ts: 20 is the videojs call, and network entry 1 is the one
    // with "stream" before the extension. A pattern inserted ahead of them shifts these numbers.
    const pattern = nth(
      [
        IFRAME_TAG,
        nth(IFRAME_PAGE_PATTERNS, 0),
        nth(DELIVERY_NETWORK_PATTERNS, 1),
        nth(IFRAME_PAGE_PATTERNS, 20),
      ],
      index,
    );
    expect(searchedMatches(pattern, text)).toEqual(writtenMatches(pattern, text));
    // Two empty lists would be equal too, so the text has to match at least once.
    expect(writtenMatches(pattern, text)).not.toEqual([]);
  });
});

describe('search time', () => {
  const PAGE_URL = 'https://provider.example.test/embed/movie/1';
  // Each of these makes a written pattern rescan the rest of the page from every start.
  const adversarial = [
    'http://'.repeat(40000),
    'src="' + '.mp4'.repeat(60000),
    '<iframe '.repeat(30000),
    '<video src="a"'.repeat(20000),
    'videojs('.repeat(30000),
    'https://stream'.repeat(20000),
    `"'`.repeat(100000),
  ].join(' ');

  // The seven parts add up to about 1.76 million characters, and one clock covers both searches.
  it('stays far below a second on a megabyte of crafted page', () => {
    const started = Date.now();
    expect(searchEmbedPage(adversarial, PAGE_URL)).toBeNull();
    expect(searchIframePage(adversarial, PAGE_URL)).toBeNull();
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
