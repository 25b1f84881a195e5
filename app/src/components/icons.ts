import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import { Platform } from 'react-native';

import communityGlyphs from '../../assets/icons/MaterialCommunityIcons.json';
import materialGlyphs from '../../assets/icons/MaterialIcons.json';
import { COMMUNITY_FONT, communityFile, MATERIAL_FONT, materialFile } from './icon_fonts';

// The Material icon sets of @expo/vector-icons, cut down to the glyphs the app
// draws (assets/icons/icons_in_use.json; app/scripts/subset-icons.mjs makes the
// fonts). Same props as the full sets; a name outside the subset is a type error.
const MaterialIconSet = createIconSet(materialGlyphs, MATERIAL_FONT, materialFile);
const CommunityIconSet = createIconSet(communityGlyphs, COMMUNITY_FONT, communityFile);

type IconProps<Set extends React.ElementType> = React.ComponentProps<Set>;

/**
 * On the web an icon without a label of its own is decoration: its glyph, a
 * private-use character, is hidden from assistive tech so that it never becomes
 * part of the name a browser gives the control around it. Phones name a control
 * by its label and leave the glyph alone.
 */
const hideGlyphs = Platform.OS === 'web';

function decorative<Set extends typeof MaterialIconSet | typeof CommunityIconSet>(IconSet: Set) {
  const Icon = (props: IconProps<Set>): React.JSX.Element =>
    React.createElement(IconSet as React.ElementType, { 'aria-hidden': hideGlyphs && props.accessibilityLabel === undefined, ...props });
  Icon.displayName = 'Icon';
  return Icon;
}

export const MaterialIcons = decorative(MaterialIconSet);
export const MaterialCommunityIcons = decorative(CommunityIconSet);
