import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginPage } from './pages/login_page';
import { MainPage } from './pages/main_page';
import { colors } from './theme';

/** Root view names; any other name shows the login view. */
export const RootView = {
  login: 'login',
  home: 'home',
} as const;

/**
 * The root view switch. Every launch starts on "login"; changing the view
 * replaces the whole subtree, so the view left behind loses its state.
 */
export function MainApp(): React.JSX.Element {
  const [view, setView] = useState<string>(RootView.login);

  const _changeView = useCallback((next: string) => {
    setView(next);
  }, []);

  return (
    <View style={styles.screen} testID="root.view">
      {view === RootView.home ? <MainPage changeView={_changeView} /> : <LoginPage changeView={_changeView} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
