import React, { type Ref } from 'react';
import { View, type ViewProps } from 'react-native';

/** Phones: the modal itself slides the sheet up. */
export const sheetModalAnimation = 'slide';

/** The sheet's own part of the screen, placed as it is. */
export function SheetEntrance(props: ViewProps & { ref?: Ref<View> }): React.JSX.Element {
  return <View {...props} />;
}
