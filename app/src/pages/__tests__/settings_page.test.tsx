/*
 * Exercises the settings page: its rows, the documents and addresses they open, the password sheet
 * and the cancel path of signing out. Each test sets its backend replies first, then renders
 * through `showPage`, which waits for the first replies to settle, and acts through `press` or
 * `openPasswordSheet`. Password tests compare three things: the requests sent, what the sheet
 * still shows and the digest left in the stored record. Dialogs and messages outlast a test unless
 * closed, so `afterEach` clears them.
 */
import { Outcome } from '@korvane/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, Text } from 'react-native';

import { sha256Hex } from '../../__tests__/helpers/expo_crypto_mock';
import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { DIGEST, signIn } from '../../__tests__/helpers/feed_fixtures';
import { renderWithStack } from '../../__tests__/helpers/render_with_stack';
import { endpointsOf, routeBackend, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { closeDialog } from '../../components/custom_alert_dialog';
import { hideMessage } from '../../components/message_host';
import { backendBaseUrl } from '../../config';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import type { RootStackScreenProps } from '../../routes/route_params';
import { SettingsPage } from '../settings_page';
import { storedRecord } from '../../__tests__/helpers/stored_record';

// The same helper module supplies `sha256Hex`, so a test can compute the digests it expects. It is
// loaded with `require` because Jest hoists this call above the imports.
jest.mock('expo-crypto', () => require('../../__tests__/helpers/expo_crypto_mock'));

/**
 * Prints its route parameters as text, so a test can read which title and address the settings
 * page passed on.
 */
function PDFViewerPage({ route }: RootStackScreenProps<'PDFViewerPage'>) {
  return <Text>{`PDF ${route.params.title ?? ''} ${route.params.url}`}</Text>;
}

function BookmarksPage() {
  return <Text>Saved posts page</Text>;
}

/**
 * Without a route of its own a test gets a member with no EASI record, so that row stays away.
 */
function backend(routes: Record<string, Route> = {}): RoutedCall[] {
  return routeBackend({ 'getEASIProfile.php': { message: 'Ok', file: null }, ...routes });
}

/**
 * The flush at the end matters for tests that assert something is absent: the EASI reply has been
 * handled by then, so a missing row is not merely a late one.
 */
async function showPage(changeView: (view: string) => void = jest.fn()): Promise<void> {
  renderWithStack(<SettingsPage />, { PDFViewerPage, BookmarksPage }, { onViewChange: changeView });
  await act(async () => undefined);
}

const press = async (label: string) => act(async () => fireEvent.press(screen.getByRole('button', { name: label })));

/**
 * Opens the sheet and fills both fields but does not save, so a test can choose how to submit.
 */
async function openPasswordSheet(current: string, next: string): Promise<void> {
  await press('Change Password');
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
}

beforeEach(async () => {
  captureLog();
  await signIn(7, 'participant');
});

afterEach(() => {
  // The loop runs until `closeDialog` reports nothing left, so stacked dialogs are all closed. It
  // runs inside `act` because closing may update components that are still mounted.
  act(() => {
    while (closeDialog()) {
      // close what a test left open
    }
    hideMessage();
  });
  jest.restoreAllMocks();
});

describe('the rows', () => {
  it('lists the groups and entries in order, with the EASI row only when there is a record', async () => {
    backend({ 'getEASIProfile.php': { message: 'Ok', file: { easiProfile: 'mia-easi.pdf' } } });
    await showPage();
    // The row appears after the backend has answered, so it is awaited before the headers and
    // entries are read.
    await screen.findByRole('button', { name: 'Your EASI Profile' });
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(['Settings', 'General', 'Legal', 'Other']);
    // Comparing the full list of buttons catches an extra or misplaced entry as well as a missing
    // one.
    const entries = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(entries).toEqual([
      'Edit Profile',
      'Change Password',
      'Privacy Policy',
      'Request Account and Data Deletion',
      'Saved Posts',
      'Your EASI Profile',
      'Sign Out',
    ]);
  });

  it.each([
    ['a refusal', { message: 'NotFound' }],
    ['no record', { message: 'Ok', file: null }],
  ])('has no EASI row after %s', async (_case, reply) => {
    backend({ 'getEASIProfile.php': reply });
    await showPage();
    expect(screen.queryByRole('button', { name: 'Your EASI Profile' })).toBeNull();
  });

  // A bare file name is resolved under `ExtraFiles/EASI/` of the backend, while an address already
  // on that site is passed on unchanged, without the folder being added twice.
  it.each([
    ['a file name', 'mia-easi.pdf', `${backendBaseUrl}ExtraFiles/EASI/mia-easi.pdf`],
    ['a full address on the backend site', `${backendBaseUrl}ExtraFiles/EASI/mia.pdf`, `${backendBaseUrl}ExtraFiles/EASI/mia.pdf`],
  ])('opens the EASI document of %s under the title "EASI Profile"', async (_case, easiProfile, url) => {
    backend({ 'getEASIProfile.php': { message: 'Ok', file: { easiProfile } } });
    await showPage();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Your EASI Profile' })));
    expect(await screen.findByText(`PDF EASI Profile ${url}`)).toBeOnTheScreen();
  });

  it('opens an EASI document kept on another site with the system, never under the app\'s title bar', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // `spyOn` returns the existing mock if the method already is one, so calls from before are
    // cleared to keep the assertions about this test.
    open.mockClear();
    backend({ 'getEASIProfile.php': { message: 'Ok', file: { easiProfile: 'https://files.example.com/mia.pdf' } } });
    await showPage();
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Your EASI Profile' })));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://files.example.com/mia.pdf'));
    // The viewer page would print a text starting with "PDF EASI Profile"; its absence shows that
    // the document did not open inside the app.
    expect(screen.queryByText(/^PDF EASI Profile/)).toBeNull();
  });

  it('opens the privacy policy of the backend site', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    backend();
    await showPage();
    await press('Privacy Policy');
    expect(open).toHaveBeenCalledWith(`${backendBaseUrl}privacy-policy.html`);
  });

  // The expected text is percent-encoded: `User%20ID%3A%207%20` reads "User ID: 7 " with a
  // trailing space. Without a stored id the word "null" takes the number's place.
  it.each([
    ['the stored userID', true, 'User%20ID%3A%207%20'],
    ['"null" without a stored userID', false, 'User%20ID%3A%20null%20'],
  ])('the deletion e-mail names %s', async (_case, stored, line) => {
    // `beforeEach` has already signed the user in, so the record is emptied again before the page
    // renders.
    if (!stored) await SharedPreferencesHelper.clearUserData();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open.mockClear();
    backend();
    await showPage();
    await press('Request Account and Data Deletion');
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const url = String(open.mock.calls[0][0]);
    expect(url.startsWith('mailto:')).toBe(true);
    // `%0D%0A` is an encoded line break, so the id stands on a line of its own after a blank one.
    expect(url).toContain(`%0D%0A%0D%0A${line}%0D%0A`);
  });

  it('a device without a mail handler shows nothing', async () => {
    // Opening the address rejects here, and the page must absorb that without raising an alert.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No handler'));
    backend();
    await showPage();
    await press('Request Account and Data Deletion');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens the saved posts', async () => {
    backend();
    await showPage();
    await press('Saved Posts');
    expect(await screen.findByText('Saved posts page')).toBeOnTheScreen();
  });
});

