/**
 * Telling a player's advertising from its film. Players name their ads under keys of their setup
 * (`advertising: { schedule: { preroll: { tag: "…" } } }`, `"ads": [...]`, `vastTag: "…"`), and
 * ad servers show themselves in their addresses (ads.example/vast/…, …/preroll.mp4).
 */

const AD_WORDS = new Set([
  'ad',
  'ads',
  'adv',
  'advert',
  'adverts',
  'advertising',
  'advertisement',
  'adbreak',
  'adbreaks',
  'adschedule',
  'adtag',
  'adtagurl',
  'preroll',
  'prerolls',
  'midroll',
  'postroll',
  'vast',
  'vpaid',
  'vmap',
  'ima',
  'commercial',
]);

// "adTagUrl" -> ad, tag, url; "pre_roll" -> pre, roll (and "preroll" whole, below).
function words(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

/** Whether a setup key names advertising. */
export function isAdKey(key: string): boolean {
  return (
    AD_WORDS.has(key.toLowerCase().replace(/[^a-z0-9]/g, '')) ||
    words(key).some((w) => AD_WORDS.has(w))
  );
}

/** Whether an address's host or path names an ad server or an ad (not its query). */
export function isAdAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return [...url.hostname.split('.'), ...url.pathname.split(/[^A-Za-z0-9]+/)].some(
    (part) => part !== '' && AD_WORDS.has(part.toLowerCase()),
  );
}

function isNameCode(code: number): boolean {
  return (
    (code >= 97 && code <= 122) || // a-z
    (code >= 65 && code <= 90) || // A-Z
    (code >= 48 && code <= 57) || // 0-9
    code === 95 || // _
    code === 36 || // $
    code === 45 // -, as in data-src
  );
}

/**
 * The quoted values of a page that stand under an advertising key, as written between their
 * quotes. One pass over the page: brackets nest, a key is the name or string before ":" or "=",
 * naming the one value that follows it, and each bracket remembers whether it was opened under an
 * advertising key. A string ends at its quote or, for '…' and "…", at the end of the line, so that
 * an apostrophe in the page's prose cannot swallow more than its line; every "<script" and
 * "</script" starts afresh, so that what the prose leaves unbalanced stays out of the setup.
 */
export function findAdValues(html: string): Set<string> {
  const found = new Set<string>();
  const underAd: boolean[] = [];
  // The last name or string read, as a range of the page; sliced only when it becomes a key.
  let nameStart = -1;
  let nameEnd = -1;
  let key: string | null = null;
  const insideAd = () => (underAd.at(-1) ?? false) || (key !== null && isAdKey(key));

  let i = 0;
  const length = html.length;
  while (i < length) {
    const code = html.charCodeAt(i);
    if (code === 34 || code === 39 || code === 96) {
      // " ' `
      let end = i + 1;
      while (end < length) {
        const inside = html.charCodeAt(end);
        if (inside === code || (inside === 10 && code !== 96)) break;
        end += inside === 92 ? 2 : 1; // a backslash escapes the next character
      }
      end = Math.min(end, length);
      if (insideAd()) found.add(html.slice(i + 1, end));
      nameStart = i + 1;
      nameEnd = end;
      key = null;
      i = end + 1;
      continue;
    }
    if (isNameCode(code) && !(code >= 48 && code <= 57)) {
      let end = i + 1;
      while (end < length && isNameCode(html.charCodeAt(end))) end++;
      nameStart = i;
      nameEnd = end;
      key = null;
      i = end;
      continue;
    }
    if (code === 32 || code === 9 || code === 10 || code === 13) {
      i++;
      continue;
    }
    const next = html[i + 1];
    if ((code === 58 || code === 61) && next !== '=' && next !== '>') {
      // ":" or "=" makes the name before it a key
      key = nameStart >= 0 ? html.slice(nameStart, nameEnd) : null;
    } else if (code === 123 || code === 91 || code === 40) {
      // { [ (
      underAd.push(insideAd());
      key = null;
    } else if (code === 125 || code === 93 || code === 41) {
      // } ] )
      underAd.pop();
      key = null;
    } else {
      if (code === 60 && (html.startsWith('script', i + 1) || html.startsWith('/script', i + 1))) {
        underAd.length = 0;
      }
      // A key names only the value right after it.
      key = null;
    }
    nameStart = -1;
    i += (code === 58 || code === 61) && (next === '=' || next === '>') ? 2 : 1;
  }
  return found;
}
