const JSON_ESCAPE = /\\(?:u([0-9a-fA-F]{4})|(["\\/bfnrt]))/g;
const SIMPLE_ESCAPES = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** What JSON_ESCAPE's second group matches. */
type SimpleEscape = keyof typeof SIMPLE_ESCAPES;

/**
 * An address found inside a JSON string ("https:\/\/cdn\/a.m3u8?x=1\u0026y=2") as it is meant.
 * Anything that is not a JSON escape stays as written; control characters an escape spells out
 * stay in, for the http(s) check to refuse.
 */
export function undoJsonEscapes(text: string): string {
  if (!text.includes('\\')) return text;
  return text.replace(
    JSON_ESCAPE,
    // One of the two groups matched: the other is undefined.
    (_escape, hex: string | undefined, simple: SimpleEscape) =>
      hex !== undefined ? String.fromCharCode(parseInt(hex, 16)) : SIMPLE_ESCAPES[simple],
  );
}
