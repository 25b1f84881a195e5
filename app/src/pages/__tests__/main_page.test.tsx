/*
 * Exercises the main page's tab bar, notification badge and create menu against a routed fake
 * backend and stubbed home and create-post pages. Most tests mount the page alone through
 * `showMainPage`, while the sign-out test mounts the whole app because the root view has to
 * discard the page. The stub's home handle records scroll and refresh calls, and advancing the
 * fake clock drives the polling.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { homeHandle } from '../../__tests__/helpers/page_stubs';
import { AppProviders, rootView } from '../../__tests__/helpers/render_with_stack';
import { fieldsOf, routeBackend, type Answer, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { OverlayHosts } from '../../components/overlay_hosts';
import { NOTIFICATION_POLL_MS } from '../../hooks/use_notification_count';
import { MainApp } from '../../main_app';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { LoginPage } from '../login_page';
import { MainPage } from '../main_page';

// The `homeHandle` imported above comes from this same stub module, which is how the tests see the
// calls the main page makes on the home page.
jest.mock('../home_page', () => require('../../__tests__/helpers/page_stubs'));
jest.mock('../create_post_page', () => require('../../__tests__/helpers/page_stubs'));

/**
 * 64 hex characters, the length of a SHA-256 digest. The requests must carry it unchanged.
 */
const DIGEST = 'cd'.repeat(32);
const notification = { id: 1, type: 'likePost', description: '{USER} liked your post', relatedUser: 2, actionID: 3, date: '2026-01-01 10:00:00' };

let log: string[];

async function showMainPage(routes: Record<string, Route> = {}): Promise<RoutedCall[]> {
  // The page polls as soon as it mounts, so notifications have a default answer. `routes` is
  // spread last and can replace it.
  const calls = routeBackend({ [Endpoint.getNotifications]: { notifications: [] }, ...routes });
  render(
    <AppProviders>
      <MainPage />
      <OverlayHosts />
    </AppProviders>,
  );
  // Lets the first poll's answer reach the state before a test looks at the badge.
  await act(async () => undefined);
  return calls;
}

/**
 * Once there are notifications the label gains a count, as in "Notifications, 3 new", so a lookup
 * by string must include it.
 */
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });
const polls = (calls: RoutedCall[]) => calls.filter((call) => call.endpoint === Endpoint.getNotifications).length;

async function tap(element: ReturnType<typeof tab>): Promise<void> {
  await act(async () => fireEvent.press(element));
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  log = captureLog();
  // The handle lives in the module and outlasts a test, so its call counts are cleared here.
  homeHandle.scrollToTop.mockClear();
  homeHandle.refresh.mockClear();
  await SharedPreferencesHelper.clearUserData();
  // Requests take userID and password from this record. The role saved here matters to the create
  // menu tests, which expect the backend's role to win.
  await SharedPreferencesHelper.saveUserData({ userID: 7, password: DIGEST, type: 'participant' });
});

afterEach(() => {
  // Runs out pending timeouts while the clock is still fake; real timers are restored after that.
  act(() => jest.advanceTimersByTime(5000));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MainPage sections', () => {
  it('starts on home; tapping Home again scrolls to the top, tapping Contacts again does nothing', async () => {
    await showMainPage();
    expect(tab('Home')).toBeSelected();
    await tap(tab('Home'));
    expect(homeHandle.scrollToTop).toHaveBeenCalledTimes(1);

    await tap(tab('Contacts'));
    await tap(tab('Contacts'));
    expect(tab('Contacts')).toBeSelected();
    expect(screen.getByRole('header', { name: 'Contacts' })).toBeOnTheScreen();
    // Only the selected section exists.
    expect(screen.queryByText('Home feed')).toBeNull();
    // Still the one call from the Home tap, so tapping Contacts twice did not reach the home page.
    expect(homeHandle.scrollToTop).toHaveBeenCalledTimes(1);
  });

  it('"Add" opens the create-post sheet, keeps the selection, and refreshes home only while home is shown', async () => {
    await showMainPage();
    await tap(tab('Contacts'));
    await tap(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('New post')).toBeOnTheScreen();
    expect(tab('Contacts')).toBeSelected();
    await tap(screen.getByRole('button', { name: 'Publish' }));
    // Publishing from Contacts must not call the handle, since the home section is not mounted
    // then. The sheet stays open after publishing and is closed separately.
    expect(homeHandle.refresh).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: 'Close post' }));
    expect(screen.queryByText('New post')).toBeNull();

    await tap(tab('Home'));
    await tap(screen.getByRole('button', { name: 'Add' }));
    await tap(screen.getByRole('button', { name: 'Publish' }));
    expect(homeHandle.refresh).toHaveBeenCalledTimes(1);
    expect(tab('Home')).toBeSelected();
  });
});

