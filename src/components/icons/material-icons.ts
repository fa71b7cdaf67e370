import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './material-icons-glyphs.json';

/** The tab bar's Material icons, only the glyphs it draws. */
export default createIconSet(
  glyphMap,
  'vistavo-material-icons',
  require('../../../assets/fonts/material-icons-subset.ttf'),
);
