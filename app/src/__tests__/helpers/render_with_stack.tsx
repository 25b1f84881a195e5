import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { hideContextMenu } from '../../components/context_menu_sheet';
import { closeDialog } from '../../components/custom_alert_dialog';
import { closeAllDialogs } from '../../components/dialog_store';
import { hideMessage } from '../../components/message_host';
import { OverlayHosts } from '../../components/overlay_hosts';
import { RootViewProvider, useChangeView } from '../../routes/change_view';
import { captureLog } from './fake_fetch';
import { signIn } from './feed_fixtures';

type ScreenComponent = React.ComponentType<never>;

export interface TreeOptions {
  /** told of every switch of the root view */
  onViewChange?: (view: string) => void;
}

/** The stack of the latest render, for a test that presses the back arrow (a native control here). */
export const testNavigation = createNavigationContainerRef();

// One navigator for every render, so a rerender keeps the screens' state.
const Stack = createNativeStackNavigator();

/** The root view switch as the app's pages reach it, for a test to call. */
export const rootView = { change: (view: string): void => void view };

function ChangeViewProbe(): null {
  rootView.change = useChangeView();
  return null;
}

/** The providers every page finds above it in the app: the root view switch. */
export function AppProviders({ children, onViewChange }: TreeOptions & { children: React.ReactNode }): React.JSX.Element {
  return (
    <RootViewProvider onChange={onViewChange}>
      <ChangeViewProbe />
      {children}
    </RootViewProvider>
  );
}

/** `ui` as the first page of a stack that also holds `screens`, under the dialog, menu and message hosts. */
export function stackTree(ui: React.ReactElement, screens: Record<string, ScreenComponent> = {}, options: TreeOptions = {}): React.ReactElement {
  return (
    <AppProviders onViewChange={options.onViewChange}>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Test">{() => ui}</Stack.Screen>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as React.ComponentType} />
          ))}
        </Stack.Navigator>
        <OverlayHosts />
      </NavigationContainer>
    </AppProviders>
  );
}

export function renderWithStack(ui: React.ReactElement, screens: Record<string, ScreenComponent> = {}, options: TreeOptions = {}) {
  return render(stackTree(ui, screens, options));
}

/** A stack that opens on `name` with `params`, holding the other `screens` to push. */
export function renderStackAt(
  name: string,
  params: object,
  screens: Record<string, ScreenComponent>,
): ReturnType<typeof render> {
  return render(
    <AppProviders>
      <NavigationContainer ref={testNavigation}>
        <Stack.Navigator initialRouteName={name} screenOptions={{ animation: 'none' }}>
          {Object.entries(screens).map(([screenName, component]) => (
            <Stack.Screen
              key={screenName}
              name={screenName}
              component={component as React.ComponentType}
              initialParams={screenName === name ? params : undefined}
            />
          ))}
        </Stack.Navigator>
        <OverlayHosts />
      </NavigationContainer>
    </AppProviders>,
  );
}

// A list draws its further cells in a batch a moment after it first draws.
const LIST_BATCH_MS = 100;

/** Lets the screen's answers arrive and its lists draw their batch inside act, so no update lands after it. */
export async function settleLists(): Promise<void> {
  await act(async () => new Promise((resolve) => setTimeout(resolve, LIST_BATCH_MS)));
}

/** A tap, then what it set off, inside act. */
export async function pressAndSettle(target: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(target));
  await settleLists();
}

/** Closes the menu, every dialog and the message a test left open. */
export function closeOverlays(): void {
  act(() => {
    hideContextMenu();
    while (closeDialog()) {
      // one dialog may stand over another
    }
    hideMessage();
  });
}

/** Each test of the file starts with `userID` signed in and the request log quiet, and ends with no dialog or message left. */
export function signedInForEachTest(userID: number): void {
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await signIn(userID);
  });
  afterEach(() => {
    act(() => {
      closeAllDialogs();
      hideMessage();
    });
    jest.restoreAllMocks();
  });
}

/**
 * Each test of a list page's file starts with `userID` signed in as `type` and the console captured
 * into the array returned (emptied before each test); it ends with the list settled and no overlay left.
 */
export function signedInWithLogForEachTest(userID: number, type?: string): string[] {
  const log: string[] = [];
  beforeEach(async () => {
    log.length = 0;
    captureLog(log);
    await signIn(userID, type);
  });
  afterEach(async () => {
    await settleLists();
    closeOverlays();
    jest.restoreAllMocks();
  });
  return log;
}
