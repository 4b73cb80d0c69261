import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './cutGlyphs.json';
import { decorative } from './decorative';
import type { IconsLayer, IoniconName, MaterialCommunityName } from './types';

export type { IconProps, IconsLayer, IoniconName, MaterialCommunityName } from './types';

// A browser loads only the glyphs the app draws: fonts cut to the names of ./names.ts by
// `npm run fonts` (scripts/fonts.mjs), with their glyph maps beside them.
export const { Ionicons, MaterialCommunityIcons } = {
  Ionicons: decorative<IoniconName>(
    createIconSet(glyphs.Ionicons, 'ionicons-cut', require('../../assets/fonts/web/Ionicons-cut.woff2')),
  ),
  MaterialCommunityIcons: decorative<MaterialCommunityName>(
    createIconSet(
      glyphs.MaterialCommunityIcons,
      'material-community-cut',
      require('../../assets/fonts/web/MaterialCommunityIcons-cut.woff2'),
    ),
  ),
} satisfies IconsLayer;
