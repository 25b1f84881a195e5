import React from 'react';
import { View } from 'react-native';

/** The "Comments" tab: filled in next. */
export function ProfileComments(_props: { userID: number }): React.JSX.Element {
  return <View />;
}
