// The icon glyphs the app's sources name. The web and native builds ship only these (see
// metro.config.js), so the scan is shared by the generator and by the test that keeps it honest.
import fs from 'node:fs';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');
export const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export type IconSet = { module: string; font: string; out: string };

export const ICON_SETS: IconSet[] = [
  { module: 'Ionicons', font: 'Ionicons.ttf', out: 'ionicons' },
  { module: 'MaterialIcons', font: 'MaterialIcons.ttf', out: 'material-icons' },
];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'fixtures' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * Every text literal in the sources that is a glyph name of the set: names travel through props
 * (`icon="search"`) and tables, so every file counts. A literal that only looks like a glyph name
 * costs a few bytes of font; a missing one draws nothing.
 */
export function usedGlyphs(set: IconSet): Record<string, number> {
  const glyphMap: Record<string, number> = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps', `${set.module}.json`), 'utf8'),
  );
  const names = new Set<string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    // Accessibility roles ("radio", "group") are never glyph names, though some sets hold them.
    for (const match of text.matchAll(/(?<![Rr]ole=)['"`]([a-z0-9-]+)['"`]/g)) {
      const [, name = ''] = match;
      if (name in glyphMap) names.add(name);
    }
  }
  return Object.fromEntries(
    [...names].sort().flatMap((name) => {
      const code = glyphMap[name];
      return code === undefined ? [] : [[name, code]];
    }),
  );
}
