/*
 * Renders the notifications page in a navigation stack over a routed backend and checks how it
 * loads, reloads, clears, moves the screen reader's focus and opens what a notification points to.
 * The backend function gives default replies that a test can override by endpoint; where a reply
 * must change midway, the route is a function reading a variable the test alters. Most tests mount
 * through showPage, act by press or swipe, and then read the screen, the recorded calls, the log
 * or the accessibility mocks.
 */
import { Outcome, type NotificationRecord, type UserRecord } from '@korvane/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { post, signIn } from '../../__tests__/helpers/feed_fixtures';
import {
  pressAndSettle,
  renderWithStack,
  settleLists,
  signedInWithLogForEachTest,
  stackTree,
  testNavigation,
} from '../../__tests__/helpers/render_with_stack';
import { endpointsOf, fieldsOf, routeBackend, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { swipe } from '../../__tests__/helpers/swipe';
import type { RootStackScreenProps } from '../../routes/route_params';
import * as pullToRefresh from '../../platform/pull_to_refresh';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { NotificationsPage } from '../notifications_page';
import { PostFullScreenView } from '../post_fullscreen_view';

/**
 * Keyed by text because the ID arrives as a form field. Member 8 causes the default notification
 * and member 5 wrote the post it points to.
 */
const members: Record<string, Partial<UserRecord>> = {
  '5': { firstName: 'Ann', lastName: 'Lee', type: 'moderator', profilePicture: null },
  '8': { firstName: 'Bo', lastName: 'Yi', type: 'mentor', profilePicture: null },
};

/** Stands in for the event page, which has tests of its own: it shows what it was opened with. */
function EventDetailsPage({ route }: RootStackScreenProps<'EventDetailsPage'>) {
  return <Text>{`Event page for ${route.params.eventID}`}</Text>;
}

/**
 * By default member 8 likes post 11. The meaning of actionID follows the type: a post for
 * "likePost", an event for "createEvent".
 */
function notice(id: number, overrides: Partial<NotificationRecord> = {}): NotificationRecord {
  return {
    id,
    type: 'likePost',
    description: '{USER} liked your post',
    relatedUser: 8,
    actionID: 11,
    date: '2024-03-05 09:07:00',
    ...overrides,
  };
}

/**
 * `routes` is spread last, so an override of getNotifications.php makes the `notifications`
 * argument irrelevant; such tests pass an empty list.
 */
function backend(notifications: NotificationRecord[], routes: Record<string, Route> = {}): RoutedCall[] {
  return routeBackend({
    'getNotifications.php': { message: 'Ok', notifications },
    'getUser.php': (call) => members[fieldsOf(call).targetUserID] ?? { message: 'NotFound' },
    'getPost.php': { message: 'Ok', post: post({ id: 11, author: 5, text: 'Hello team' }) },
    'getComments.php': { message: Outcome.Success, comments: [] },
    'clearNotifications.php': { message: 'Ok' },
    ...routes,
  });
}

async function showPage(): Promise<void> {
  renderWithStack(<NotificationsPage />, { PostFullScreenView, EventDetailsPage });
  await settleLists();
}

/** A swipe from right to left far enough to clear, with the row's slide played out. */
async function swipeAway(testID: string): Promise<void> {
  // Timers are faked for the swipe alone, so that the slide can be played out by advancing the
  // clock. The finally block brings the real ones back even when the swipe throws, or later waits
  // would hang on a stopped clock.
  jest.useFakeTimers();
  try {
    await swipe(screen.getByTestId(testID), -300);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  } finally {
    jest.useRealTimers();
  }
}

/**
 * Called at the top level so that it covers every group below: each test begins signed in as
 * member 7, a participant, who is not the author of post 11.
 */
const log = signedInWithLogForEachTest(7, 'participant');

describe('a list that follows the badge', () => {
  it('reloads, keeping the list shown, when the badge count changes while it is shown, and not when it stays', async () => {
    let notifications = [notice(1)];
    // A function route is evaluated on each request, so a later assignment to `notifications`
    // shows up in the next load.
    const calls = backend([], { 'getNotifications.php': () => ({ message: 'Ok', notifications }) });
    const screens = { PostFullScreenView, EventDetailsPage };
    const view = renderWithStack(<NotificationsPage badgeCount={1} />, screens);
    await screen.findByText('Bo Yi liked your post');
    const loads = () => endpointsOf(calls).filter((name) => name === 'getNotifications.php').length;

    // Rendering again with the same count must not load, hence the count of one below.
    view.rerender(stackTree(<NotificationsPage badgeCount={1} />, screens));
    await settleLists();
    expect(loads()).toBe(1);

    notifications = [notice(2, { description: '{USER} commented' }), notice(1)];
    view.rerender(stackTree(<NotificationsPage badgeCount={2} />, screens));
    // Checked before anything is awaited, while the reload has only just begun: the spinner must
    // not replace the list.
    expect(screen.queryByLabelText('Loading notifications')).toBeNull();
    expect(await screen.findByText('Bo Yi commented')).toBeOnTheScreen();
    expect(loads()).toBe(2);
  });

  it('reloads when it is shown again, after a page pushed over it has closed', async () => {
    let notifications = [notice(1, { type: 'createEvent', actionID: 4, description: '{USER} created an event' })];
    const calls = backend([], { 'getNotifications.php': () => ({ message: 'Ok', notifications }) });
    await showPage();
    await pressAndSettle(screen.getByText('Bo Yi created an event'));
    expect(await screen.findByText('Event page for 4')).toBeOnTheScreen();

    notifications = [...notifications, notice(2, { description: '{USER} commented' })];
    // No badge count is passed in this test, so the second load can come only from the page being
    // shown again.
    await act(async () => testNavigation.goBack());
    expect(await screen.findByText('Bo Yi commented')).toBeOnTheScreen();
    expect(endpointsOf(calls).filter((name) => name === 'getNotifications.php')).toHaveLength(2);
  });
});

describe('the list', () => {
  it('puts the name in for every "{USER}", under each notification its age', async () => {
    // Two placeholders in one text: replacing just the first would leave a bare "{USER}" behind.
    backend([notice(1, { description: '{USER} replied to {USER}' })]);
    await showPage();
    expect(await screen.findByText('Bo Yi replied to Bo Yi')).toBeOnTheScreen();
    expect(screen.getByText(/ago$/)).toBeOnTheScreen();
  });

  it('reads "User" for a member the backend does not find, and asks again for the next item', async () => {
    const calls = backend([notice(1, { relatedUser: 99 }), notice(2, { relatedUser: 99, description: '{USER} commented' })]);
    await showPage();
    expect(await screen.findByText('User liked your post')).toBeOnTheScreen();
    expect(screen.getByText('User commented')).toBeOnTheScreen();
    // Both items name member 99, yet two lookups go out: a "NotFound" is not remembered for the
    // next item.
    expect(calls.filter((call) => call.endpoint === 'getUser.php')).toHaveLength(2);
  });

  it('shows "Error: " and the failure in the one item whose name lookup failed', async () => {
    backend([notice(1), notice(2, { relatedUser: 5 })], {
      'getUser.php': (call) => (fieldsOf(call).targetUserID === '5' ? new Error('offline') : members['8']),
    });
    await showPage();
    expect(await screen.findByText('Error: Exception: offline')).toBeOnTheScreen();
    expect(screen.getByText('Bo Yi liked your post')).toBeOnTheScreen();
  });

  it('shows "No notifications yet" for an empty list', async () => {
    backend([]);
    await showPage();
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
  });

  // The rows hold functions because the table is built before the per-test setup runs; each
  // backend is set up only once its test is running.
  it.each([
    ['the request fails outright', () => backend([], { 'getNotifications.php': new Error('offline') })],
    ['the reply has no list', () => backend([], { 'getNotifications.php': { message: 'WrongCredentials' } })],
    ['no credentials are stored', () => {
      void SharedPreferencesHelper.clearUserData();
      return backend([]);
    }],
  ])('ends the spinner when %s', async (_case, answer) => {
    const calls = answer();
    await showPage();
    await waitFor(() => expect(screen.queryByLabelText('Loading notifications')).toBeNull());
    // `every` also holds for an empty list, which covers the row without credentials, where there
    // may be no call at all.
    expect(calls.every((call) => call.endpoint === 'getNotifications.php')).toBe(true);
  });

  it('keeps the list shown when the check-mark\'s reload fails, and says so', async () => {
    let fail = false;
    backend([notice(1)], {
      'getNotifications.php': () => (fail ? new Error('offline') : { message: 'Ok', notifications: [notice(1)] }),
    });
    await showPage();
    await screen.findByText('Bo Yi liked your post');
    // Switched after the first load. The clear request still gets its default "Ok", so only the
    // reload behind it fails, and the old items stay beside the message.
    fail = true;
    await pressAndSettle(screen.getByRole('button', { name: 'Clear all notifications' }));
    expect(await screen.findByText('Bo Yi liked your post')).toBeOnTheScreen();
    expect(screen.getByText('Could not load the notifications.')).toBeOnTheScreen();
  });
});

describe('reloading', () => {
  it('pulling down shows the spinner in place of the list and loads it again', async () => {
    let notifications = [notice(1)];
    backend([], { 'getNotifications.php': () => ({ message: 'Ok', notifications }) });
    await showPage();
    await screen.findByText('Bo Yi liked your post');
    notifications = [notice(2, { description: '{USER} commented' })];
    // The test renderer has no pulling gesture, so the handler on the list's refresh control is
    // called directly.
    await act(async () => screen.getByTestId('notifications.list').props.refreshControl.props.onRefresh());
    await settleLists();
    expect(await screen.findByText('Bo Yi commented')).toBeOnTheScreen();
    expect(screen.queryByText('Bo Yi liked your post')).toBeNull();
  });

  it('where pulling cannot reload (the browser), a reload button in the title bar does', async () => {
    // Replaced before the page is mounted, so that its first render already takes the browser's
    // branch.
    jest.replaceProperty(pullToRefresh, 'pullToRefreshWorks', false);
    const calls = backend([notice(1)]);
    await showPage();
    await screen.findByText('Bo Yi liked your post');
    await pressAndSettle(screen.getByRole('button', { name: 'Reload notifications' }));
    // One load from mounting and one from the button.
    expect(calls.filter((call) => call.endpoint === 'getNotifications.php')).toHaveLength(2);
  });

  it('phones have no reload button: pulling is the way', async () => {
    backend([]);
    await showPage();
    expect(screen.queryByRole('button', { name: 'Reload notifications' })).toBeNull();
  });
});

describe('clearing', () => {
  it('a swipe from right to left clears that notification once the backend has answered', async () => {
    const calls = backend([notice(1), notice(2, { description: '{USER} commented' })]);
    await showPage();
    await screen.findByText('Bo Yi commented');
    await swipeAway('notification.1');
    await waitFor(() => expect(screen.queryByText('Bo Yi liked your post')).toBeNull());
    expect(screen.getByText('Bo Yi commented')).toBeOnTheScreen();
    const clear = calls.find((call) => call.endpoint === 'clearNotifications.php');
    // The order of the fields counts here. notificationID limits the clear to a single item; the
    // check-mark sends the same request without it.
    expect(clear?.fields).toEqual([['userID', '7'], ['password', 'a'.repeat(64)], ['notificationID', '1']]);
  });

  it('a swipe from left to right does nothing', async () => {
    const calls = backend([notice(1)]);
    await showPage();
    await screen.findByText('Bo Yi liked your post');
    await swipe(screen.getByTestId('notification.1'), 300);
    // Lets pending promises run, so that a request wrongly started by the swipe would be recorded
    // before the check.
    await act(async () => undefined);
    expect(screen.getByText('Bo Yi liked your post')).toBeOnTheScreen();
    expect(endpointsOf(calls)).not.toContain('clearNotifications.php');
  });

  it('the check-mark clears all with the credentials alone, then loads the list again, and a screen reader hears it', async () => {
    let cleared = false;
    const calls = backend([], {
      'getNotifications.php': () => ({ message: 'Ok', notifications: cleared ? [] : [notice(1)] }),
      'clearNotifications.php': () => {
        cleared = true;
        return { message: 'Ok' };
      },
    });
    await showPage();
    await screen.findByText('Bo Yi liked your post');
    await pressAndSettle(screen.getByRole('button', { name: 'Clear all notifications' }));
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    const clear = calls.find((call) => call.endpoint === 'clearNotifications.php');
    expect(clear?.fields.map(([key]) => key)).toEqual(['userID', 'password']);
    // The last two calls in order: the clear, then the load that follows it.
    expect(endpointsOf(calls).slice(-2)).toEqual(['clearNotifications.php', 'getNotifications.php']);
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).toHaveBeenLastCalledWith('All notifications cleared.', { queue: true });
  });
});

