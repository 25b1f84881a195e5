import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { ErrorBoundary } from '../components/error_boundary';
import { MainApp } from '../main_app';
import { BookmarksPage } from '../pages/bookmarks_page';
import { EditProfilePage } from '../pages/edit_profile_page';
import { EventDetailsPage } from '../pages/event_details_page';
import { FullScreenImageView } from '../pages/full_screen_image_view';
import { GettingStartedPage } from '../pages/getting_started';
import { PostFullScreenView } from '../pages/post_fullscreen_view';
import { PDFViewerPage } from '../pages/profile_page/pdf_viewer_page';
import { colors, feedColors, fonts } from '../theme';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation stack: the root view switch at the bottom, pushed pages above it. */
export function AppStack(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="Root"
      // Each page is drawn inside its own error screen, so the bar with its back arrow stays.
      screenLayout={({ children, navigation }) => (
        <ErrorBoundary
          onLeave={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          canLeave={navigation.canGoBack()}
        >
          {children}
        </ErrorBoundary>
      )}
      screenOptions={{
        headerStyle: { backgroundColor: colors.background },
        headerTintColor: colors.text,
        headerTitleStyle: { fontFamily: fonts.family, color: colors.text },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="Root" component={MainApp} options={{ headerShown: false }} />
      <Stack.Screen name="GettingStarted" component={GettingStartedPage} />
      <Stack.Screen name="EditProfile" component={EditProfilePage} />
      <Stack.Screen name="EventDetailsPage" component={EventDetailsPage} options={{ title: '' }} />
      <Stack.Screen name="PDFViewerPage" component={PDFViewerPage} options={({ route }) => ({ title: route.params.title ?? '' })} />
      <Stack.Screen name="BookmarksPage" component={BookmarksPage} options={{ title: 'Saved Posts' }} />
      <Stack.Screen name="PostFullScreenView" component={PostFullScreenView} options={{ title: '' }} />
      <Stack.Screen
        name="FullScreenImageView"
        component={FullScreenImageView}
        options={{ title: '', headerStyle: { backgroundColor: feedColors.mediaBackdrop }, contentStyle: { backgroundColor: feedColors.mediaBackdrop } }}
      />
    </Stack.Navigator>
  );
}
