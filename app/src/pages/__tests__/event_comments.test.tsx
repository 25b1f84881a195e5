/*
 * Checks how the event page loads, shows, likes, deletes and posts comments, driving the rendered
 * page against a backend whose replies are given per endpoint. `openDetails` opens the page with
 * those replies and hands back a list of calls that keeps growing while the test runs, so later
 * assertions read requests made after the page opened. Actions go through the visible buttons, and
 * an empty `act` after a press lets pending promises settle before the screen is read. User data
 * is cleared before a test, so the stored role comes from that test's own setup.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { comment, EVENT_ID, getUserRoute, ME, members, openDetails } from '../../__tests__/helpers/event_fixtures';
import { endpointsOf, fieldsOf, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { closeOverlays } from '../../__tests__/helpers/render_with_stack';

// The factory calls `require` itself because Jest hoists `jest.mock` above the imports, where an
// imported binding could not be used yet.
jest.mock('react-native-confetti-cannon', () => require('../../__tests__/helpers/fake_confetti'));

const callsTo = (calls: RoutedCall[], endpoint: string) => calls.filter((call) => call.endpoint === endpoint);
/**
 * Comment 1 belongs to the signed-in member and comment 2 to member 21; the permission cases below
 * rest on that split.
 */
const comments = { message: 'Success', comments: [comment(1, ME, 'Mine'), comment(2, 21, 'Theirs')] };

/** The member's own role as the backend gives it now, whatever the stored record says. */
const usersWithMyRole = (type: string): Route => (call) =>
  fieldsOf(call).targetUserID === String(ME) ? { ...members[ME], type } : getUserRoute(call);

const tileOf = (id: number) => screen.getByTestId(`comment.${id}`);

/**
 * Opens the menu of one comment, reads its labels in screen order and closes it again. Closing
 * matters because the menu items are searched on the whole screen: a menu left open would mix into
 * the next call's result.
 */
async function menuOf(id: number): Promise<string[]> {
  const tile = tileOf(id);
  fireEvent.press(within(tile).getByRole('button', { name: 'Comment options' }));
  await act(async () => undefined);
  const items = screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
  fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
  await act(async () => undefined);
  return items;
}

beforeEach(async () => {
  captureLog();
  await SharedPreferencesHelper.clearUserData();
});

afterEach(() => {
  closeOverlays();
  jest.restoreAllMocks();
});

