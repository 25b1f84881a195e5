/*
 * Draws a piece of text in one pill-shaped, outlined band that sizes itself from the theme, with
 * an accent switch that changes nothing but the outline.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, fonts, radii, sizes, spacing } from '../theme';

/** A short label in a rounded band: a member's role or state. */
export function LabelChip({ text, accent = false }: { text: string; accent?: boolean }): React.JSX.Element {
  // The accent style comes second so its border colour overrides the chip's.
  return <Text style={[styles.chip, accent && styles.accent]}>{text}</Text>;
}

const styles = StyleSheet.create({
  chip: {
    color: colors.text,
    fontFamily: fonts.family,
    fontSize: fontSizes.small,
    lineHeight: sizes.chipHeight,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    overflow: 'hidden',
  },
  accent: { borderColor: colors.accent },
});
