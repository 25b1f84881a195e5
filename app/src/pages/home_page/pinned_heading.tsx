/*
 * Draws a fixed heading row without props or state, so whether it appears is decided wholly by the
 * component that renders it.
 */
import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fonts, sizes, spacing } from '../../theme';

/** The row above the pinned post. */
export function PinnedHeading(): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>PINNED</Text>
      <MaterialIcons name="push-pin" size={sizes.fieldIcon} color={colors.muted} />
    </View>
  );
}

/**
 * With two children, space-between puts the label at one edge and the icon at the other.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  label: { color: colors.muted, fontFamily: fonts.familyBold, fontSize: fontSizes.small, fontWeight: 'bold' },
});