describe('the focus after a clear', () => {
  // Must agree with the notifications built below: number 3 comes from member 5, so it reads "Ann
  // Lee posted".
  const texts = { 1: 'Bo Yi liked your post', 2: 'Bo Yi commented', 3: 'Ann Lee posted' };
  const three = () => [notice(1), notice(2, { description: '{USER} commented' }), notice(3, { relatedUser: 5, description: '{USER} posted' })];

  // Gathers the text of a node and everything under it, joined by spaces, so a focused row can be
  // compared by what it says.
  const textOf = (node: ReactTestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join(' ');

  /** What the screen reader's focus was put on, read as its texts. */
  function focusedText(): string | undefined {
    // Other kinds of accessibility event are left out, and the latest focus counts. With none
    // sent, the result is undefined, which the swipe test relies on.
    const calls = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls.filter(([, kind]) => kind === 'focus');
    const target = calls.at(-1)?.[0];
    // The mock receives a component instance, so the tree is searched for the node that owns it;
    // find throws unless exactly one matches.
    return target && textOf(screen.UNSAFE_root.find((node) => node.instance === target));
  }

  async function clearByScreenReader(id: 1 | 2 | 3): Promise<void> {
    // Anchored at the start but open at the end, because a row's label may go on after the
    // notification's text.
    const row = screen.getByRole('button', { name: new RegExp(`^${texts[id]}`) });
    await act(async () => fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'clear' } }));
    await settleLists();
    expect(screen.queryByText(texts[id])).toBeNull();
  }

  beforeEach(() => {
    // Calls from an earlier test would otherwise count as this test's focus or announcement.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockClear();
  });

  // Clearing 1 from [1, 2, 3] moves the focus to 2, and so does clearing 3. The last row leaves
  // [1, 3], then [1], then nothing, so the focus ends on the title. `as const` keeps the IDs as
  // the literal types that clearByScreenReader accepts.
  it.each([
    ['the first goes to the next', [1], 'Bo Yi commented'],
    ['the last goes to the one before', [3], 'Bo Yi commented'],
    ['the last one left goes to the title', [2, 3, 1], 'Notifications'],
  ] as const)('the screen reader\'s "Clear" on %s', async (_case, cleared, focused) => {
    backend(three());
    await showPage();
    await screen.findByText('Ann Lee posted');
    // One at a time: each clear must have left the list before the next row is looked up.
    for (const id of cleared) await clearByScreenReader(id);
    expect(focusedText()).toContain(focused);
    // Three cleared IDs mean an empty list, and the announcement then says so.
    const last = cleared.length === 3 ? 'Notification cleared. No notifications left.' : 'Notification cleared.';
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).toHaveBeenLastCalledWith(last, { queue: true });
  });

  it('a swipe by touch leaves the focus alone, and a screen reader still hears it', async () => {
    backend(three());
    await showPage();
    await screen.findByText('Ann Lee posted');
    await swipeAway('notification.1');
    await waitFor(() => expect(screen.queryByText('Bo Yi liked your post')).toBeNull());
    // A finger swipe sends no focus event, although the announcement below is still made.
    expect(focusedText()).toBeUndefined();
    expect(AccessibilityInfo.announceForAccessibilityWithOptions).toHaveBeenLastCalledWith('Notification cleared.', { queue: true });
  });
});

