import createIconSet from '@expo/vector-icons/createIconSet';

import { materialCommunityGlyphs, materialGlyphs } from './glyphs';

// The Material icon sets with fonts cut down to the icons the app names (scripts/subset-icons.mjs):
// the whole fonts would make up a fifth of what the login screen downloads.
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'varlo-material',
  require('../../../assets/fonts/icons/MaterialIcons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'varlo-material-community',
  require('../../../assets/fonts/icons/MaterialCommunityIcons.ttf'),
);