describe('notifications badge', () => {
  it.each([
    ['no notifications', 'no badge', [], null, 'Notifications'],
    ['three notifications', 'a badge with 3', [notification, notification, notification], '3', 'Notifications, 3 new'],
  ])('with %s shows %s', async (_case, _shown, notifications, badge, label) => {
    await showMainPage({ [Endpoint.getNotifications]: { notifications } });
    const view = screen.queryByTestId('nav.notifications.badge');
    // Without a badge, `view` is null and the && passes that null on to match the expected null.
    // With one, its digits are compared as text.
    expect(view && String(within(view).getByText(/^\d+$/).props.children)).toBe(badge);
    expect(tab(label)).toBeOnTheScreen();
  });

  it('polls now and every 10 seconds; a failed poll keeps the count and the next one runs', async () => {
    // The route is a function that reads this variable at each call, so assigning it changes what
    // the next poll gets.
    let answer: Answer = { notifications: [notification] };
    const calls = await showMainPage({ [Endpoint.getNotifications]: () => answer });
    expect(polls(calls)).toBe(1);
    expect(fieldsOf(calls[0])).toEqual({ userID: '7', password: DIGEST });

    answer = new TypeError('Network request failed');
    await act(async () => jest.advanceTimersByTime(NOTIFICATION_POLL_MS));
    expect(polls(calls)).toBe(2);
    expect(tab('Notifications, 1 new')).toBeOnTheScreen();

    // A refusal arrives as a normal reply with a message instead of a list. It is logged as an
    // error, and the count of 1 stays.
    answer = { message: 'WrongCredentials' };
    await act(async () => jest.advanceTimersByTime(NOTIFICATION_POLL_MS));
    expect(log).toContain('Error: WrongCredentials');
    expect(tab('Notifications, 1 new')).toBeOnTheScreen();

    answer = { notifications: [notification, notification] };
    await act(async () => jest.advanceTimersByTime(NOTIFICATION_POLL_MS));
    // One poll at mount plus three intervals makes four, so neither failure stopped the cycle or
    // added a retry.
    expect(polls(calls)).toBe(4);
    expect(tab('Notifications, 2 new')).toBeOnTheScreen();
  });

  it('stops polling when signing out discards the main page', async () => {
    const calls = routeBackend({ [Endpoint.getNotifications]: { notifications: [] } });
    render(
      <AppProviders>
        <MainApp />
      </AppProviders>,
    );
    // The stored record has no e-mail, so the app rests on the login page until the root view is
    // changed by hand.
    expect(screen.UNSAFE_queryByType(LoginPage)).not.toBeNull();
    await act(async () => rootView.change('home'));
    await act(async () => jest.advanceTimersByTime(NOTIFICATION_POLL_MS));
    // One poll when the page mounts and one after the interval.
    expect(polls(calls)).toBe(2);

    expect(screen.UNSAFE_queryByType(MainPage)).not.toBeNull();
    await act(async () => rootView.change('login'));
    // Five intervals would bring the total to 7 if the timer had outlived the page.
    await act(async () => jest.advanceTimersByTime(5 * NOTIFICATION_POLL_MS));
    expect(polls(calls)).toBe(2);
    // Checks for a leftover timer directly, as the poll count alone would miss one that fires
    // without sending a request.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('create menu', () => {
  async function longPressAdd(): Promise<void> {
    await act(async () => fireEvent(screen.getByRole('button', { name: 'Add' }), 'longPress'));
  }
  const menuLabels = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);

  it.each([
    ['participant', ['Create Post']],
    ['mentor', ['Create Post']],
    ['moderator', ['Create Post', 'Create Event']],
    ['admin', ['Create Post', 'Create Event']],
  ])('for a %s offers %p, by the role the backend gives', async (type, items) => {
    // The stored record says participant in every row, so the moderator and admin rows pass only
    // if the menu uses the role in this reply.
    const calls = await showMainPage({ [Endpoint.getUser]: { firstName: 'Ana', lastName: 'Lind', profilePicture: null, type } });
    await longPressAdd();
    // The user asks for their own profile: the target is the same id as the sender. Form fields
    // carry numbers as text, hence '7'.
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.getUser))).toEqual({
      userID: '7',
      password: DIGEST,
      targetUserID: '7',
    });
    expect(menuLabels()).toEqual(items);
  });

  it('"Create Post" closes the menu and opens the create-post sheet', async () => {
    await showMainPage({ [Endpoint.getUser]: { type: 'participant' } });
    await longPressAdd();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Create Post' })));
    expect(menuLabels()).toEqual([]);
    expect(screen.getByText('New post')).toBeOnTheScreen();
  });

  it('"Create Event" says it is not available yet rather than pretend', async () => {
    await showMainPage({ [Endpoint.getUser]: { type: 'moderator' } });
    await longPressAdd();
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Create Event' })));
    expect(screen.getByText('Event creation is not available yet')).toBeOnTheScreen();
  });

  it('shows nothing when the profile cannot be fetched', async () => {
    await showMainPage({ [Endpoint.getUser]: new TypeError('Network request failed') });
    await longPressAdd();
    // With no role known, the menu does not open at all, not even with "Create Post", which every
    // role gets.
    expect(menuLabels()).toEqual([]);
    expect(log).toContain('Failed to fetch user profile');
  });
});
