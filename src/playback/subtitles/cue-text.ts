import type { CueSpan } from './cue';

/** The markup a cue's text is read in: SRT's HTML-like tags, or WebVTT's cue text tags. */
export type CueDialect = 'srt' | 'vtt';

// The references subtitle files actually use; the full HTML list would weigh more than the player.
// Any other name is left as written, as browsers do.
const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  lrm: '\u200e',
  rlm: '\u200f',
  shy: '\u00ad',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
  euro: '€',
  pound: '£',
  deg: '°',
  iexcl: '¡',
  iquest: '¿',
  sharp: '♯',
};

const REFERENCE = /&(?:#(\d{1,8})|#[xX]([0-9a-fA-F]{1,8})|([A-Za-z][A-Za-z0-9]{1,31}));/g;

/** Decodes `&amp;`, `&#233;` and `&#xE9;` once; a code point that cannot stand in text gives U+FFFD. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, decimal?: string, hex?: string, name?: string) => {
    if (name !== undefined) return NAMED_REFERENCES[name] ?? whole;
    const point = decimal !== undefined ? Number(decimal) : parseInt(hex ?? '', 16);
    const valid = point > 0 && point <= 0x10ffff && !(point >= 0xd800 && point <= 0xdfff);
    return String.fromCodePoint(valid ? point : 0xfffd);
  });
}

type Style = Omit<CueSpan, 'text'>;

// Only plain colours reach the screen: a value that is not one of these is dropped.
const HEX_COLOR = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;
const NAMED_COLORS = new Set([
  'white',
  'black',
  'red',
  'green',
  'lime',
  'blue',
  'yellow',
  'cyan',
  'aqua',
  'magenta',
  'fuchsia',
  'orange',
  'purple',
  'pink',
  'gray',
  'grey',
  'silver',
]);

/** A `<font color>` value as a colour to draw, or undefined for anything else. */
export function readFontColor(value: string): string | undefined {
  const hex = HEX_COLOR.exec(value);
  if (hex?.[1]) return `#${hex[1].toLowerCase()}`;
  const name = value.toLowerCase();
  return NAMED_COLORS.has(name) ? name : undefined;
}

const FONT_COLOR = /\bcolor\s*=\s*["']?([^"'\s>]+)/i;

type OpenTag = { name: string; style: Style };

/**
 * The text of a cue without its markup, and its styled runs when any are styled. `<b> <i> <u>` are
 * drawn in both dialects, `<font color>` in SRT; WebVTT's `<c> <v> <lang> <ruby>` and timestamps
 * keep only their text, and a ruby's reading (`<rt>`) is left out. Every other tag is removed and
 * its text kept. Character references are decoded in the text, never in a tag, so "&lt;i&gt;"
 * reads as "<i>" and is no tag. A "<" without a ">" after it, or "<>", is text.
 */
export function readCueMarkup(
  raw: string,
  dialect: CueDialect,
): { text: string; spans?: CueSpan[] } {
  if (!raw.includes('<')) return { text: decodeCharacterReferences(raw) };
  const spans: CueSpan[] = [];
  const open: OpenTag[] = [];
  let style: Style = {};
  let hidden = 0;
  const add = (piece: string) => {
    if (piece === '' || hidden > 0) return;
    const text = decodeCharacterReferences(piece);
    const last = spans[spans.length - 1];
    if (last && sameStyle(last, style)) last.text += text;
    else spans.push({ text, ...style });
  };

  let kept = 0;
  let from = 0;
  for (;;) {
    const start = raw.indexOf('<', from);
    if (start === -1) break;
    const close = raw.indexOf('>', start + 1);
    if (close === -1) break;
    if (close === start + 1) {
      from = close;
      continue;
    }
    add(raw.slice(kept, start));
    kept = close + 1;
    from = kept;

    const tag = raw.slice(start + 1, close);
    if (tag.startsWith('/')) {
      const name = tagName(tag.slice(1));
      const at = findLast(open, name);
      if (at === -1) continue;
      for (const closed of open.splice(at)) if (closed.name === 'rt') hidden--;
      style = open[open.length - 1]?.style ?? {};
      continue;
    }
    const name = tagName(tag);
    const change = tagStyle(name, tag, dialect);
    if (change === undefined) continue;
    if (name === 'rt') hidden++;
    style = { ...style, ...change };
    open.push({ name, style });
  }
  add(raw.slice(kept));

  const text = spans.map((span) => span.text).join('');
  return spans.some(isStyled) ? { text, spans } : { text };
}

function tagName(tag: string): string {
  const end = tag.search(/[\s./]/);
  return (end === -1 ? tag : tag.slice(0, end)).toLowerCase();
}

// What a start tag changes, or undefined for a tag that opens nothing (timestamps and the unknown).
function tagStyle(name: string, tag: string, dialect: CueDialect): Style | undefined {
  switch (name) {
    case 'b':
      return { bold: true };
    case 'i':
      return { italic: true };
    case 'u':
      return { underline: true };
    case 'font': {
      if (dialect !== 'srt') return undefined;
      const value = FONT_COLOR.exec(tag)?.[1];
      const color = value === undefined ? undefined : readFontColor(value);
      return color === undefined ? {} : { color };
    }
    case 'c':
    case 'v':
    case 'lang':
    case 'ruby':
    case 'rt':
      return dialect === 'vtt' ? {} : undefined;
    default:
      return undefined;
  }
}

function findLast(open: OpenTag[], name: string): number {
  for (let i = open.length - 1; i >= 0; i--) if (open[i]?.name === name) return i;
  return -1;
}

function isStyled(span: CueSpan): boolean {
  return !!(span.bold || span.italic || span.underline || span.color);
}

function sameStyle(a: Style, b: Style): boolean {
  return (
    !!a.bold === !!b.bold &&
    !!a.italic === !!b.italic &&
    !!a.underline === !!b.underline &&
    a.color === b.color
  );
}
