import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appFonts } from './app_fonts';
import { OverlayHosts } from './components/overlay_hosts';
import { AppStack } from './navigation/app_stack';
import { RootViewProvider } from './routes/change_view';
import type { RootStackParamList } from './routes/route_params';
import { linking } from './navigation/linking';
import { navigationTheme } from './navigation/navigation_theme';
import { usePushTaps } from './navigation/push_taps';
import { readInitialWindowMetrics } from './platform/initial_window_metrics';
import { returnFocusOnPageClose } from './platform/page_focus';
import { installPointerStyles } from './platform/pointer_styles';
import { requestPortrait } from './platform/portrait_lock';
import { colors } from './theme';

export { MainApp } from './main_app';
export { RootView } from './routes/change_view';

const navigation = createNavigationContainerRef<RootStackParamList>();

/** The application shell: theme, portrait lock, fonts, navigation, and the overlay hosts above every screen. */
export function MyApp(): React.JSX.Element {
  // The frame and insets at launch: with them the provider draws the app at its first render, on the web too.
  const [initialMetrics] = useState(readInitialWindowMetrics);
  // Fonts load in the background; until then text uses the system font.
  useFonts(appFonts);

  useEffect(installPointerStyles, []);
  const openTappedNotice = usePushTaps(navigation);

  // Asked again on each build, as the shell does not wait for the answer.
  useEffect(() => {
    requestPortrait();
  });

  return (
    <View style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics} style={styles.root}>
        <StatusBar style="light" />
        <RootViewProvider>
          <NavigationContainer ref={navigation} onReady={openTappedNotice} theme={navigationTheme} linking={linking} documentTitle={documentTitle} onStateChange={returnFocusOnPageClose}>
            <AppStack />
            {/* Inside the container so dialogs and menus can open pages. */}
            <OverlayHosts />
          </NavigationContainer>
        </RootViewProvider>
      </SafeAreaProvider>
    </View>
  );
}

/** The browser tab's title: the page's own, else the app's name (a page without a title would leave it empty). */
const documentTitle = { formatter: (options?: { title?: string }) => (options?.title ? `${options.title} · Korvane` : 'Korvane') };

/** Start-up: nothing is read or fetched here. */
export function main(): React.JSX.Element {
  return <MyApp />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
