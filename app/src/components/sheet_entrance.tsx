import React from 'react';
import { View, type ViewProps } from 'react-native';

/** Phones: the modal itself slides the sheet up. */
export const sheetModalAnimation = 'slide';

/** The sheet's own part of the screen, placed as it is. */
export function SheetEntrance(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}
