/*
 * Draws a fixed, stateless heading row, a muted label with a pin icon; whether it appears is left
 * to the caller.
 */
import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/app_text';

import { colors, sizes, spacing } from '../../theme';

/** The row above the pinned post. */
export function PinnedHeading(): React.JSX.Element {
  return (
    <View style={styles.row}>
      <AppText variant="smallBold" tone="muted">PINNED</AppText>
      <MaterialIcons name="push-pin" size={sizes.fieldIcon} color={colors.muted} />
    </View>
  );
}

/**
 * `space-between` pushes the label and the icon to opposite edges, inside the same `spacing.lg`
 * side padding the event section uses.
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
});
