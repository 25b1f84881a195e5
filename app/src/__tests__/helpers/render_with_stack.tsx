import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

import { OverlayHosts } from '../../components/overlay_hosts';

type ScreenComponent = React.ComponentType<never>;

// One navigator for every render, so a rerender keeps the screens' state.
const Stack = createNativeStackNavigator();

/** `ui` as the first page of a stack that also holds `screens`, under the dialog, menu and message hosts. */
export function stackTree(ui: React.ReactElement, screens: Record<string, ScreenComponent> = {}): React.ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Test">{() => ui}</Stack.Screen>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as React.ComponentType} />
        ))}
      </Stack.Navigator>
      <OverlayHosts />
    </NavigationContainer>
  );
}

export function renderWithStack(ui: React.ReactElement, screens: Record<string, ScreenComponent> = {}) {
  return render(stackTree(ui, screens));
}

/** A stack that opens on `name` with `params`, holding the other `screens` to push. */
export function renderStackAt(
  name: string,
  params: object,
  screens: Record<string, ScreenComponent>,
): ReturnType<typeof render> {
  return render(
    <NavigationContainer>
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
    </NavigationContainer>,
  );
}
