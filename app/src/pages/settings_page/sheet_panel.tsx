import React from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { colors, radii, sizes, spacing } from '../../theme';

/** The panel of a settings sheet: rounded top corners and an outline border, on the given fill. */
export function SheetPanel({ fill, children }: { fill: ColorValue; children: React.ReactNode }): React.JSX.Element {
  return <View style={[styles.panel, { backgroundColor: fill }]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    gap: spacing.lg,
    padding: spacing.xl,
    paddingBottom: spacing.xxl,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderBottomWidth: 0,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
  },
});
