/** A stand-in for react-native-webview, a native view absent under Jest: it shows what it was given to load. */
import React from 'react';
import { View } from 'react-native';

export function WebView(props: { source: { uri: string }; testID?: string; accessibilityLabel?: string }) {
  return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} accessibilityValue={{ text: props.source.uri }} />;
}
