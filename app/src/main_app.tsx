import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RootView, useRootView } from './routes/change_view';
import { LoginPage } from './pages/login_page';
import { MainPage } from './pages/main_page';
import { colors } from './theme';

/**
 * The root view switch. Every launch starts on "login"; changing the view
 * (`useChangeView()`) replaces the whole subtree, so the view left behind
 * loses its state.
 */
export function MainApp(): React.JSX.Element {
  const view = useRootView();
  return (
    <View style={styles.screen} testID="root.view">
      {view === RootView.home ? <MainPage /> : <LoginPage />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
