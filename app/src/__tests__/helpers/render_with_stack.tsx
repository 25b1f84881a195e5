import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';

import { OverlayHosts } from '../../components/overlay_hosts';

type ScreenComponent = React.ComponentType<never>;

/**
 * Renders `ui` as the first page of a navigation stack that also holds the
 * given pushed pages, with the dialog, menu and message hosts above it.
 */
export function renderWithStack(ui: React.ReactElement, screens: Record<string, ScreenComponent> = {}) {
  const Stack = createNativeStackNavigator();
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Test">{() => ui}</Stack.Screen>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as React.ComponentType} />
        ))}
      </Stack.Navigator>
      <OverlayHosts />
    </NavigationContainer>,
  );
}
