/*
 * Follows likes and bookmarks from a tap, through a stubbed backend, to what is shown afterwards.
 * The first suite runs useHeldPost in a small probe that prints the held record as text. The
 * second renders the whole PostListItem in a navigation stack and reads its labels, selected
 * states and callback to the page. Both rely on a member being signed in before each test, because
 * the requests carry the stored credentials.
 */
import { Outcome } from '@korvane/contract';

import type { Post } from '../api/records';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { hideContextMenu } from '../components/context_menu_sheet';
import { hideMessage } from '../components/message_host';
import { PostListItem } from '../components/post_list_item';
import { useHeldPost } from '../posts/use_held_post';
import { SharedPreferencesHelper } from '../shared_preferences_helper';
import { callsTo, fakeBackend, json } from './helpers/fake_backend';
import { DIGEST, post, signIn } from './helpers/feed_fixtures';
import { renderWithStack, stackTree } from './helpers/render_with_stack';

/** Shows what the list item holds, and runs its standard operations. */
function HeldPostProbe({ record }: { record: Post }) {
  // The hook returns the held record beside its operations. The probe prints three of the record's
  // values in a fixed order, so one string shows a change to any of them: the unchanged fixture
  // reads "3 false false".
  const [held, { onLike, onBookmark }] = useHeldPost(record);
  return (
    <>
      <Text testID="held">{`${held.likeCount} ${held.hasLiked} ${held.isBookmarked}`}</Text>
      <Pressable accessibilityLabel="like" onPress={onLike} />
      <Pressable accessibilityLabel="bookmark" onPress={onBookmark} />
    </>
  );
}

beforeEach(async () => {
  await signIn(7, 'participant');
});

// A failed or refused tap puts up a message, which is taken down here so that the next test cannot
// find it.
afterEach(() => act(() => hideMessage()));

describe('the standard like and bookmark operations', () => {
  // The fixture starts at 3 likes, so PostLiked gives 4 and PostUnliked gives 2, while bookmarks
  // leave the count alone. The reply must match exactly: in the last row "PostUnbookmarked"
  // differs from the contract's outcome, so the post stays bookmarked.
  it.each([
    ['like', 'like.php', Outcome.PostLiked, post(), '4 true false'],
    ['like', 'like.php', Outcome.PostUnliked, post({ hasLiked: true }), '2 false false'],
    ['like', 'like.php', 'NotAllowed', post(), '3 false false'],
    ['bookmark', 'bookmark.php', Outcome.PostBookmarked, post(), '3 false true'],
    ['bookmark', 'bookmark.php', Outcome.PostUnBookmarked, post({ isBookmarked: true }), '3 false false'],
    ['bookmark', 'bookmark.php', 'PostUnbookmarked', post({ isBookmarked: true }), '3 false true'],
  ])('%s answered %s by %s holds "%s"', async (action, endpoint, message, record, expected) => {
    const calls = fakeBackend({ [endpoint]: () => json({ message }) });
    render(<HeldPostProbe record={record} />);
    fireEvent.press(screen.getByLabelText(action));

    // The press returns before the request is out, so the test waits for the call first and for
    // the changed text afterwards.
    await waitFor(() => expect(callsTo(calls, endpoint)).toHaveLength(1));
    // The comparison is exact, so an extra field would fail it too. Numbers travel as text: member
    // 7 is sent as '7' and post 11 as '11'.
    expect(calls[0].fields).toEqual({ userID: '7', password: DIGEST, postID: '11' });
    await waitFor(() => expect(screen.getByTestId('held')).toHaveTextContent(expected));
  });

  it('a failed request leaves the record as it was', async () => {
    // With no answer set up for any endpoint, the like request fails instead of getting a reply.
    fakeBackend({});
    render(<HeldPostProbe record={post()} />);
    // Nothing on screen is going to change here, so there is no new text to wait for. The async
    // act lets the pending work settle before the record is read.
    await act(async () => fireEvent.press(screen.getByLabelText('like')));
    expect(screen.getByTestId('held')).toHaveTextContent('3 false false');
  });

  it('sends nothing without stored credentials', async () => {
    // Undoes the sign-in from beforeEach. The backend would still answer PostLiked, so a request
    // sent by mistake would show up in the calls.
    await SharedPreferencesHelper.clearUserData();
    const calls = fakeBackend({ 'like.php': () => json({ message: Outcome.PostLiked }) });
    render(<HeldPostProbe record={post()} />);
    await act(async () => fireEvent.press(screen.getByLabelText('like')));
    expect(calls).toHaveLength(0);
    expect(screen.getByTestId('held')).toHaveTextContent('3 false false');
  });
});

