import { FontDisplay, type FontSource } from 'expo-font';

// The fonts of the icon sets in use (components/icons.ts), apart from the sets
// themselves, so the web page can declare them before the app's code loads.
export const MATERIAL_FONT = 'material-icons-in-use';
export const COMMUNITY_FONT = 'material-community-icons-in-use';
export const materialFile = require('../../assets/icons/MaterialIcons.ttf') as number;
export const communityFile = require('../../assets/icons/MaterialCommunityIcons.ttf') as number;

/** The icon sets' font files by family name; on the web a glyph stays invisible until its font is in. */
export const iconFonts: Record<string, FontSource> = {
  [MATERIAL_FONT]: { uri: materialFile, display: FontDisplay.BLOCK },
  [COMMUNITY_FONT]: { uri: communityFile, display: FontDisplay.BLOCK },
};
