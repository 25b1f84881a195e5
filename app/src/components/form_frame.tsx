import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The fields of one form; each field's own Enter or done key submits it. */
export function FormFrame({ style, testID, children }: { style?: StyleProp<ViewStyle>; testID?: string; children: React.ReactNode }): React.JSX.Element {
  return <View style={style} testID={testID}>
      {children}
    </View>;
}
