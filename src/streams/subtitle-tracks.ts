import { undoHtmlEntities } from './html-entities';
import { undoJsonEscapes } from './json-escapes';
import { readPageAddress } from './stream-choice';

/** A subtitle file a provider's page names beside its stream. */
export type SubtitleTrack = {
  /** An absolute http(s) address, read against the page's own. */
  file: string;
  label: string;
  kind: 'captions' | 'subtitles';
  /** The page's own choice. */
  default: boolean;
  /** A BCP 47 tag, when the page gives one. */
  language?: string;
};

// No page that lists more is listing subtitles for people.
const MAX_TRACKS = 50;
const MAX_LABEL = 80;

// A player setup's list: "tracks: [ {...}, {...} ]", as script or as JSON.
const TRACK_LIST = /["']?tracks["']?\s*:\s*\[([^\]]*)\]/gi;
const TRACK_OBJECT = /\{[^{}]*\}/g;
const TRACK_TAG = /<track\b[^>]*>/gi;
const TAG_ATTRIBUTE = /([a-z-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/gi;
const LANGUAGE_TAG = /^[A-Za-z]{2,3}(?:[-_][A-Za-z0-9]{1,8})*$/;

// The value of a key as written, escapes and all.
function scriptValue(object: string, keys: string): string | undefined {
  const pattern = new RegExp(
    `["']?(?:${keys})["']?\\s*:\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|'((?:[^'\\\\]|\\\\.)*)')`,
    'i',
  );
  const match = pattern.exec(object);
  return match?.[1] ?? match?.[2];
}

const scriptText = (value: string | undefined) =>
  value === undefined ? undefined : undoJsonEscapes(value);

function track(
  // The file as written, read once like a stream address; the rest already unescaped.
  written: { file?: string; label?: string; kind?: string; language?: string; default: boolean },
  pageUrl: string,
  defaultKind: SubtitleTrack['kind'],
): SubtitleTrack | undefined {
  if (written.file === undefined) return undefined;
  const file = readPageAddress(written.file, pageUrl);
  if (file === null) return undefined;
  const kind = (written.kind ?? defaultKind).toLowerCase();
  // Thumbnails, chapters and metadata ride in the same lists; they are not for reading.
  if (kind !== 'captions' && kind !== 'subtitles') return undefined;
  const label = undoHtmlEntities(written.label ?? '')
    .trim()
    .slice(0, MAX_LABEL);
  const language = written.language?.trim();
  return {
    file,
    label: label || written.language || file.split('/').pop() || 'Subtitles',
    kind,
    default: written.default,
    ...(language && LANGUAGE_TAG.test(language) && { language }),
  };
}

/**
 * The subtitle tracks a provider page lists: a player setup's `tracks: [{file, label, kind,
 * default}]` and `<track src srclang label kind default>` tags. Addresses are read like stream
 * addresses (relative, protocol-relative, entity- or JSON-escaped) and kept only when http(s);
 * each file is listed once.
 */
export function findSubtitleTracks(html: string, pageUrl: string): SubtitleTrack[] {
  const found: SubtitleTrack[] = [];
  const add = (entry: SubtitleTrack | undefined) => {
    if (entry && found.length < MAX_TRACKS && !found.some((seen) => seen.file === entry.file)) {
      found.push(entry);
    }
  };

  for (const [, list = ''] of html.matchAll(TRACK_LIST)) {
    for (const [object] of list.matchAll(TRACK_OBJECT)) {
      add(
        track(
          {
            file: scriptValue(object, 'file|src'),
            label: scriptText(scriptValue(object, 'label')),
            kind: scriptText(scriptValue(object, 'kind')),
            language: scriptText(scriptValue(object, 'language|srclang')),
            default: /["']?default["']?\s*:\s*(?:true|!0)\b/i.test(object),
          },
          pageUrl,
          'captions',
        ),
      );
    }
  }

  for (const [tag] of html.matchAll(TRACK_TAG)) {
    const attributes = new Map<string, string>();
    for (const [, name = '', double, single, bare] of tag
      .slice('<track'.length)
      .matchAll(TAG_ATTRIBUTE)) {
      const key = name.toLowerCase();
      if (!attributes.has(key))
        attributes.set(key, undoHtmlEntities(double ?? single ?? bare ?? ''));
    }
    add(
      track(
        {
          file: attributes.get('src'),
          label: undoHtmlEntities(attributes.get('label') ?? ''),
          kind: attributes.get('kind'),
          language: attributes.get('srclang'),
          default: attributes.has('default'),
        },
        pageUrl,
        'subtitles',
      ),
    );
  }
  return found;
}
