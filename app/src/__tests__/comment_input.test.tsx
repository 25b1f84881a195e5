/*
 * Renders a post card with a faked backend, opens its comment sheet and follows the ways out of
 * it: posting, cancelling, failing and leaving. Posting takes two steps, the "Post" button and
 * then a confirmation dialog, and the request goes out only after the second. The tests judge by
 * what is on screen, by the field's value and by the recorded backend calls. Dialogs outlive a
 * single test, so they are closed after each one.
 */
import { Outcome } from '@korvane/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { closeDialog } from '../components/custom_alert_dialog';
import { PostCard } from '../components/post_card';
import { haptics } from '../platform/haptics';
import { callsTo, fakeBackend, json, type Route } from './helpers/fake_backend';
import { DIGEST, signIn } from './helpers/feed_fixtures';
import { renderWithStack } from './helpers/render_with_stack';

const FIELD = 'Write a comment...';
const ERROR_TEXT = 'An error has occurred! Please try again later.';

/**
 * Opens the sheet through the card's comment button and waits for the field. The returned list is
 * filled as requests arrive, so a test can hold it from the start and check it at the end. Pass
 * another route to make the server refuse or fail.
 */
async function openCommentSheet(addComment: Route = () => json({ message: Outcome.Success })) {
  const calls = fakeBackend({ 'addComment.php': addComment });
  renderWithStack(
    <PostCard
      author={5}
      userType="participant"
      postId={11}
      authorName="Ann Lee"
      timeText="Just now"
      text="Hello"
      media={[]}
      likeCount={0}
      hasLiked={false}
      isBookmarked={false}
      likedUsers={[]}
      commentCount={2}
      onLike={jest.fn()}
      onBookmark={jest.fn()}
      onDelete={jest.fn()}
      onPinToggle={jest.fn()}
    />,
  );
  fireEvent.press(await screen.findByLabelText('Comments, 2'));
  await screen.findByLabelText(FIELD);
  return calls;
}

/**
 * The query must include hidden elements, as the sheet's close control is not exposed to
 * accessibility queries by default.
 */
const leaveSheet = () =>
  act(async () => fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true })));

/**
 * The async act lets promises started by the press settle before the next check.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(async () => {
  await signIn(7, 'participant');
});

afterEach(() => {
  act(() => {
    // closeDialog reports whether it closed one, so the loop ends once none is left, even if a
    // test stacked several.
    while (closeDialog()) {
      // close every dialog a test left open
    }
  });
  jest.restoreAllMocks();
});

describe('the comment input sheet', () => {
  it('"Post" on an empty field gives only the haptic tap', async () => {
    const calls = await openCommentSheet();
    // Spied on only after the sheet is open, so the count covers the "Post" press alone.
    const medium = jest.spyOn(haptics, 'medium');
    await press('Post');
    expect(medium).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Post comment?')).toBeNull();
    expect(calls).toHaveLength(0);
  });

  // Three spaces count as text: the field is not trimmed before the emptiness check, so the dialog
  // appears.
  it('asks "Post comment?" even for blanks, and "Cancel" keeps the text', async () => {
    const calls = await openCommentSheet();
    fireEvent.changeText(screen.getByLabelText(FIELD), '   ');
    await press('Post');
    expect(screen.getByText('Are you sure you want to post your comment for everyone to see?')).toBeOnTheScreen();

    await press('Cancel');
    expect(screen.getByLabelText(FIELD).props.value).toBe('   ');
    expect(calls).toHaveLength(0);
  });

  it('publishes the text exactly as typed, tells the user and closes', async () => {
    const calls = await openCommentSheet();
    fireEvent.changeText(screen.getByLabelText(FIELD), '  Great talk!\n');
    await press('Post');
    await press('Confirm');

    expect(await screen.findByText('Your comment has been published!')).toBeOnTheScreen();
    // The spaces and the line break reach the server untouched. The user ID and password come from
    // the sign-in before each test, and the post ID from the card.
    expect(callsTo(calls, 'addComment.php')[0].fields).toEqual({
      userID: '7',
      password: DIGEST,
      postID: '11',
      contentText: '  Great talk!\n',
    });
    expect(screen.queryByLabelText(FIELD)).toBeNull();
    expect(screen.queryByText('Post comment?')).toBeNull();
    // The card still says 2 after publishing, because the count is a prop and nothing here passes
    // a new one.
    expect(screen.getByLabelText('Comments, 2')).toBeOnTheScreen();
  });

  // A 200 with a message other than Success and a plain 500 must look the same to the user: the
  // confirmation goes, the sheet and its text stay for another try.
  it.each([
    ['a refusal', () => json({ message: 'NotAllowed' })],
    ['a failed request', () => ({ status: 500, body: '' })],
  ])('after %s shows the error and keeps the sheet with its text', async (_, reply) => {
    await openCommentSheet(reply);
    fireEvent.changeText(screen.getByLabelText(FIELD), 'Hi');
    await press('Post');
    await press('Confirm');

    expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Post comment?')).toBeNull();
    expect(screen.getByLabelText(FIELD).props.value).toBe('Hi');
  });

  it('after a failure its message stays over the sheet until dismissed', async () => {
    // Switched on before rendering, so that any timer the message starts runs on the fake clock.
    jest.useFakeTimers();
    try {
      await openCommentSheet(() => ({ status: 500, body: '' }));
      fireEvent.changeText(screen.getByLabelText(FIELD), 'Hi');
      await press('Post');
      await press('Confirm');
      expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
      // Ten seconds pass at once; a message that hid itself within that time would be gone.
      await act(async () => jest.advanceTimersByTime(10_000));
      expect(screen.getByText(ERROR_TEXT)).toBeOnTheScreen();
      expect(screen.getByLabelText(FIELD).props.value).toBe('Hi');

      await press('Dismiss');
      expect(screen.queryByText(ERROR_TEXT)).toBeNull();
    } finally {
      // In finally, so a failed check does not leave the fake clock to the tests that follow.
      jest.useRealTimers();
    }
  });

  it('leaving with text asks "Discard Comment?"; "Confirm" closes and loses the text', async () => {
    await openCommentSheet();
    fireEvent.changeText(screen.getByLabelText(FIELD), 'Draft');
    await leaveSheet();
    expect(screen.getByText('Are you sure you want to discard your comment?')).toBeOnTheScreen();

    await press('Confirm');
    await waitFor(() => expect(screen.queryByLabelText(FIELD)).toBeNull());
    fireEvent.press(screen.getByLabelText('Comments, 2'));
    // Opened again, the field is empty: a discarded draft is not kept anywhere for the next
    // opening.
    expect((await screen.findByLabelText(FIELD)).props.value).toBe('');
  });

  it('leaving with an empty field closes at once', async () => {
    await openCommentSheet();
    await leaveSheet();
    expect(screen.queryByText('Discard Comment?')).toBeNull();
    expect(screen.queryByLabelText(FIELD)).toBeNull();
  });
});