describe('opening', () => {
  it('a "likePost" opens the full-screen post, with no "Delete Post" for a participant who is not its author', async () => {
    const calls = backend([notice(1)]);
    await showPage();
    await pressAndSettle(await screen.findByText('Bo Yi liked your post'));
    expect(await screen.findByText('COMMENTS')).toBeOnTheScreen();
    expect(screen.getByText('Hello team')).toBeOnTheScreen();
    // The notification's actionID, 11, becomes the postID of the request, sent as text.
    expect(fieldsOf(calls.find((call) => call.endpoint === 'getPost.php')).postID).toBe('11');
    expect(log).toContain('****** Attempt to fetch post ******');

    await pressAndSettle(screen.getByRole('button', { name: 'Post options' }));
    const items = screen.getAllByRole('menuitem').map((item) => String(item.props.accessibilityLabel));
    // Finding "Bookmark" proves that the menu is open, which gives the absence of "Delete Post"
    // its meaning.
    expect(items).toContain('Bookmark');
    expect(items).not.toContain('Delete Post');
  });

  it('a like and a save in that view go to the backend through the page\'s own operations', async () => {
    const calls = backend([notice(1)], {
      'like.php': { message: Outcome.PostLiked },
      'bookmark.php': { message: Outcome.PostBookmarked },
    });
    await showPage();
    await pressAndSettle(await screen.findByText('Bo Yi liked your post'));
    await screen.findByText('COMMENTS');
    await pressAndSettle(screen.getByRole('button', { name: 'Like, 3 likes' }));
    await pressAndSettle(screen.getByRole('button', { name: 'Save post' }));
    await waitFor(() => expect(endpointsOf(calls)).toEqual(expect.arrayContaining(['like.php', 'bookmark.php'])));
    expect(fieldsOf(calls.find((call) => call.endpoint === 'like.php')).postID).toBe('11');
    expect(fieldsOf(calls.find((call) => call.endpoint === 'bookmark.php')).postID).toBe('11');
    // The name carries the count, so 3 likes turning into 4 and the selected state together show
    // that the view took up the like.
    expect(screen.getByRole('button', { name: 'Like, 4 likes' })).toBeSelected();
  });

  it('deleting the post from that view closes it and returns to the list', async () => {
    // Replaces member 7 from the shared setup with the author of post 11, so that "Delete Post" is
    // offered. It has to come before the page is mounted.
    await signIn(5, 'participant');
    backend([notice(1)], { 'deletePost.php': { message: Outcome.PostDeleted } });
    await showPage();
    await pressAndSettle(await screen.findByText('Bo Yi liked your post'));
    await screen.findByText('COMMENTS');
    await pressAndSettle(screen.getByRole('button', { name: 'Post options' }));
    await pressAndSettle(screen.getByRole('menuitem', { name: 'Delete Post' }));
    await pressAndSettle(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText('COMMENTS')).toBeNull());
    // The backend's list still holds the notification after the deletion, so its text shows that
    // the list is in front again.
    expect(screen.getByText('Bo Yi liked your post')).toBeOnTheScreen();
  });

  it('a "createEvent" opens the event with its actionID', async () => {
    // Here 42 is an event's ID; the same field is a post's ID in the "likePost" tests.
    backend([notice(1, { type: 'createEvent', actionID: 42, description: '{USER} created a new event: Kick-off' })]);
    await showPage();
    await pressAndSettle(await screen.findByText('Bo Yi created a new event: Kick-off'));
    expect(await screen.findByText('Event page for 42')).toBeOnTheScreen();
  });

  // The second row still answers for member 8, so the notification gets its name and can be
  // pressed; only the author, member 5, is missing. The post itself is fetched, but the view stays
  // closed.
  it.each([
    ['a post that cannot be fetched', { 'getPost.php': { message: 'NotFound' } }, 'Error: post data is null for actionID 11'],
    ['a post whose author is not found', { 'getUser.php': (call: RoutedCall) => (fieldsOf(call).targetUserID === '8' ? members['8'] : { message: 'NotFound' }) }, 'Error: userData is null for author 5'],
  ])('%s opens nothing and logs why', async (_case, routes, line) => {
    backend([notice(1)], routes);
    await showPage();
    await pressAndSettle(await screen.findByText('Bo Yi liked your post'));
    // Waiting for the log line first makes sure the lookup has ended before the view's absence is
    // checked.
    await waitFor(() => expect(log).toContain(line));
    expect(screen.queryByText('COMMENTS')).toBeNull();
  });
});
