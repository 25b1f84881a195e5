/*
 * Checks the "Push notifications" row of the settings page from the tap to the request sent to the
 * server. The phone's permission and push token come from a mocked `expo-notifications`, the
 * server's answers from routed replies, and the member from the stored user record. Turning the
 * row on goes through the permission request before the phone is registered; a refusal ends there.
 * Turning it off, or signing out, must remove the same token while the member's credentials can
 * still sign the request.
 */
import { Outcome } from '@korvane/contract';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import React from 'react';

import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { DIGEST } from '../../__tests__/helpers/feed_fixtures';
import { renderWithStack } from '../../__tests__/helpers/render_with_stack';
import { routeBackend } from '../../__tests__/helpers/routed_backend';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { SettingsPage } from '../settings_page';

// The phone's side of push: its permission and the token Expo gives the build's project.
jest.mock('expo-notifications', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(() => Promise.resolve({ type: 'expo', data: 'ExponentPushToken[phone-1]' })),
  unregisterForNotificationsAsync: jest.fn(() => Promise.resolve()),
}));
// Keeps the real configuration and overrides the project id alone, so the token request has a
// project whatever the build is configured with.
jest.mock('../../config', () => ({ ...jest.requireActual('../../config'), easProjectId: 'project-1' }));

const permission = (status: string) => Promise.resolve({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' });
const row = () => screen.getByRole('button', { name: 'Push notifications' });
/**
 * The on state is read from the row's `selected` accessibility state, apart from the visible "On"
 * or "Off".
 */
const pressed = () => row().props.accessibilityState?.selected as boolean;
const ask = jest.mocked(Notifications.requestPermissionsAsync);

beforeEach(async () => {
  captureLog();
  // Clears recorded calls but keeps implementations, so the token mock still resolves while call
  // counts start at zero. Resetting the mocks instead would lose the token.
  jest.clearAllMocks();
  jest.mocked(Notifications.getPermissionsAsync).mockImplementation(() => permission('undetermined') as never);
  ask.mockImplementation(() => permission('granted') as never);
  // Saving merges into the stored record, so it is cleared first; otherwise a `pushNotifications`
  // flag from an earlier test would survive.
  await SharedPreferencesHelper.clearUserData();
  await SharedPreferencesHelper.saveUserData({ userID: 7, password: DIGEST, email: 'mia@korvane.test', type: 'participant' });
});

function backend() {
  return routeBackend({
    'getEASIProfile.php': { message: 'Ok', file: null },
    'addPushSubscription.php': { message: Outcome.Success },
    'removePushSubscription.php': { message: Outcome.Success },
  });
}

it('asks nothing when Settings opens; a tap asks, then registers this phone with the server and shows it on', async () => {
  const calls = backend();
  renderWithStack(<SettingsPage />);
  // The status text is hidden from accessibility queries, so it is found only with
  // `includeHiddenElements`.
  expect(await screen.findByText('Off', { includeHiddenElements: true })).toBeOnTheScreen();
  // Checked before the tap: opening the page must not bring up the system's permission prompt.
  expect(ask).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(row()));
  expect(ask).toHaveBeenCalledTimes(1);
  expect(await screen.findByText('On', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(pressed()).toBe(true);
  // The fields are compared as ordered pairs, so a missing, extra or reordered one fails the test.
  expect(calls.find((call) => call.endpoint === 'addPushSubscription.php')?.fields).toEqual([
    ['userID', '7'],
    ['password', DIGEST],
    ['pushToken', 'ExponentPushToken[phone-1]'],
  ]);
});

it('shows "Blocked" when the member says no, and registers nothing', async () => {
  // Replaces the granted answer from `beforeEach` for this test; the next `beforeEach` puts it
  // back.
  ask.mockImplementation(() => permission('denied') as never);
  const calls = backend();
  renderWithStack(<SettingsPage />);
  expect(await screen.findByText('Off', { includeHiddenElements: true })).toBeOnTheScreen();
  await act(async () => fireEvent.press(row()));
  expect(await screen.findByText('Blocked', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(calls.some((call) => call.endpoint === 'addPushSubscription.php')).toBe(false);
});

// Both ways of turning push off are functions, because the screen they press on exists only once
// the test body has rendered it.
it.each([
  ['a tap on the row', (): Promise<void> => act(async () => fireEvent.press(row()))],
  [
    'signing out',
    async (): Promise<void> => {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Out' })));
      // The row and the confirmation sheet both have a "Sign Out" button, so the second press is
      // looked up within the sheet.
      const sheet = screen.getByLabelText('Confirm sign out', { includeHiddenElements: true });
      await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Sign Out' })));
    },
  ],
])('%s takes this phone off the server, signed as the member', async (_case, turnOff) => {
  // The row starts as "On" when the phone's permission is granted and the stored preference is
  // true, so both are set before the render.
  jest.mocked(Notifications.getPermissionsAsync).mockImplementation(() => permission('granted') as never);
  await SharedPreferencesHelper.saveUserData({ pushNotifications: true });
  const calls = backend();
  renderWithStack(<SettingsPage />);
  expect(await screen.findByText('On', { includeHiddenElements: true })).toBeOnTheScreen();
  await turnOff();
  await act(async () => undefined);
  expect(calls.find((call) => call.endpoint === 'removePushSubscription.php')?.fields).toEqual([
    ['userID', '7'],
    ['password', DIGEST],
    ['pushToken', 'ExponentPushToken[phone-1]'],
  ]);
  // Besides the server's record, the phone's own registration has to be dropped.
  expect(Notifications.unregisterForNotificationsAsync).toHaveBeenCalled();
});
