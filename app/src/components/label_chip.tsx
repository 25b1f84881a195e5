/*
 * Draws a string as small text inside a pill-shaped outline; the accent flag changes only the
 * outline's colour, because the accent style comes later in the style array and overrides the base
 * border colour.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from './app_text';

import { colors, radii, sizes, spacing } from '../theme';

/** A short label in a rounded band: a member's role or state. */
export function LabelChip({ text, accent = false }: { text: string; accent?: boolean }): React.JSX.Element {
  return <AppText variant="small" tone="primary" style={[styles.chip, accent && styles.accent]}>{text}</AppText>;
}

const styles = StyleSheet.create({
  chip: {
    lineHeight: sizes.chipHeight,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    overflow: 'hidden',
  },
  accent: { borderColor: colors.accent },
});
