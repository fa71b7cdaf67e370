// The icon glyphs the app's sources name. The web and native builds ship only these (see
// metro.config.js), so the scan is shared by the generator and by the test that keeps it honest.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const ICON_SETS = [
  { module: 'Ionicons', font: 'Ionicons.ttf', out: 'ionicons' },
  { module: 'MaterialIcons', font: 'MaterialIcons.ttf', out: 'material-icons' },
];

function sourceFiles(dir) {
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
function usedGlyphs(set) {
  const glyphMap = JSON.parse(
    fs.readFileSync(path.join(vendor, 'glyphmaps', `${set.module}.json`), 'utf8'),
  );
  const names = new Set();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    // Accessibility roles ("radio", "group") are never glyph names, though some sets hold them.
    for (const match of text.matchAll(/(?<![Rr]ole=)['"`]([a-z0-9-]+)['"`]/g)) {
      if (match[1] in glyphMap) names.add(match[1]);
    }
  }
  const subset = {};
  for (const name of [...names].sort()) subset[name] = glyphMap[name];
  return subset;
}

module.exports = { ICON_SETS, usedGlyphs, vendor, root };
