// Generated SVG stand-ins for the catalog's images, the placeholder service and video thumbnails.
import * as catalog from './catalog';

/**
 * Serves two roles: the drawing area in viewBox units, fixed per kind in SHAPES, and the pixel
 * size written on the finished image.
 */
type Shape = { width: number; height: number };
type ImageKind = 'p' | 'c' | 'b' | 's';

// File name prefix -> aspect: posters and portraits 2:3, backdrops and stills 16:9.
const SHAPES: Record<ImageKind, Shape> = {
  p: { width: 500, height: 750 },
  c: { width: 500, height: 750 },
  b: { width: 1280, height: 720 },
  s: { width: 1280, height: 720 },
};

/**
 * Has an entry for each character that the pattern in escapeXml matches; extend both together,
 * since a character without an entry passes through unescaped.
 */
const XML_ENTITIES: Record<string, string> = {
  '<': '&lt;',
  '>': '&gt;',
  '&': '&amp;',
  "'": '&apos;',
  '"': '&quot;',
};

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again.
 */
export function escapeXml(text: unknown): string {
  return String(text).replace(/[<>&'"]/g, (c) => XML_ENTITIES[c] ?? c);
}

/**
 * Gives the same number for the same text, so an image looks the same on every request. Math.imul
 * keeps the product to 32 bits, and the unsigned shift keeps the result from being negative, which
 * the "% 360" of the callers needs for a valid hue.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  return h;
}

// Wide characters (CJK) take about two columns.
const columns = (text: string) =>
  [...text].reduce((n, ch) => n + ((ch.codePointAt(0) ?? 0) > 0x2e80 ? 2 : 1), 0);

/**
 * Fills lines greedily, measuring in columns. A word wider than maxColumns is not split but gets a
 * line of its own; text that is empty or only spaces gives no lines.
 */
function wrap(text: string, maxColumns: number, maxLines: number): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  for (const word of words) {
    const last = lines.at(-1);
    if (last !== undefined && columns(`${last} ${word}`) <= maxColumns) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else {
      lines.push(word);
    }
  }
  // The ellipsis replaces the last kept line rather than adding one: six lines with a limit of
  // four become four, the fourth ending in "…". That line can end up one column over maxColumns.
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines.push(`${lines.pop()}…`);
  }
  return lines;
}

/**
 * x is the middle of each line, y the baseline of the first one.
 */
type TextStyle = { x: number; y: number; size: number; color: string; weight?: number };

/**
 * Baselines are 1.2 times the size apart: size 40 from y 100 gives 100, 148 and 196. The lines are
 * escaped here, but color is written as it stands, so callers pass fixed values or a result of
 * hexColor.
 */
function textBlock(lines: string[], { x, y, size, color, weight = 700 }: TextStyle): string {
  return lines
    .map(
      (line, i) =>
        `<text x="${x}" y="${y + i * size * 1.2}" font-size="${size}" font-weight="${weight}" ` +
        `fill="${color}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif">` +
        `${escapeXml(line)}</text>`,
    )
    .join('');
}

/**
 * Content is drawn in viewBox units and scaled to width and height. "slice" fills the whole image
 * even when rounding has changed the ratio slightly, cropping the excess. Content must already be
 * valid SVG, as nothing is escaped here.
 */
function svgDocument(width: number, height: number, viewBox: Shape, content: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${viewBox.width} ${viewBox.height}" preserveAspectRatio="xMidYMid slice">` +
    `${content}</svg>`
  );
}

