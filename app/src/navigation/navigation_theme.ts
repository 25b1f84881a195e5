import { DarkTheme, type Theme } from '@react-navigation/native';

import { colors, fonts } from '../theme';

/** The one dark theme, as React Navigation takes it. */
export const navigationTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    border: colors.outline,
    notification: colors.accent,
  },
  fonts: {
    regular: { fontFamily: fonts.family, fontWeight: '400' },
    medium: { fontFamily: fonts.family, fontWeight: '500' },
    bold: { fontFamily: fonts.familyBold, fontWeight: '700' },
    heavy: { fontFamily: fonts.familyBold, fontWeight: '800' },
  },
};
