import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The fields of one form inside a real form element, so the browser treats
 * them as one (a password field outside a form is a warning). Each field's
 * Enter submits through the app; the browser's own submit never reloads.
 */
export function FormFrame({ style, testID, children }: { style?: StyleProp<ViewStyle>; testID?: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <form style={{ display: 'contents' }} onSubmit={(event) => event.preventDefault()}>
      <View style={style} testID={testID}>
      {children}
    </View>
    </form>
  );
}