describe('changing the password', () => {
  // Either field being empty is enough to stop the request, and the sheet stays open for the user
  // to complete.
  it.each([
    ['an empty new password', 'old-secret', ''],
    ['an empty current password', '', 'new-secret'],
  ])('"Save" with %s sends nothing and keeps the sheet', async (_case, current, next) => {
    const calls = backend();
    await showPage();
    await openPasswordSheet(current, next);
    await press('Save');
    expect(endpointsOf(calls)).not.toContain('changePassword.php');
    expect(screen.getByLabelText('New Password')).toBeOnTheScreen();
  });

  // Length counts characters, not UTF-16 units. The second password has four simple letters and
  // three symbols of two units each: 7 characters but a `length` of 10, so a check on `length`
  // would wrongly let it through.
  it.each([
    ['seven characters', 'short12'],
    ['seven characters, some beyond one UTF-16 unit', 'p\u00e4ss\u{1F511}\u{1F511}\u{1F511}'],
  ])('a new password of %s sends nothing and says how long it must be', async (_case, next) => {
    // The backend would accept the change, so the refusal can come only from the page's own check.
    const calls = backend({ 'changePassword.php': { message: Outcome.PasswordChanged } });
    await showPage();
    await openPasswordSheet('old-secret', next);
    await press('Save');
    expect(screen.getByRole('alert')).toHaveTextContent('The new password must be at least 8 characters long.');
    expect(endpointsOf(calls)).not.toContain('changePassword.php');
    expect(screen.getByLabelText('New Password').props.value).toBe(next);
    expect((await storedRecord()).password).toBe(DIGEST);
  });

  it('takes a new password of eight characters, and marks the field as a new password for password managers', async () => {
    const calls = backend({ 'changePassword.php': { message: Outcome.PasswordChanged } });
    await showPage();
    // Five letters and three digits make exactly 8, the shortest password that is accepted.
    await openPasswordSheet('old-secret', 'eight888');
    expect(screen.getByLabelText('New Password').props).toMatchObject({ autoComplete: 'new-password', textContentType: 'newPassword' });
    await press('Save');
    expect(await screen.findByText('Password successfully changed!')).toBeOnTheScreen();
    expect(endpointsOf(calls)).toContain('changePassword.php');
  });

  it('sends both digests; once changed, the sheet closes, the stored digest is the new one, and it says so', async () => {
    const calls = backend({ 'changePassword.php': { message: Outcome.PasswordChanged } });
    await showPage();
    await openPasswordSheet('old-secret', 'new-secret');
    await press('Save');
    expect(await screen.findByText('Password successfully changed!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('New Password')).toBeNull();
    const sent = calls.find((call) => call.endpoint === 'changePassword.php');
    // Both values are digests of the typed text, and the list has no further field, so neither
    // password leaves the device in plain form.
    expect(sent?.fields).toEqual([
      ['userID', '7'],
      ['password', sha256Hex('old-secret')],
      ['newPassword', sha256Hex('new-secret')],
    ]);
    // Other requests send the stored digest as `password`, so it has to follow the change.
    expect((await storedRecord()).password).toBe(sha256Hex('new-secret'));
  });

  // A refusal and a failed request differ only in the alert. In both, the typed text stays for
  // another try and the stored digest must not move ahead of the server's.
  it.each([
    ['a wrong current password', { message: 'WrongCredentials' }, 'The entered password is incorrect!'],
    ['a request that fails outright', new Error('offline'), 'An error has occurred! Please try again later.'],
  ])('%s shows the alert and keeps the sheet with its text and the stored digest', async (_case, answer, alert) => {
    backend({ 'changePassword.php': answer });
    await showPage();
    await openPasswordSheet('old-secret', 'new-secret');
    await press('Save');
    expect(await screen.findByText(alert)).toBeOnTheScreen();
    expect(screen.getByLabelText('Current Password').props.value).toBe('old-secret');
    expect(screen.getByLabelText('New Password').props.value).toBe('new-secret');
    expect((await storedRecord()).password).toBe(DIGEST);
  });

  it('Enter in a field saves, as "Save" does', async () => {
    const calls = backend({ 'changePassword.php': { message: Outcome.PasswordChanged } });
    await showPage();
    await openPasswordSheet('old-secret', 'new-secret');
    // `submitEditing` is the event a text field sends for Enter. Counting the calls also shows
    // that the form is submitted once, not twice.
    await act(async () => fireEvent(screen.getByLabelText('New Password'), 'submitEditing'));
    expect(await screen.findByText('Password successfully changed!')).toBeOnTheScreen();
    expect(endpointsOf(calls).filter((endpoint) => endpoint === 'changePassword.php')).toHaveLength(1);
  });

  it('empties both fields when the sheet opens again', async () => {
    // The reply plays no part here, since the sheet is closed without saving.
    backend({ 'changePassword.php': { message: 'WrongCredentials' } });
    await showPage();
    await openPasswordSheet('old-secret', 'new-secret');
    // Closing and reopening must not bring back the typed passwords; both fields start from an
    // empty string.
    fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true }));
    await press('Change Password');
    expect(screen.getByLabelText('Current Password').props.value).toBe('');
    expect(screen.getByLabelText('New Password').props.value).toBe('');
  });
});

describe('signing out', () => {
  it('"Cancel" closes the sheet and keeps the record', async () => {
    const changeView = jest.fn();
    backend();
    await showPage(changeView);
    await press('Sign Out');
    const sheet = screen.getByLabelText('Confirm sign out', { includeHiddenElements: true });
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Cancel' })));
    // `onViewChange` not being called means the app was never told to leave the page, and the id
    // still in storage means the user is still signed in.
    expect(changeView).not.toHaveBeenCalled();
    expect((await storedRecord()).userID).toBe(7);
  });
});
