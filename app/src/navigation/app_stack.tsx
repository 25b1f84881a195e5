import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { MainApp } from '../main_app';
import { colors, fonts } from '../theme';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation stack: the root view switch at the bottom, pushed pages above it. */
export function AppStack(): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{
        headerStyle: { backgroundColor: colors.background },
        headerTintColor: colors.text,
        headerTitleStyle: { fontFamily: fonts.family, color: colors.text },
        headerShadowVisible: false,
        contentStyle: { backgroundColor: colors.background },
      }}
    >
      <Stack.Screen name="Root" component={MainApp} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
