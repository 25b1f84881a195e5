/*
 * Wraps its children in a bordered surface whose top corners are rounded and whose bottom edge has
 * no border.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radii, sizes, spacing } from '../../theme';

/** The panel a content-sized workbook sheet draws on: surface colour, outline, rounded top. */
export function SheetPanel({ children, testID }: { children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The side-specific values win over the general ones: borderBottomWidth over borderWidth, and
 * paddingBottom over padding.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.surface,
    borderColor: colors.outline,
    borderWidth: sizes.outlineWidth,
    borderBottomWidth: 0,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    padding: spacing.lg,
    paddingBottom: spacing.xxl,
  },
});