describe('event comments', () => {
  it('load the comments, then each writer in turn, and show them under "COMMENTS"', async () => {
    const calls = await openDetails({ [Endpoint.getComments]: comments });
    expect(screen.getByText('COMMENTS')).toBeOnTheScreen();
    expect(screen.getByText('Pia Berg')).toBeOnTheScreen();
    expect(screen.getByText('Ana Lind')).toBeOnTheScreen();
    // Member lookups made before the comments were requested have nothing to do with the writers,
    // so the count starts at the comment load.
    const commentLoad = endpointsOf(calls).indexOf(Endpoint.getComments);
    const lookups = calls.slice(commentLoad).filter((call) => call.endpoint === Endpoint.getUser);
    expect(lookups.slice(0, 2).map((call) => fieldsOf(call).targetUserID)).toEqual([String(ME), '21']);
  });

  // With comment 1 as the member's own, a participant may delete `[1]` but not `[2]`, while a
  // moderator may delete both, which leaves the kept list empty and its loop without a pass.
  it.each([
    ['a participant', 'participant', [1], [2]],
    ['a moderator', 'moderator', [1, 2], []],
  ])('%s may delete comments %p and not %p, by the role the backend gives', async (_case, role, deletable, kept) => {
    // The stored record says participant; the lookup's word decides.
    await openDetails({ [Endpoint.getComments]: comments, [Endpoint.getUser]: usersWithMyRole(role) }, 'participant');
    for (const id of deletable) expect(await menuOf(id)).toEqual(['Like', 'Delete Comment']);
    for (const id of kept) expect(await menuOf(id)).toEqual(['Like']);
  });

  it('a comment liked through its pill offers "Unlike" in its menu', async () => {
    const calls = await openDetails({ [Endpoint.getComments]: comments });
    // The button's name carries the count, so 0 likes turning into "1 like" checks the number, the
    // singular and the selected state together.
    fireEvent.press(within(tileOf(2)).getByRole('button', { name: 'Like comment, 0 likes' }));
    await act(async () => undefined);
    expect(within(tileOf(2)).getByRole('button', { name: 'Like comment, 1 like' })).toBeSelected();
    expect(await menuOf(2)).toEqual(['Unlike']);
    expect(fieldsOf(callsTo(calls, Endpoint.like)[0]).commentID).toBe('2');
  });

  it('a failing lookup of the member opens no comment menu', async () => {
    // The lookup has to work while the page opens and fail only afterwards, so the route reads
    // this flag on each call instead of giving a fixed reply.
    let offline = false;
    await openDetails({
      [Endpoint.getComments]: comments,
      [Endpoint.getUser]: (call) => (offline ? new TypeError('Network request failed') : getUserRoute(call)),
    });
    offline = true;
    fireEvent.press(within(tileOf(2)).getByRole('button', { name: 'Comment options' }));
    await act(async () => undefined);
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('deleting a comment removes it, reloads the counter and the list, and says so', async () => {
    // Ties the list reply to the deletion: both comments come back until `deleteComment` is
    // called, and only comment 2 after it, so the reload agrees with the removal.
    let deleted = false;
    const calls = await openDetails({
      [Endpoint.getComments]: () => (deleted ? { message: 'Success', comments: [comment(2, 21, 'Theirs')] } : comments),
      [Endpoint.deleteComment]: () => {
        deleted = true;
        return { message: 'CommentDeleted' };
      },
    });
    fireEvent.press(within(tileOf(1)).getByRole('button', { name: 'Comment options' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete Comment' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);
    expect(fieldsOf(callsTo(calls, Endpoint.deleteComment)[0]).commentID).toBe('1');
    expect(screen.queryByText('Mine')).toBeNull();
    expect(screen.getByText('Comment deleted successfully.')).toBeOnTheScreen();
    // Two calls each: one from opening the page and one after the deletion.
    expect(callsTo(calls, Endpoint.getEvent)).toHaveLength(2);
    expect(callsTo(calls, Endpoint.getComments)).toHaveLength(2);
  });

  it('posts a comment on the event after asking, then reloads the counter and the comments', async () => {
    const calls = await openDetails({ [Endpoint.addComment]: { message: 'Success' } });
    fireEvent.press(screen.getByRole('button', { name: 'Comments, 0' }));
    await act(async () => undefined);
    fireEvent.changeText(screen.getByLabelText('Write a comment...'), 'See you there');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // The question is already on screen without waiting, and the posting request is only looked
    // for once "Confirm" has been pressed.
    expect(screen.getByText('Post comment?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);
    // `fields` is a list of pairs, so this comparison fixes the order of the form fields as well
    // as their values.
    expect(callsTo(calls, Endpoint.addComment)[0].fields).toEqual([
      ['userID', String(ME)],
      ['password', expect.any(String)],
      ['eventID', String(EVENT_ID)],
      ['contentText', 'See you there'],
    ]);
    expect(screen.getByText('Your comment has been published!')).toBeOnTheScreen();
    expect(callsTo(calls, Endpoint.getEvent)).toHaveLength(2);
    expect(callsTo(calls, Endpoint.getComments)).toHaveLength(2);
  });

  it('a failure while loading is logged as "Error loading comments: " and the list is kept', async () => {
    // Captures again because the `beforeEach` call drops its result, and this test needs the lines
    // themselves. The match is on the start of a line, leaving the text after the prefix open.
    const log = captureLog();
    await openDetails({ [Endpoint.getComments]: new TypeError('offline') });
    expect(log.some((line) => line.startsWith('Error loading comments: '))).toBe(true);
    expect(screen.getByText('No comments yet. Be the first to comment!')).toBeOnTheScreen();
  });
});
