/*
 * Draws a plus icon that plays a medium haptic and then runs the handler it is given, with the
 * label read out by screen readers.
 */
import { MaterialIcons } from '../../components/icons';
import React from 'react';
import { Pressable } from 'react-native';

import { haptics } from '../../platform/haptics';
import { colors, sizes, spacing } from '../../theme';

/** The "+" at the right of a workbook page's top bar. */
export function HeaderAddButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): React.JSX.Element {
  // hitSlop widens the touch area beyond the icon without changing the layout.
  return (
    <Pressable
      onPress={() => {
        haptics.medium();
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={spacing.md}
      testID={testID}
    >
      <MaterialIcons name="add" size={sizes.headerIcon} color={colors.text} />
    </Pressable>
  );
}
