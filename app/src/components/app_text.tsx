import React, { type Ref } from 'react';
// The one file that draws React Native's Text (eslint.config.mjs keeps it so): every other text goes through AppText.
import { StyleSheet, Text, type TextProps } from 'react-native';

import { textTones, typography, type TextTone, type TypographyVariant } from '../theme';

export interface AppTextProps extends TextProps {
  /** the family, size and weight, from the theme's typography */
  variant?: TypographyVariant;
  /** the colour, from the theme's text tones */
  tone?: TextTone;
  ref?: Ref<Text>;
}

/**
 * A text in the theme's typography. The variant and tone come first and `style` is laid over
 * them, so a screen's own style (a margin, a line height, another colour) still wins.
 * Every other prop (role, label, testID, ref, press handlers) goes to the Text as given.
 */
export function AppText({ variant, tone, style, ref, ...props }: AppTextProps): React.JSX.Element {
  const themed = variant !== undefined || tone !== undefined;
  return (
    <Text
      ref={ref}
      {...props}
      style={themed ? [variant && variants[variant], tone && tones[tone], style] : style}
    />
  );
}

const variants = StyleSheet.create(typography);
const tones = StyleSheet.create({
  primary: { color: textTones.primary },
  secondary: { color: textTones.secondary },
  muted: { color: textTones.muted },
  accent: { color: textTones.accent },
});
