/*
 * Draws one icon as a pressable button; its label is not shown but gives a screen reader the
 * button's name.
 */
import { MaterialIcons } from './icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../theme';
import type { MaterialIconName } from './context_menu_sheet';

interface HeaderIconButtonProps {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}

/** An icon button of a title bar, with a touch target of at least 44 points. */
export function HeaderIconButton({ icon, label, onPress }: HeaderIconButtonProps): React.JSX.Element {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={sizes.headerIcon} color={colors.text} />
    </Pressable>
  );
}

/**
 * The minimums sit on the pressable rather than the icon, so changing the icon size does not
 * shrink the touch area below them.
 */
const styles = StyleSheet.create({
  button: { minWidth: sizes.minTouchTarget, minHeight: sizes.minTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
