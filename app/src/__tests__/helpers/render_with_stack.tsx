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
