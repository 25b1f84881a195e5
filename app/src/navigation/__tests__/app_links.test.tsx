import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import appConfig from '../../../app.json';
import { backendBaseUrl } from '../../config';
import { appScheme, linking, webBuildAddress } from '../linking';

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
/**
 * `Root` comes first, so it is the stack's starting page; the others are the pages the links below
 * lead to.
 */
const pages = ['Root', 'PostFullScreenView', 'EventDetailsPage', 'ProfilePage', 'SubPage'];

/** Each page says which route it is and with what. */
function RouteShown(): React.JSX.Element {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function renderApp() {
  render(
    <NavigationContainer ref={navigation} linking={linking}>
      <Stack.Navigator>
        {pages.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteShown} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Taken from the configured backend, so the web cases follow whichever server the app is set to.
 */
const web = webBuildAddress(backendBaseUrl);

afterEach(() => jest.restoreAllMocks());

describe('links into the phone app', () => {
  it('use the scheme the app declares to the phone', () => {
    expect(appConfig.expo.scheme).toBe(appScheme);
  });

  // The params are compared as JSON text, so the ids must arrive as numbers: a string would print
  // as `{"postId":"12"}` and not match.
  it.each([
    ['korvane://post/12', 'PostFullScreenView {"postId":12}'],
    ['korvane://event/7', 'EventDetailsPage {"eventID":7}'],
    ['korvane://workbook/objective/3', 'SubPage {"objectiveId":3}'],
    [`${web}post/12`, 'PostFullScreenView {"postId":12}'],
    [`${web}member/5`, 'ProfilePage {"userID":5}'],
  ])('%s, opening the app, shows that page over the home page', async (url, shown) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    renderApp();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // Back from it goes to the home page.
    expect(navigation.getRootState()?.routes.at(0)?.name).toBe('Root');
  });

  it('a link that arrives while the app is open pushes its page', async () => {
    // Keeps the listeners the container registers, so the test can deliver a link itself later;
    // with no initial address the stack starts on `Root`.
    const listeners: ((event: { url: string }) => void)[] = [];
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (event: { url: string }) => void);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    renderApp();
    expect(await screen.findByText('Root {}')).toBeOnTheScreen();
    await act(async () => listeners.forEach((listener) => listener({ url: 'korvane://post/12' })));
    expect(await screen.findByText('PostFullScreenView {"postId":12}')).toBeOnTheScreen();
  });

  it('the web build is served where the server address says, without its api/', () => {
    expect(webBuildAddress('https://korvane.example.org/api/')).toBe('https://korvane.example.org/');
    expect(webBuildAddress('https://example.org/korvane/api/')).toBe('https://example.org/korvane/');
  });
});
