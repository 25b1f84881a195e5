import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export interface MainPageProps {
  changeView: (view: string) => void;
}

/** Stand-in for the main page until it is built. */
export function MainPage(_props: MainPageProps): React.JSX.Element {
  return <View style={styles.page} testID="main.page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
