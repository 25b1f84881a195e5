/*
 * Checks which root view the app shows at launch and after each switch. MainApp is mounted under
 * AppProviders, whose probe stores the switch function in `rootView` as it renders, so a render
 * must come before any call to `changeViewTo`. MyApp is mounted alone and checked for its first
 * screen and the orientation it asks for.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';

import { MainApp, MyApp } from '../main';
import { LoginPage } from '../pages/login_page';
import { MainPage } from '../pages/main_page';
import { fakeFetch } from './helpers/fake_fetch';
import { AppProviders, rootView } from './helpers/render_with_stack';

beforeEach(() => {
  // Nothing is stored, so no screen should need the network; answer harmlessly if one asks.
  fakeFetch({ body: '{"message":"Ok"}' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function changeViewTo(view: string): Promise<void> {
  // Either view is shown, and either may switch the root.
  expect(screen.UNSAFE_queryByType(MainPage) ?? screen.UNSAFE_getByType(LoginPage)).toBeTruthy();
  // The switch sets state from outside any event handler, so act is needed for the new view to be
  // drawn before the next check.
  act(() => rootView.change(view));
  // The view shown now starts its loads: let them answer inside the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

function renderMainApp() {
  return render(
    <AppProviders>
      <MainApp />
    </AppProviders>,
  );
}

describe('MainApp', () => {
  it('starts on the login view', () => {
    renderMainApp();
    expect(screen.UNSAFE_queryByType(LoginPage)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(MainPage)).toBeNull();
  });

  // Each case goes to the main page first, so a result of `login` proves a real switch and not
  // just the starting view. The match is exact: `Home` and the empty name both lead to login.
  it.each([
    ['home', 'main'],
    ['login', 'login'],
    ['settings', 'login'],
    ['Home', 'login'],
    ['', 'login'],
  ])('_changeView(%p) from the main page shows the %s view', async (view, expected) => {
    renderMainApp();
    await changeViewTo('home');
    await changeViewTo(view);
    expect(screen.UNSAFE_queryByType(MainPage) ? 'main' : 'login').toBe(expected);
  });
});

describe('MyApp', () => {
  it('shows the login view at launch and asks for portrait', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue(undefined);
    render(<MyApp />);
    expect(await screen.findByText('Welcome')).toBeTruthy();
    expect(screen.getByText('Please sign in to continue')).toBeTruthy();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });
});
