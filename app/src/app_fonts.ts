import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { FontDisplay, type FontSource } from 'expo-font';

import { fontNames } from './theme';

// Inter (SIL Open Font Licence) ships as the app's "VELMvoice" family. On the
// web, text shows in a system font until the file is in (font-display: swap).
export const appFonts: Record<string, FontSource> = {
  [fontNames.regular]: { uri: Inter_400Regular, display: FontDisplay.SWAP },
  [fontNames.bold]: { uri: Inter_700Bold, display: FontDisplay.SWAP },
};
