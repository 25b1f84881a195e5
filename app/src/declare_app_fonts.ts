import { appFonts } from './app_fonts';
import { iconFonts } from './components/icon_fonts';
import { declareFontFaces } from './platform/font_faces';

// Evaluated first of the app's code (see app_registration.ts): the font files
// are fetched while the rest is evaluated, so the first view is drawn in them.
declareFontFaces({ ...appFonts, ...iconFonts });