function artwork(
  kind: ImageKind,
  title: string,
  subtitle: string,
  width: number,
  height: number,
): string {
  const shape = SHAPES[kind];
  const hue = hash(title) % 360;
  // A second hash, so that the circles do not depend on the same number as the hue.
  const h = hash(`${title}#`);
  const { width: w, height: ht } = shape;
  const portrait = ht > w;
  const circles = [0, 1, 2]
    .map((i) => {
      // Different shifts read different bits of one hash for each circle. Centres fall at 0 to
      // 0.99 of each side and radii at 0.15 to 0.44 of the shorter one, so circles may run over
      // the edge.
      const cx = ((h >>> (i * 5)) % 100) / 100;
      const cy = ((h >>> (i * 7 + 3)) % 100) / 100;
      const r = 0.15 + ((h >>> (i * 3 + 11)) % 30) / 100;
      return (
        `<circle cx="${Math.round(cx * w)}" cy="${Math.round(cy * ht)}" ` +
        `r="${Math.round(r * Math.min(w, ht))}" fill="hsl(${(hue + 40 * (i + 1)) % 360},60%,55%)" ` +
        `fill-opacity="0.18"/>`
      );
    })
    .join('');
  const titleLines = wrap(title, portrait ? 14 : 28, 4);
  const titleSize = portrait ? 52 : 72;
  // Portrait titles start at a fixed height and grow downwards: four lines from 465 end at 652.2,
  // with the subtitle at 724.6. Landscape titles are centred instead: two lines sit at 316.8 and
  // 403.2, around the middle at 360.
  const titleTop = portrait
    ? ht * 0.62
    : ht * 0.5 - ((titleLines.length - 1) * titleSize * 1.2) / 2;
  const figure =
    kind === 'c'
      ? `<circle cx="${w / 2}" cy="${ht * 0.32}" r="${w * 0.18}" fill="#ffffff" fill-opacity="0.3"/>` +
        `<ellipse cx="${w / 2}" cy="${ht * 0.62}" rx="${w * 0.3}" ry="${ht * 0.14}" ` +
        `fill="#ffffff" fill-opacity="0.3"/>`
      : '';
  const content =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,38%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,12%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${ht}" fill="url(#g)"/>${circles}${figure}` +
    textBlock(titleLines, {
      x: w / 2,
      y: kind === 'c' ? ht * 0.86 : titleTop,
      size: kind === 'c' ? 40 : titleSize,
      color: '#ffffff',
    }) +
    (subtitle
      ? textBlock([subtitle], {
          x: w / 2,
          y: kind === 'c' ? ht * 0.93 : titleTop + titleLines.length * titleSize * 1.2 + 10,
          size: portrait ? 30 : 40,
          color: '#f5c518',
          weight: 400,
        })
      : '') +
    textBlock(['VISTAVO DEMO'], {
      x: w / 2,
      y: portrait ? 60 : 70,
      size: 24,
      color: '#ffffff',
      weight: 400,
    });
  return svgDocument(width, height, shape, content);
}

type Artwork = { kind: ImageKind; title: string; subtitle: string };

/**
 * Only narrows the type: the pattern in describe already admits nothing but these two letters.
 */
const isKind = (kind: string | undefined): kind is 'p' | 'b' => kind === 'p' || kind === 'b';

/**
 * Tries the file name patterns in turn and looks the ids up in the catalog. An unknown name and an
 * unknown id both give undefined, which catalogImage passes on.
 */
function describe(name: string): Artwork | undefined {
  let m = /^([pb])-(movie|tv)-(\d+)\.svg$/.exec(name);
  if (m) {
    const [, kind, type, id] = m;
    if (!isKind(kind)) return undefined;
    if (type === 'movie') {
      const movie = catalog.movies.get(Number(id));
      return movie && { kind, title: movie.title, subtitle: movie.release_date.slice(0, 4) };
    }
    const show = catalog.series.get(Number(id));
    return show && { kind, title: show.name, subtitle: 'Series' };
  }
  m = /^p-season-(\d+)-(\d+)\.svg$/.exec(name);
  if (m) {
    const show = catalog.series.get(Number(m[1]));
    const number = Number(m[2]);
    const season = show?.seasons.find((s) => s.season_number === number);
    return show && season && { kind: 'p', title: show.name, subtitle: season.name };
  }
  m = /^s-tv-(\d+)-(\d+)-(\d+)\.svg$/.exec(name);
  if (m) {
    const [, id, season = '', episodeNumber = ''] = m;
    const show = catalog.series.get(Number(id));
    // Episodes are found by position, number 1 at index 0. "s-tv-5-1-3.svg" reads index 2 of
    // season 1 and is labelled "S01 · E03"; episode 0 finds nothing.
    const episode = show?.seasonEpisodes.get(Number(season))?.[Number(episodeNumber) - 1];
    const label = `S${season.padStart(2, '0')} · E${episodeNumber.padStart(2, '0')}`;
    return show && episode && { kind: 's', title: episode.name || show.name, subtitle: label };
  }
  m = /^c-person-(\d+)\.svg$/.exec(name);
  if (m) {
    const person = catalog.people.get(Number(m[1]));
    return person && { kind: 'c', title: person.name, subtitle: '' };
  }
  return undefined;
}

/**
 * The missing side follows from the aspect: "w92" for a poster gives 92 by 138, "h720" for a
 * backdrop 1280 by 720. Other size names give undefined, and so no image.
 */
function outputSize(size: string, shape: Shape): Shape | undefined {
  const ratio = shape.width / shape.height;
  let m = /^w(\d{2,4})$/.exec(size);
  if (m) return { width: Number(m[1]), height: Math.round(Number(m[1]) / ratio) };
  m = /^h(\d{2,4})$/.exec(size);
  if (m) return { width: Math.round(Number(m[1]) * ratio), height: Number(m[1]) };
  if (size === 'original') return shape;
  return undefined;
}

/** The catalog image for "/t/p/{size}/{file}", or undefined when there is none. */
export function catalogImage(size: string, file: string): string | undefined {
  const found = describe(file);
  if (!found) return undefined;
  const shape = SHAPES[found.kind];
  const out = outputSize(size, shape);
  if (!out) return undefined;
  return artwork(found.kind, found.title, found.subtitle, out.width, out.height);
}

/**
 * Expects three or six hex digits without "#"; anything else gives the fallback, so no other text
 * reaches the fill attribute.
 */
const hexColor = (value: string | undefined, fallback: string) =>
  /^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value || '') ? `#${value}` : fallback;

