import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, radii, sizes } from '../theme';

interface SheetPanelProps {
  /** a hairline round the panel, as the menus have */
  outlined?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The rounded surface every bottom sheet and menu draws its content on. */
export function SheetPanel({ outlined = false, style, children }: SheetPanelProps): React.JSX.Element {
  return <View style={[styles.panel, outlined && styles.outlined, style]}>{children}</View>;
}

/** The same surface as a style, for a panel that must be an animated view. */
export const sheetPanelStyle = {
  backgroundColor: colors.surface,
  borderTopLeftRadius: radii.sheet,
  borderTopRightRadius: radii.sheet,
} as const;

export const sheetOutlineStyle = {
  borderColor: colors.outline,
  borderWidth: sizes.outlineWidth,
  borderBottomWidth: 0,
} as const;

const styles = StyleSheet.create({
  panel: sheetPanelStyle,
  outlined: sheetOutlineStyle,
});
