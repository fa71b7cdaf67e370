/**
 * Times the resolver's page searches on generated provider pages of 1 MB and 4 MB. The pages are
 * built to make a backtracking search rescan them from every start: long runs of "http://"
 * without an extension, "<iframe" and "<video" tags that never close, "videojs(" calls that
 * never close, runs of quotes, a quoted value full of ".mp4" that never closes, queries that never
 * reach their quote and setup brackets that never close. Linear
 * searches take about four times as long on the 4 MB page as on the 1 MB one.
 *
 *   npx tsx scripts/bench-resolver.ts              the resolver's searches
 *   npx tsx scripts/bench-resolver.ts --as-written the patterns as written, on small pages
 */
import { findAdValues } from '../src/streams/ad-context';
import { findIframeAddress, searchEmbedPage, searchIframePage } from '../src/streams/page-search';
import {
  DELIVERY_NETWORK_PATTERNS,
  IFRAME_PAGE_PATTERNS,
  IFRAME_TAG,
} from '../src/streams/resolver-patterns';

const SECTIONS = [
  // A quoted value whose query part never reaches its quote, and setup brackets that never close.
  '"' + '.m3u8?'.repeat(64) + ' ',
  'advertising: { ads: [ preroll: ( ',
  'http://a',
  'https://stream/video/',
  '<iframe data-lazy=1 ',
  '<video src="" ',
  'videojs(player',
  `"'`,
  '  file  :  var x =  "file" :  ',
];
// Last, so that its value runs to the end of the page.
const UNCLOSED_VALUE = ['src="', '.mp4'] as const;

function craftedPage(bytes: number, ending: string): string {
  const share = Math.floor(bytes / (SECTIONS.length + 1));
  const sections = SECTIONS.map((piece) => piece.repeat(Math.ceil(share / piece.length)));
  const tail = UNCLOSED_VALUE[0] + UNCLOSED_VALUE[1].repeat(Math.ceil(share / 4));
  return [...sections, tail].join(' \n') + ending;
}

const PAGE_URL = 'https://provider.example.test/embed/movie/1';
const EMBED_ADDRESS = 'https://cdn.example.test/v/end.mp4';
const IFRAME_ADDRESS = 'https://cdn.example.test/v/end.MP4';

function embedPageSearch(html: string): string | null {
  return searchEmbedPage(html, PAGE_URL)?.videoUrl ?? findIframeAddress(html);
}

function iframePageSearch(html: string): string | null {
  return searchIframePage(html, PAGE_URL)?.videoUrl ?? null;
}

function adValueScan(html: string): string | null {
  findAdValues(html);
  return null;
}

const CASES = [
  { name: 'embed page, nothing playable', search: embedPageSearch, ending: '', expected: null },
  {
    name: 'embed page, address at the end',
    search: embedPageSearch,
    ending: ` ${EMBED_ADDRESS}`,
    expected: EMBED_ADDRESS,
  },
  { name: 'iframe page, nothing playable', search: iframePageSearch, ending: '', expected: null },
  {
    name: 'iframe page, address at the end',
    search: iframePageSearch,
    ending: ` ${IFRAME_ADDRESS}`,
    expected: IFRAME_ADDRESS,
  },
  { name: 'advertising scan', search: adValueScan, ending: '', expected: null },
];

function medianMs(run: () => void, times: number): number {
  run(); // warm-up
  const samples: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const median = samples.sort((a, b) => a - b)[Math.floor(times / 2)];
  if (median === undefined) throw new Error('No samples: times must be 1 or more.');
  return median;
}

const MB = 1024 * 1024;

function benchSearches(): void {
  console.log('case                               1 MB (ms)   4 MB (ms)   ratio');
  for (const { name, search, ending, expected } of CASES) {
    const timeAt = (bytes: number) => {
      const html = craftedPage(bytes, ending);
      const found = search(html);
      if (found !== expected) throw new Error(`${name}: found ${found}, expected ${expected}`);
      return medianMs(() => search(html), 9);
    };
    const small = timeAt(1 * MB);
    const large = timeAt(4 * MB);
    console.log(
      `${name.padEnd(34)} ${small.toFixed(1).padStart(9)}   ${large.toFixed(1).padStart(9)}   ${(large / small).toFixed(2).padStart(5)}`,
    );
  }
}

function benchAsWritten(): void {
  const patterns = [
    ...IFRAME_PAGE_PATTERNS.map((pattern, i) => [`iframe page ${i + 1}`, pattern.regex] as const),
    ...DELIVERY_NETWORK_PATTERNS.map((pattern, i) => [`network ${i + 1}`, pattern.regex] as const),
    ['iframe tag', IFRAME_TAG.regex] as const,
  ];
  const sizes = [8 * 1024, 16 * 1024, 32 * 1024];
  console.log(
    `pattern as written   ${sizes.map((s) => `${s / 1024} KB (ms)`.padStart(12)).join('')}`,
  );
  for (const [name, regex] of patterns) {
    const times = sizes.map((bytes) => {
      const html = craftedPage(bytes, '');
      return medianMs(() => html.match(regex), 1);
    });
    console.log(`${name.padEnd(20)} ${times.map((t) => t.toFixed(1).padStart(12)).join('')}`);
  }
}

if (process.argv.includes('--as-written')) benchAsWritten();
else benchSearches();