/** "/placeholder/{w}x{h}/{bg}/{fg}?text=...": a plain image with a caption. */
export function placeholderImage(
  width: number,
  height: number,
  bg?: string,
  fg?: string,
  text?: string | null,
): string {
  // Sizes are clamped first, so the default caption shows the size really drawn.
  const w = Math.min(Math.max(width, 1), 4000);
  const h = Math.min(Math.max(height, 1), 4000);
  const size = Math.max(10, Math.round(Math.min(w, h) / 10));
  // Counts a column as 0.6 of the font size: 300 by 200 gives size 20 and 25 columns.
  const lines = wrap(text || `${w} × ${h}`, Math.max(4, Math.floor(w / (size * 0.6))), 4);
  // Shifts down by 0.35 of the size because y is a baseline, not the middle of the letters: one
  // line in a height of 200 sits at 107.
  const top = h / 2 - ((lines.length - 1) * size * 1.2) / 2 + size * 0.35;
  return svgDocument(
    w,
    h,
    { width: w, height: h },
    `<rect width="${w}" height="${h}" fill="${hexColor(bg, '#cccccc')}"/>` +
      textBlock(lines, { x: w / 2, y: top, size, color: hexColor(fg, '#333333'), weight: 400 }),
  );
}

/** The video-sharing service's thumbnail "/vt/vi/{id}/hqdefault.jpg", drawn as SVG. */
export function videoThumbnail(videoId: string): string {
  // The hue comes from the id, which tells thumbnails apart, though two ids can share a hue.
  const hue = hash(videoId) % 360;
  return svgDocument(
    480,
    360,
    { width: 480, height: 360 },
    `<rect width="480" height="360" fill="hsl(${hue},45%,30%)"/>` +
      `<rect x="190" y="135" width="100" height="70" rx="16" fill="#ff0000"/>` +
      `<path d="M228 152 L228 188 L258 170 Z" fill="#ffffff"/>` +
      textBlock([videoId], { x: 240, y: 270, size: 28, color: '#ffffff', weight: 400 }),
  );
}
