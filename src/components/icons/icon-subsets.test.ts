import { ICON_SETS, usedGlyphs } from '../../../scripts/icon-names';
import ionicons from './ionicons-glyphs.json';
import materialIcons from './material-icons-glyphs.json';

const shipped: Record<string, Record<string, number>> = {
  Ionicons: ionicons,
  MaterialIcons: materialIcons,
};

describe('icon subsets', () => {
  it.each(ICON_SETS)('$module holds every glyph the sources name', (set) => {
    // A set with no shipped glyphs misses every glyph.
    const glyphs = shipped[set.module] ?? {};
    const missing = Object.keys(usedGlyphs(set)).filter((name) => !(name in glyphs));
    // Run `npm run icons` when this fails: the glyph would draw as nothing.
    expect(missing).toEqual([]);
  });
});
