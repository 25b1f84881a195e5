/*
 * Runs the whole main app from automatic sign-in to signing out and checks that nothing of the
 * session is left behind. The stored record signs the user in, the Profile tab leads to the
 * settings, and confirming the sheet must bring back the login form. Timers are faked so that the
 * notification poll can be moved forward by hand, and call counts taken right after signing out
 * show whether anything still runs.
 */
import { Outcome } from '@korvane/contract';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { DIGEST } from '../../__tests__/helpers/feed_fixtures';
import { renderWithStack } from '../../__tests__/helpers/render_with_stack';
import { routeBackend, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { NOTIFICATION_POLL_MS } from '../../hooks/use_notification_count';
import { MainApp } from '../../main_app';
import { keepPostDraft, keptPostDraft, restoredPostDraft } from '../../posts/post_draft';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';

// Replaces two pages this test does not examine, so their own loading stays out of it.
jest.mock('../home_page', () => require('../../__tests__/helpers/page_stubs'));
jest.mock('../create_post_page', () => require('../../__tests__/helpers/page_stubs'));

const polls = (calls: RoutedCall[]) => calls.filter((call) => call.endpoint === 'getNotifications.php').length;

beforeEach(async () => {
  // Timers are faked for the poll, but these three stay real so that promises and asynchronous
  // storage can still finish without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  captureLog();
  await SharedPreferencesHelper.clearUserData();
  await SharedPreferencesHelper.saveUserData({ userID: 7, password: DIGEST, email: 'mia@korvane.test', type: 'participant' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('"Sign Out" empties the record and the post being written, shows an empty login form that signs nobody in, and stops the poll', async () => {
  // The login route returns the same user and digest as the stored record, so automatic sign-in
  // succeeds.
  const calls = routeBackend({
    'login.php': { message: Outcome.LoginSuccess, userID: 7, password: DIGEST, email: 'mia@korvane.test', type: 'participant', firstTime: 0 },
    'getNotifications.php': { message: 'Ok', notifications: [] },
    'getEASIProfile.php': { message: 'Ok', file: null },
  });
  keepPostDraft({ changed: true, text: 'Half a thought', media: [] });
  // Confirms that the draft really was stored; otherwise its absence at the end would prove
  // nothing.
  expect((await restoredPostDraft())?.text).toBe('Half a thought');
  renderWithStack(<MainApp />);
  // The stored record signs in by itself.
  await act(async () => undefined);
  await act(async () => fireEvent.press(await screen.findByRole('tab', { name: 'Profile' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign Out' })));
  const sheet = screen.getByLabelText('Confirm sign out', { includeHiddenElements: true });
  await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Sign Out' })));

  expect(await screen.findByText('Please sign in to continue')).toBeOnTheScreen();
  expect(screen.getByLabelText('Email').props.value).toBe('');
  // An empty object means no key survived, so there is nothing left to sign in with automatically.
  expect(await SharedPreferencesHelper.getUserData()).toEqual({});
  await restoredPostDraft(); // waits for the removal
  expect(keptPostDraft()).toBeNull();
  // The draft is stored under the user's id, so both the copy in memory and the one under '7' have
  // to be gone.
  expect(await SharedPreferencesHelper.getPostDraftText('7')).toBeNull();
  const pollsAtSignOut = polls(calls);
  const logins = calls.filter((call) => call.endpoint === 'login.php').length;
  // Three full intervals pass, so a timer left running would add polls to the count taken just
  // before.
  await act(async () => jest.advanceTimersByTime(NOTIFICATION_POLL_MS * 3));
  expect(polls(calls)).toBe(pollsAtSignOut);
  // The login count must stand still as well: the emptied form may not sign anyone in again.
  expect(calls.filter((call) => call.endpoint === 'login.php')).toHaveLength(logins);
  expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();
});
