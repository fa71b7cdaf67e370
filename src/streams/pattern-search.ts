/**
 * Linear-time searches for the provider-page patterns. A backtracking engine retries every start
 * position, and these patterns scan far from each start (to the end of an address, a tag or a
 * quoted value), so a crafted page of a few megabytes would lock the app up. Each search here
 * yields exactly the whole matches that a global search with the written pattern yields, in order;
 * the equivalence tests hold them to that.
 */

/** The whole matches of a pattern in a text, in order, as a global search finds them. */
export type MatchSearch = (text: string) => Generator<string, void, undefined>;

/**
 * For a pattern that is linear as it stands (it can only scan a bounded stretch from each start
 * that no other start scans again). The pattern must carry the global flag.
 */
export function regexSearch(pattern: RegExp): MatchSearch {
  return function* (text) {
    for (const match of text.matchAll(pattern)) yield match[0];
  };
}

const ADDRESS_START = /https?:\/\//gi;
const ADDRESS_END = /[\s"']/g;

/**
 * For `https?:\/\/[^\s"']+EXT[^\s"']*`, or `https?:\/\/[^\s"']*MIDDLE[^\s"']*EXT[^\s"']*` when
 * `middle` is given. A match runs to the end of its stretch of address characters, so within one
 * stretch only its leftmost "http(s)://" can start a match: later starts see a subset of the same
 * text. `extension` and `middle` must be global and case-insensitive.
 */
export function addressSearch(extension: RegExp, middle?: RegExp): MatchSearch {
  return function* (text) {
    const starts = new RegExp(ADDRESS_START);
    const ends = new RegExp(ADDRESS_END);
    let start: RegExpExecArray | null;
    while ((start = starts.exec(text)) !== null) {
      ends.lastIndex = start.index;
      const runEnd = ends.exec(text)?.index ?? text.length;
      const run = text.slice(start.index, runEnd);
      if (addressRunMatches(run, start[0].length, extension, middle)) yield run;
      starts.lastIndex = runEnd;
    }
  };
}

function addressRunMatches(
  run: string,
  schemeLength: number,
  extension: RegExp,
  middle: RegExp | undefined,
): boolean {
  let lastExtension = -1;
  for (const found of run.matchAll(extension)) lastExtension = found.index;
  if (middle === undefined) return lastExtension >= schemeLength + 1;
  const middles = new RegExp(middle);
  middles.lastIndex = schemeLength;
  const firstMiddle = middles.exec(run);
  return firstMiddle !== null && lastExtension >= firstMiddle.index + firstMiddle[0].length;
}

const QUOTE = /["']/g;
const SRC_ATTRIBUTE = /src=["']/gi;

/**
 * For `<TAG[^>]+src=["'](VALUE)["']`. A start's `[^>]+` ends at the next ">", and greed makes it
 * take the last src within that stretch whose value passes; every later start before that ">"
 * sees only a subset of the same src values, so none of them can match and the search moves past
 * the ">". `tag` is the opening text, global and case-insensitive (e.g. /<iframe/gi); `value`
 * tests the text between the quotes as a whole.
 */
export function tagSearch(tag: RegExp, value: RegExp): MatchSearch {
  return function* (text) {
    const tags = new RegExp(tag);
    let found: RegExpExecArray | null;
    while ((found = tags.exec(text)) !== null) {
      const start = found.index;
      const attributesStart = start + found[0].length;
      const tagEnd = text.indexOf('>', attributesStart);
      const stretchEnd = tagEnd === -1 ? text.length : tagEnd;
      const end = lastPassingSrc(text, attributesStart + 1, stretchEnd, value);
      if (end !== -1) yield text.slice(start, end);
      if (tagEnd === -1) return;
      tags.lastIndex = Math.max(end, tagEnd + 1);
    }
  };
}

/** The end of the last src="…" in text[from, to) whose quoted value passes, or -1. */
function lastPassingSrc(text: string, from: number, to: number, value: RegExp): number {
  const candidates: number[] = [];
  for (const found of text.slice(from, to).matchAll(SRC_ATTRIBUTE)) {
    candidates.push(from + found.index + found[0].length);
  }
  const quotes = new RegExp(QUOTE);
  for (const candidate of candidates.reverse()) {
    quotes.lastIndex = candidate;
    const closing = quotes.exec(text);
    if (closing === null) continue;
    if (value.test(text.slice(candidate, closing.index))) return closing.index + 1;
  }
  return -1;
}

/**
 * For `CALL[^)]+REST`, where CALL is an opening text that holds no ")" (e.g. /videojs\(/gi) and
 * REST a sticky pattern that begins with `\)`. `[^)]+` can only end at the first ")" after CALL,
 * so every start before that ")" tests REST at the same place: when one fails, all of them do.
 */
export function callSearch(call: RegExp, rest: RegExp): MatchSearch {
  return function* (text) {
    const calls = new RegExp(call);
    const tails = new RegExp(rest);
    let found: RegExpExecArray | null;
    while ((found = calls.exec(text)) !== null) {
      const argumentsStart = found.index + found[0].length;
      const close = text.indexOf(')', argumentsStart);
      if (close === -1) return;
      if (close === argumentsStart) {
        calls.lastIndex = found.index + 1;
        continue;
      }
      tails.lastIndex = close;
      const tail = tails.exec(text);
      if (tail !== null) {
        yield text.slice(found.index, close + tail[0].length);
        calls.lastIndex = close + tail[0].length;
      } else {
        calls.lastIndex = close + 1;
      }
    }
  };
}
