/*
 * Renders the app's real stack over a faked backend, visits a page while signed out, then signs in
 * through the form. The visit must leave `Root` with its login view current, and signing in must
 * then open the page first asked for, with the same params.
 */
import { Outcome } from '@korvane/contract';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { DIGEST } from '../../__tests__/helpers/feed_fixtures';
import { AppProviders } from '../../__tests__/helpers/render_with_stack';
import { routeBackend } from '../../__tests__/helpers/routed_backend';
import type { RootStackParamList } from '../../routes/route_params';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { AppStack } from '../app_stack';

// Jest moves these calls above the imports, so each factory loads its helper with `require`
// instead of using an imported name.
jest.mock('expo-crypto', () => require('../../__tests__/helpers/expo_crypto_mock'));
jest.mock('../../pages/home_page', () => require('../../__tests__/helpers/page_stubs'));

const navigation = createNavigationContainerRef<RootStackParamList>();

function renderApp() {
  render(
    <AppProviders>
      <NavigationContainer ref={navigation}>
        <AppStack />
      </NavigationContainer>
    </AppProviders>,
  );
}

// Each case ends signed in, so the stored user data is cleared first; otherwise the next one might
// not start at the login view.
beforeEach(async () => {
  captureLog();
  await SharedPreferencesHelper.clearUserData();
  routeBackend({
    'login.php': { message: Outcome.LoginSuccess, userID: 7, password: DIGEST, email: 'mia@korvane.test', firstName: 'Mia', type: 'participant', firstTime: 0 },
    'getObjectives.php': { message: 'Ok', objectives: [] },
  });
});
afterEach(() => jest.restoreAllMocks());

describe("a signed-out visit to a page's address", () => {
  // `falseEmpty` is the message that must not appear while signed out, when the page has no user
  // to load for. `visit` is a closure so that each `navigate` call keeps its own typed params.
  it.each([
    ['WorkbookPage', undefined, 'No objectives yet', () => navigation.navigate('WorkbookPage')],
    ['ProfilePage', { userID: 3 }, 'This member could not be found', () => navigation.navigate('ProfilePage', { userID: 3 })],
  ])('to %s shows the login view, then the page once signed in', async (name, params, falseEmpty, visit) => {
    renderApp();
    expect(await screen.findByText('Please sign in to continue')).toBeOnTheScreen();
    await act(async () => visit());
    // The page must not remain on the stack behind the login view, so the current route is checked
    // as well as the text.
    expect(navigation.getCurrentRoute()?.name).toBe('Root');
    expect(screen.getByText('Please sign in to continue')).toBeOnTheScreen();
    expect(screen.queryByText(falseEmpty)).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Email'), 'mia@korvane.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'a-good-password');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' })));
    expect(navigation.getCurrentRoute()).toMatchObject({ name, params });
  });
});
