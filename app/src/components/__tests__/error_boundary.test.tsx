/*
 * Checks what a member sees when a page throws while it is being drawn. The full-screen image page
 * is replaced by one that always throws, the app's stack is rendered for a signed-in member, and
 * the test navigates onto that page and back again. The failure has to stay within the page, with
 * the one below it still usable.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppProviders } from '../../__tests__/helpers/render_with_stack';
import { fakeFetch } from '../../__tests__/helpers/fake_fetch';
import { signIn } from '../../__tests__/helpers/feed_fixtures';
import { AppStack } from '../../navigation/app_stack';
import type { RootStackParamList } from '../../routes/route_params';

jest.mock('../../pages/full_screen_image_view', () => ({
  // Throwing in the component's body fails the render itself, which a React error boundary
  // catches; an error from an event handler would pass it by.
  FullScreenImageView: () => {
    throw new Error('cannot draw this page');
  },
}));

const navigation = createNavigationContainerRef<RootStackParamList>();

beforeEach(async () => {
  // Pages above the login view are for a signed-in member.
  await signIn(7, 'participant');
  fakeFetch({ body: '{"message":"Ok"}' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports the caught failure itself; the test checks what the member sees.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a page that fails to draw', () => {
  it('shows a readable screen whose button goes back to the page before', async () => {
    render(
      <AppProviders>
        <NavigationContainer ref={navigation}>
          <AppStack />
        </NavigationContainer>
      </AppProviders>,
    );
    expect(await screen.findByText('Welcome')).toBeOnTheScreen();

    // The navigation ref works only once the container is mounted, hence the wait for "Welcome"
    // first.
    await act(async () => navigation.navigate('FullScreenImageView', { media: ['https://cdn.test/a.jpg'], initialIndex: 0 }));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.getByText('This page could not be shown.')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Go back' })));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Checks the route as well as the text: hiding the message without leaving the page would not
    // be enough.
    expect(navigation.getCurrentRoute()?.name).toBe('Root');
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
  });
});
