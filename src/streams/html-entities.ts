const ENTITY = /&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|(amp|lt|gt|quot|apos|nbsp));/g;
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function fromCodePoint(code: number, written: string): string {
  // Code points a page cannot mean (none, surrogates, past Unicode) stay as written.
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return written;
  return String.fromCodePoint(code);
}

/**
 * An address as an HTML attribute or text writes it ("?a=1&amp;b=2", "&#38;", "&#x26;") as it is
 * meant. Only the entities an address plausibly carries are named; anything else stays as written.
 */
export function undoHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    ENTITY,
    (written, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (decimal !== undefined) return fromCodePoint(parseInt(decimal, 10), written);
      if (hex !== undefined) return fromCodePoint(parseInt(hex, 16), written);
      return NAMED[name as string] ?? written;
    },
  );
}
