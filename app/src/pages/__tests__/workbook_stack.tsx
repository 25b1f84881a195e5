/*
 * Mounts the workbook pages in a real native stack for tests, with a probe standing in for the
 * document viewer. The probe notes the route params it renders with in a module-level array, which
 * renderWorkbookStack empties before it mounts anything. A test therefore calls
 * renderWorkbookStack first and reads openedDocuments afterwards.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OverlayHosts } from '../../components/overlay_hosts';
import type { RootStackParamList } from '../../routes/route_params';
import { WorkbookPage } from '../workbook_page';
import { SubPage } from '../workbook_page/sub_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The documents the workbook opened, newest last. */
export const openedDocuments: RootStackParamList['PDFViewerPage'][] = [];

/**
 * A document without a title renders as "Viewer: " with nothing after it, so a query for the text
 * still has something to match.
 */
function PdfProbe({ route }: { route: { params: RootStackParamList['PDFViewerPage'] } }) {
  openedDocuments.push(route.params);
  return <Text>{`Viewer: ${route.params.title ?? ''}`}</Text>;
}

/** The workbook's pages on a stack of their own, opening on `initial`; the ref goes back as the system does. */
export function renderWorkbookStack(initial: keyof RootStackParamList = 'WorkbookPage', params?: object) {
  // The array is emptied in place because importing tests hold this same array; entries of an
  // earlier render would otherwise carry over.
  openedDocuments.length = 0;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="WorkbookPage" component={WorkbookPage} />
        <Stack.Screen name="SubPage" component={SubPage} initialParams={initial === 'SubPage' ? (params as never) : undefined} />
        <Stack.Screen name="PDFViewerPage" component={PdfProbe} />
      </Stack.Navigator>
      <OverlayHosts />
    </NavigationContainer>,
  );
  return { ...result, navigation };
}
