import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useEffect } from 'react';

import { ErrorBoundary } from '../components/error_boundary';
import { PageLoading } from '../components/page_loading';
import { WebColumn } from '../components/web_column';
import { MainApp } from '../main_app';
import { colors, durations, feedColors, fonts } from '../theme';
import {
  preloadPushedPages,
  AdminAddMemberPage,
  AdminAuditPage,
  AdminDocumentsPage,
  AdminImportPage,
  AdminMemberPage,
  AdminMembersPage,
  BookmarksPage,
  EditProfilePage,
  EventDetailsPage,
  EventListPage,
  FullScreenImageView,
  FullscreenImagePage,
  FullscreenVideoPage,
  GettingStartedPage,
  MediaGridPage,
  PDFViewerPage,
  PostFullScreenView,
  ProfilePage,
  SubPage,
  WorkbookPage,
} from './pushed_pages';
import type { RootStackParamList } from '../routes/route_params';
import { SignedInOnly } from './signed_in_only';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Pages that use the whole window on the web instead of the column: a photo may fill a desk's screen. */
const fullWindowPages: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'FullScreenImageView',
  'FullscreenImagePage',
  'FullscreenVideoPage',
]);
/** The programme office's lists, drawn as tables across a desk's window. */
const deskPages: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'AdminMembersPage',
  'AdminImportPage',
  'AdminDocumentsPage',
  'AdminAuditPage',
]);
/** A photo or a video on black, under a transparent top bar with white icons. */
const blackPage = {
  title: '',
  headerTransparent: true,
  headerStyle: { backgroundColor: colors.transparent },
  headerTintColor: colors.text,
  contentStyle: { backgroundColor: feedColors.mediaBackdrop },
} as const;

/** The navigation stack: the root view switch at the bottom, pushed pages above it. */
export function AppStack(): React.JSX.Element {
  useEffect(() => {
    // After the first screen's own requests, so they go first.
    const timer = setTimeout(preloadPushedPages, durations.pagePreload);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator
      initialRouteName="Root"
      // Every page, with its top bar, is laid out in the column of a wide web window.
      layout={({ children, state }) => {
        const shown = state.routes[state.index]?.name ?? '';
        return (
          <WebColumn fullWindow={fullWindowPages.has(shown)} fullWindowOnDesk={deskPages.has(shown)}>
            {children}
          </WebColumn>
        );
      }}
      // Each page is drawn inside its own error screen, so the bar with its back arrow stays.
      screenLayout={({ children, navigation, route }) => (
        <ErrorBoundary
          onLeave={() => {
            if (navigation.canGoBack()) navigation.goBack();
          }}
          canLeave={navigation.canGoBack()}
        >
          <Suspense fallback={<PageLoading />}>
            {/* The root view is the way in; every page above it needs a sign-in. */}
            {route.name === 'Root' ? (
              children
            ) : (
              <SignedInOnly route={route} navigation={navigation}>
                {children}
              </SignedInOnly>
            )}
          </Suspense>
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
      {/* The pages above it name their back button after its title: "Go back", not the route's name. */}
      <Stack.Screen name="Root" component={MainApp} options={{ headerShown: false, headerTitle: 'Back' }} />
      <Stack.Screen name="GettingStarted" component={GettingStartedPage} />
      <Stack.Screen name="EditProfile" component={EditProfilePage} />
      <Stack.Screen name="EventListPage" component={EventListPage} options={{ title: 'All Events' }} />
      <Stack.Screen name="EventDetailsPage" component={EventDetailsPage} options={{ title: 'Loading...' }} />
      <Stack.Screen name="BookmarksPage" component={BookmarksPage} options={{ title: 'Saved Posts' }} />
      <Stack.Screen name="PostFullScreenView" component={PostFullScreenView} options={{ title: '' }} />
      <Stack.Screen
        name="FullScreenImageView"
        component={FullScreenImageView}
        options={{ title: '', headerStyle: { backgroundColor: feedColors.mediaBackdrop }, contentStyle: { backgroundColor: feedColors.mediaBackdrop } }}
      />
      <Stack.Screen name="ProfilePage" component={ProfilePage} options={{ title: '', animation: 'slide_from_right' }} />
      <Stack.Screen name="MediaGridPage" component={MediaGridPage} options={{ title: 'Media' }} />
      <Stack.Screen name="FullscreenImagePage" component={FullscreenImagePage} options={blackPage} />
      <Stack.Screen name="FullscreenVideoPage" component={FullscreenVideoPage} options={blackPage} />
      <Stack.Screen name="WorkbookPage" component={WorkbookPage} options={{ title: 'Workbook and Goals' }} />
      <Stack.Screen name="SubPage" component={SubPage} options={{ title: '' }} />
      <Stack.Screen name="PDFViewerPage" component={PDFViewerPage} options={{ title: '' }} />
      <Stack.Screen name="AdminMembersPage" component={AdminMembersPage} options={{ title: 'Members' }} />
      <Stack.Screen name="AdminMemberPage" component={AdminMemberPage} options={{ title: 'Member' }} />
      <Stack.Screen name="AdminAddMemberPage" component={AdminAddMemberPage} options={{ title: 'Add Member' }} />
      <Stack.Screen name="AdminImportPage" component={AdminImportPage} options={{ title: 'Import Members' }} />
      <Stack.Screen name="AdminDocumentsPage" component={AdminDocumentsPage} options={{ title: 'Workbook Documents' }} />
      <Stack.Screen name="AdminAuditPage" component={AdminAuditPage} options={{ title: 'Audit Trail' }} />
    </Stack.Navigator>
  );
}
