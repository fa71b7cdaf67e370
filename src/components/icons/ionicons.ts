import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './ionicons-glyphs.json';

/** Ionicons with only the glyphs the app draws: a 10 KB font in place of 390 KB. */
export default createIconSet(
  glyphMap,
  'vistavo-ionicons',
  require('../../../assets/fonts/ionicons-subset.ttf'),
);