describe('the post list item', () => {
  const item = (record: Post, onRecordChange?: (changed: Post) => void) => (
    <PostListItem
      post={record}
      userType="participant"
      onDelete={jest.fn()}
      onPinToggle={jest.fn()}
      onRecordChange={onRecordChange}
    />
  );

  it('keeps the card\'s flags from its creation while its record follows the replies', async () => {
    const calls = fakeBackend({
      'like.php': () => json({ message: Outcome.PostLiked }),
      'bookmark.php': () => json({ message: Outcome.PostBookmarked }),
    });
    // The view is kept so that the later rerender updates this same mounted item. A fresh mount
    // would be a new creation and would start from the new record's flags.
    const view = renderWithStack(item(post()));
    fireEvent.press(await screen.findByLabelText('Like, 3 likes'));
    fireEvent.press(screen.getByLabelText('Save post'));
    await waitFor(() => expect(calls).toHaveLength(2));

    // The page reloads and hands the item a new record: text and counts shown follow it, the flags do not.
    view.rerender(stackTree(item(post({ text: 'Edited', likeCount: 9, hasLiked: false, isBookmarked: false, commentCount: 5 }))));
    expect(await screen.findByText('Edited')).toBeOnTheScreen();
    expect(screen.getByLabelText('Comments, 5')).toBeOnTheScreen();
    // The like count stays with the card as well: the new record says 9 likes and not liked, but
    // the label reads 4, the 3 at creation plus the member's own like. The comment count does
    // follow the record, to 5.
    expect(screen.getByLabelText('Like, 4 likes').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Save post').props.accessibilityState).toEqual({ selected: true });
  });

  it('hands the page each record that a reply makes, and nothing else', async () => {
    const onRecordChange = jest.fn();
    const calls = fakeBackend({
      'like.php': () => json({ message: Outcome.PostLiked }),
      'bookmark.php': () => json({ message: 'NotAllowed' }),
    });
    const view = renderWithStack(item(post(), onRecordChange));
    fireEvent.press(await screen.findByLabelText('Like, 3 likes'));
    fireEvent.press(screen.getByLabelText('Save post'));
    await waitFor(() => expect(calls).toHaveLength(2));
    // Seeing both requests go out does not mean both replies have been handled. This empty act
    // flushes what is pending, so a wrong extra callback would be recorded before the exact
    // comparison below.
    await act(async () => undefined);
    expect(onRecordChange.mock.calls).toEqual([[{ ...post(), hasLiked: true, likeCount: 4 }]]);

    // A record from the page is its own already.
    view.rerender(stackTree(item(post({ text: 'Edited' }), onRecordChange)));
    expect(await screen.findByText('Edited')).toBeOnTheScreen();
    expect(onRecordChange).toHaveBeenCalledTimes(1);
  });

  // An undefined refusal leaves the backend without answers, so the request itself fails; a string
  // makes both endpoints reply with that message. The last column is the label expected
  // afterwards, the same as before the tap.
  it.each([
    ['a like that fails on the way', 'Like, 3 likes', undefined, 'Like, 3 likes'],
    ['a like the backend refuses', 'Like, 3 likes', 'NotAllowed', 'Like, 3 likes'],
    ['a save that fails on the way', 'Save post', undefined, 'Save post'],
    ['a save the backend refuses', 'Save post', 'NotAllowed', 'Save post'],
  ])('%s goes back to its state before the tap, and says the change was not saved', async (_case, control, refusal, after) => {
    const refuse = () => json({ message: refusal });
    fakeBackend(refusal ? { 'like.php': refuse, 'bookmark.php': refuse } : {});
    renderWithStack(item(post()));
    const pressed = await screen.findByLabelText(control);
    await act(async () => fireEvent.press(pressed));
    expect(await screen.findByText('Your change was not saved. Please try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText(after)).not.toBeSelected();
    // The options menu also depends on the like state, so it must offer "Like" again after the
    // change was undone.
    await act(async () => fireEvent.press(screen.getByLabelText('Post options')));
    expect(screen.getByRole('menuitem', { name: 'Like' })).toBeOnTheScreen();
    // The shared afterEach hides only the message, so the menu opened here is closed by the test
    // itself.
    await act(async () => hideContextMenu());
  });

  it('shows the author\'s full name and a post without media has no carousel', async () => {
    renderWithStack(item(post({ firstName: 'Ann', lastName: 'Lee' })));
    // Waiting for the name first makes sure the item has rendered; otherwise the carousel could be
    // missing merely because nothing was drawn yet.
    expect(await screen.findByText('Ann Lee')).toBeOnTheScreen();
    expect(screen.queryByTestId('media_carousel')).toBeNull();
  });
});
