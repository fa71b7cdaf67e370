// Writes the icon fonts and glyph maps that hold only the glyphs the app uses:
// src/components/icons/*-glyphs.json and assets/fonts/*-subset.ttf. Run `npm run icons` after
// naming a new glyph; a unit test fails until then.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { ICON_SETS, root, usedGlyphs, vendor } from './icon-names';

async function main() {
  for (const set of ICON_SETS) {
    const glyphs = usedGlyphs(set);
    const text = Object.values(glyphs)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = await subsetFont(fs.readFileSync(path.join(vendor, 'Fonts', set.font)), text, {
      targetFormat: 'truetype',
    });
    fs.writeFileSync(path.join(root, 'assets/fonts', `${set.out}-subset.ttf`), font);
    fs.writeFileSync(
      path.join(root, 'src/components/icons', `${set.out}-glyphs.json`),
      `${JSON.stringify(glyphs, null, 2)}\n`,
    );
    console.log(`${set.module}: ${Object.keys(glyphs).length} glyphs, ${font.length} bytes`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
