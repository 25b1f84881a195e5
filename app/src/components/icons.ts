import createIconSet from '@expo/vector-icons/createIconSet';

import communityGlyphs from '../../assets/icons/MaterialCommunityIcons.json';
import materialGlyphs from '../../assets/icons/MaterialIcons.json';

// The Material icon sets of @expo/vector-icons, cut down to the glyphs the app
// draws (assets/icons/icons_in_use.json; app/scripts/subset-icons.mjs makes the
// fonts). Same component and props as the full sets; a name outside the subset
// is a type error.
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material-icons-in-use',
  require('../../assets/icons/MaterialIcons.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  communityGlyphs,
  'material-community-icons-in-use',
  require('../../assets/icons/MaterialCommunityIcons.ttf'),
);
