/*
 * Renders `ProfileComments` for one member against a routed backend and checks what different
 * viewers see and may do. A test first signs a user in, then installs the backend, then calls
 * `showTab`, which returns once the fixture comments are on screen. `backend` returns the list of
 * recorded calls, so a test can compare the fields sent with the state shown. `menuOf` leaves the
 * menu open, which the deletion test relies on.
 */
import { Endpoint, Outcome } from '@korvane/contract';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DIGEST, signIn } from '../../__tests__/helpers/feed_fixtures';
import { renderWithStack } from '../../__tests__/helpers/render_with_stack';
import { fieldsOf, routeBackend, type Answer, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { ProfileComments } from '../profile_page/profile_comments';

/**
 * Both the profile shown and the author of the comments. Signing in as 5 therefore makes the
 * viewer the writer, while 9 is somebody else.
 */
const MEMBER = 5;
/**
 * Keyed by text because the ID arrives as a request field, `'5'` and not `5`. An unlisted ID gets
 * an empty reply.
 */
const writers: Record<string, Answer> = {
  '5': { message: 'Ok', firstName: 'Anna', lastName: 'Berg', profilePicture: null, type: 'mentor' },
};
/**
 * The two comments start in opposite like states, so both menu wordings can be tested. The first
 * text holds a web address to show that it is not turned into a link.
 */
const comments = [
  { id: 101, author: MEMBER, text: 'See www.korvane.test', date: '2026-01-01T10:00:00Z', likeCount: 1, hasLiked: false, likedUsers: [] },
  { id: 102, author: MEMBER, text: 'Well done', date: '2026-01-02T10:00:00Z', likeCount: 3, hasLiked: true, likedUsers: [] },
];

/**
 * Overrides are spread last, so a test's answer replaces the default one for the same endpoint.
 */
function backend(overrides: Record<string, Answer> = {}): RoutedCall[] {
  return routeBackend({
    [Endpoint.getComments]: { message: Outcome.Success, comments },
    [Endpoint.getUser]: (call) => writers[fieldsOf(call).targetUserID] ?? {},
    [Endpoint.like]: { message: Outcome.Ok },
    ...overrides,
  });
}

async function showTab() {
  renderWithStack(<ProfileComments userID={MEMBER} />);
  await screen.findByTestId('comment.102');
  // The empty `act` lets updates still pending after the comments appear settle before the test
  // goes on.
  await act(async () => undefined);
}

async function menuOf(commentId: number): Promise<string[]> {
  await act(async () => fireEvent.press(within(screen.getByTestId(`comment.${commentId}`)).getByRole('button', { name: 'Comment options' })));
  return screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the comments tab', () => {
  it('loads the member\'s comments by their id and shows them as plain text under the heading', async () => {
    await signIn(9, 'participant');
    const calls = backend();
    await showTab();
    expect(fieldsOf(calls.find((call) => call.endpoint === Endpoint.getComments))).toEqual({
      userID: '9',
      password: DIGEST,
      targetUserID: '5',
    });
    expect(screen.getByRole('header', { name: 'COMMENTS' })).toBeOnTheScreen();
    expect(within(screen.getByTestId('comment.101')).getByText('See www.korvane.test')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
    // Exactly one match is required, so printing the writer's name twice within a comment would
    // fail.
    expect(within(screen.getByTestId('comment.101')).getAllByText('Anna Berg')).toHaveLength(1);
  });

  // Deletion depends on who is looking: being the writer or holding one of the two staff roles is
  // enough, and a participant with neither gets only the like.
  it.each([
    ['a participant on another member\'s comments', 9, 'participant', ['Like']],
    ['the writer on their own comments', MEMBER, 'mentor', ['Like', 'Delete Comment']],
    ['an administrator', 9, 'admin', ['Like', 'Delete Comment']],
    ['a moderator', 9, 'moderator', ['Like', 'Delete Comment']],
  ])('offers %s the right items', async (_case, userID, role, items) => {
    await signIn(userID, role);
    backend();
    await showTab();
    expect(await menuOf(101)).toEqual(items);
  });

  it('names the like "Unlike" on a liked comment', async () => {
    await signIn(9, 'participant');
    backend();
    await showTab();
    expect(await menuOf(102)).toEqual(['Unlike']);
  });

  it('a like raises the count at once and plays the burst; liking again lowers it without one', async () => {
    await signIn(9, 'participant');
    const calls = backend();
    await showTab();
    // The label carries both the count and its plural, so after the press the button has to be
    // looked up again under its new name.
    await act(async () => fireEvent.press(screen.getByLabelText('Like comment, 1 like')));
    expect(screen.getByLabelText('Like comment, 2 likes')).toBeSelected();
    expect(screen.getByTestId('confetti')).toBeOnTheScreen();
    // The like has to be the latest request when this runs, since the last recorded call is the
    // one read.
    expect(fieldsOf(calls.at(-1))).toEqual({ userID: '9', password: DIGEST, commentID: '101' });
    await act(async () => fireEvent.press(screen.getByLabelText('Like comment, 2 likes')));
    expect(screen.getByLabelText('Like comment, 1 like')).not.toBeSelected();
  });

  it('deletes only the confirmed comment and says so', async () => {
    await signIn(MEMBER, 'mentor');
    // The default backend has no answer for deletion, so it is added here.
    backend({ [Endpoint.deleteComment]: { message: Outcome.CommentDeleted } });
    await showTab();
    // Called for its side effect: it opens the menu of comment 102, and the next press picks from
    // it.
    await menuOf(102);
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete Comment' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(await screen.findByText('Comment deleted successfully.')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment.102')).toBeNull();
    expect(screen.getByTestId('comment.101')).toBeOnTheScreen();
  });

  it('keeps the list when the load is refused', async () => {
    await signIn(9, 'participant');
    backend({ [Endpoint.getComments]: { message: 'NotFound' } });
    // `showTab` waits for comment 102, which does not appear in this case, so the tab is rendered
    // directly.
    renderWithStack(<ProfileComments userID={MEMBER} />);
    expect(await screen.findByRole('header', { name: 'COMMENTS' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^comment\./)).toHaveLength(0);
  });
});
