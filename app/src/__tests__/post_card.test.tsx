/*
 * Renders a single post card as a signed-in member and checks its menu, its like and bookmark
 * toggles, its links, its sheets and its accessibility. Signing in comes before rendering, because
 * some menu entries depend on the stored record. The card's operations are mocks, so a test can
 * count the calls it makes to its page, while requests the card sends itself go to a fake backend.
 * Menus and dialogs are closed through module functions and not through the card, so they are
 * cleaned up after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MaterialCommunityIcons } from '../components/icons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text, type ViewStyle } from 'react-native';

import { hideContextMenu } from '../components/context_menu_sheet';
import { closeDialog } from '../components/custom_alert_dialog';
import { PostCard, type PostCardProps } from '../components/post_card';
import type { RootStackParamList } from '../routes/route_params';
import { offeredPosts, type OpenedPost } from '../posts/opened_posts';
import { callsTo, fakeBackend, json } from './helpers/fake_backend';
import { signIn } from './helpers/feed_fixtures';
import { renderWithStack } from './helpers/render_with_stack';

/**
 * Builds new mocks on each call, so call counts do not carry over between tests. The author is
 * member 5: signing in as 5 makes the post the viewer's own, and signing in as 7 makes it another
 * member's.
 */
function cardProps(overrides: Partial<PostCardProps> = {}): PostCardProps {
  return {
    author: 5,
    userType: 'participant',
    postId: 11,
    authorName: 'Ann Lee',
    timeText: '2 hours ago',
    text: 'Hello team',
    media: [],
    likeCount: 3,
    hasLiked: false,
    isBookmarked: false,
    likedUsers: [],
    commentCount: 2,
    // The page's operations, saving every change.
    onLike: jest.fn(async () => true),
    onBookmark: jest.fn(async () => true),
    onDelete: jest.fn(),
    onPinToggle: jest.fn(),
    ...overrides,
  };
}

/**
 * Waits until the options button is there, so callers can press it straight away, and returns the
 * props so they can inspect the mocks the card received.
 */
async function renderCard(overrides: Partial<PostCardProps> = {}) {
  const props = cardProps(overrides);
  renderWithStack(<PostCard {...props} />);
  await screen.findByLabelText('Post options');
  return props;
}

/**
 * Opens the menu, copies its labels and closes it again. Because it leaves nothing open, it can be
 * repeated inside `waitFor` until the expected entries appear.
 */
async function menuLabels(): Promise<string[]> {
  await act(async () => fireEvent.press(screen.getByLabelText('Post options')));
  const labels = screen.getAllByRole('menuitem').map((item) => String(item.props.accessibilityLabel));
  await act(async () => hideContextMenu());
  return labels;
}

/**
 * The first press has its own `act`, so the menu is on screen before the entry is looked up. The
 * lookup does not wait: if an entry depends on the stored record, wait for it with `menuLabels`
 * first.
 */
async function pressMenuItem(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText('Post options')));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: label })));
}

afterEach(() => {
  act(() => {
    hideContextMenu();
    // One call may leave further dialogs open, so it is repeated until it reports nothing more to
    // close.
    while (closeDialog()) {
      // close every dialog a test left open
    }
  });
});

describe('the post menu', () => {
  // Deleting is offered to the post's author, moderators and administrators, pinning to the last
  // two only. A mentor gets the same entries as a participant on someone else's post.
  it.each([
    ['a participant on another member\'s post', 7, 'participant', false, ['Like', 'Comment', 'Bookmark']],
    ['a participant on their own post', 5, 'participant', false, ['Like', 'Comment', 'Bookmark', 'Delete Post']],
    ['a moderator on a pinned post', 7, 'moderator', true, ['Like', 'Comment', 'Unpin', 'Bookmark', 'Delete Post']],
    ['an administrator on another post', 7, 'admin', false, ['Like', 'Comment', 'Pin', 'Bookmark', 'Delete Post']],
    ['a mentor on another member\'s post', 7, 'mentor', false, ['Like', 'Comment', 'Bookmark']],
  ])('for %s', async (_, userID, userType, isPinned, expected) => {
    await signIn(userID, userType);
    await renderCard({ userType, isPinned });
    // The menu is reopened on each try, since rights that come from the stored record may arrive
    // after the first render.
    await waitFor(async () => expect(await menuLabels()).toEqual(expected));
  });

  it('offers no "Delete Post" until the stored record has been read', async () => {
    await signIn(5, 'participant');
    let releaseRecord: () => void = () => undefined;
    // Taken before the spy replaces it, so that releasing the record can still do the real read.
    const readAllKeys = AsyncStorage.getAllKeys;
    // Holds back one read of the storage keys. It is set up after `signIn` has finished, so that
    // sign-in does not use it up. `releaseRecord` does nothing until the held read has begun; from
    // then on, calling it reads the keys and lets the waiting caller continue.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(
      () => new Promise((resolve) => (releaseRecord = () => void readAllKeys().then((keys) => resolve(keys)))),
    );
    await renderCard();

    // The viewer is the author here, yet the entry must be missing while the record is unread.
    expect(await menuLabels()).not.toContain('Delete Post');
    await act(async () => releaseRecord());
    await waitFor(async () => expect(await menuLabels()).toContain('Delete Post'));
  });

  it('"Pin" gives the page its pin toggle', async () => {
    await signIn(7, 'moderator');
    const props = await renderCard({ userType: 'moderator' });
    await pressMenuItem('Pin');
    expect(props.onPinToggle).toHaveBeenCalledTimes(1);
  });

  it('"Delete Post" asks first, then deletes and runs onDelete whatever the reply', async () => {
    await signIn(5, 'participant');
    // The server refuses, which shows below that `onDelete` does not depend on a successful
    // answer.
    const calls = fakeBackend({ 'deletePost.php': () => json({ message: 'NotAllowed' }) });
    const props = await renderCard();
    // Makes sure the entry is present, because `pressMenuItem` does not wait for it.
    await waitFor(async () => expect(await menuLabels()).toContain('Delete Post'));

    await pressMenuItem('Delete Post');
    expect(screen.getByText('Do you really want to delete this post permanently for everyone?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));

    await waitFor(() => expect(props.onDelete).toHaveBeenCalledTimes(1));
    // Form fields travel as text, so the numeric id 11 is compared as a string.
    expect(callsTo(calls, 'deletePost.php')[0].fields.postID).toBe('11');
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });
});

describe('the like and bookmark toggles', () => {
  beforeEach(async () => {
    await signIn(7, 'participant');
  });

  it('a like raises the count, fills the heart, plays the confetti and runs onLike once; a second tap undoes it', async () => {
    const props = await renderCard();
    fireEvent.press(screen.getByLabelText('Like, 3 likes'));

    // Looked up without waiting, so the count has to go from 3 to 4 with the tap and not after a
    // later answer.
    const liked = screen.getByLabelText('Like, 4 likes');
    expect(liked.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('confetti')).toBeOnTheScreen();
    expect(props.onLike).toHaveBeenCalledTimes(1);
    expect(await menuLabels()).toContain('Unlike');

    // The second tap takes the count from 4 back to 3 and calls the same `onLike`: one operation
    // serves both directions.
    fireEvent.press(liked);
    expect(screen.getByLabelText('Like, 3 likes').props.accessibilityState).toEqual({ selected: false });
    expect(props.onLike).toHaveBeenCalledTimes(2);
  });

  it('the bookmark changes its icon, not the menu label', async () => {
    const props = await renderCard();
    fireEvent.press(screen.getByLabelText('Save post'));
    expect(screen.getByLabelText('Save post').props.accessibilityState).toEqual({ selected: true });
    expect(props.onBookmark).toHaveBeenCalledTimes(1);
    // Unlike the like entry, which turns into "Unlike", this one keeps its wording once the post
    // is saved.
    expect(await menuLabels()).toContain('Bookmark');
  });
});

describe('the card', () => {
  beforeEach(async () => {
    await signIn(7, 'participant');
  });

  it('shows its text with live links, the scheme hidden', async () => {
    // The full stop after the address belongs to the sentence and must stay out of the link's
    // name.
    await renderCard({ text: 'Slides at https://korvane.test/deck. Ask ann@korvane.com' });
    expect(screen.getByRole('link', { name: 'korvane.test/deck' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'ann@korvane.com' })).toBeOnTheScreen();
  });

  it('opens the full-screen post with its current count and flags, and follows the likes made there', async () => {
    // Collects what the opened page finds on offer, one entry per render, so the last entry is the
    // current one.
    const opened: (OpenedPost & RootStackParamList['PostFullScreenView'])[] = [];
    function FullScreenProbe({ route }: { route: { params: RootStackParamList['PostFullScreenView'] } }) {
      // The address holds the id alone; the card offers what it shows and its operations under that id.
      expect(Object.keys(route.params)).toEqual(['postId']);
      const offered = offeredPosts.offered(route.params.postId);
      if (offered) opened.push({ ...route.params, ...offered });
      return <Text>full-screen post</Text>;
    }
    renderWithStack(<PostCard {...cardProps()} />, { PostFullScreenView: FullScreenProbe });
    // Liking before opening makes the card's state differ from its props: the page must be given 4
    // likes and `hasLiked` true, not the original 3 and false.
    fireEvent.press(await screen.findByLabelText('Like, 3 likes'));
    fireEvent.press(screen.getByRole('article', { name: 'Post by Ann Lee' }));

    expect(await screen.findByText('full-screen post')).toBeOnTheScreen();
    const given = opened[opened.length - 1];
    expect({ postId: given.postId, ...given.post }).toMatchObject({ author: 5, postId: 11, userType: 'participant', likeCount: 4, hasLiked: true, isBookmarked: false, commentCount: 2 });
    // Runs the operation the page was handed; as the post is already liked, this takes the card
    // from 4 back to 3.
    await act(async () => void (await given.operations.onLike()));
    // The card now lies under the pushed page and counts as hidden, so a plain query would miss
    // it.
    expect(screen.getByLabelText('Like, 3 likes', { includeHiddenElements: true })).toBeTruthy();
  });

  it('offers the post menu to a screen reader, which cannot long-press', async () => {
    await renderCard();
    // Sends the accessibility action itself, with no long-press event, so the card has to handle
    // the action by name.
    fireEvent(screen.getByRole('article', { name: 'Post by Ann Lee' }), 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(await screen.findByRole('menuitem', { name: 'Comment' })).toBeOnTheScreen();
  });

  it('opens the liked-users sheet on a long press of the likes pill', async () => {
    const calls = fakeBackend({
      'getLikedUsers.php': () =>
        json({ likedUsers: [{ firstName: 'Bo', lastName: 'Yi', email: 'bo@korvane.test', profilePicture: null }] }),
    });
    await renderCard();
    fireEvent(screen.getByLabelText('Like, 3 likes'), 'longPress');

    expect(await screen.findByText('Bo Yi')).toBeOnTheScreen();
    expect(screen.getByText('bo@korvane.test')).toBeOnTheScreen();
    // An exact match: these three fields in this order and no others.
    expect(callsTo(calls, 'getLikedUsers.php')[0].keys).toEqual(['userID', 'password', 'postID']);
  });

  // An empty list and a failed request must read differently, so that a failure is not taken for a
  // post nobody liked.
  it.each([
    ['an empty list', () => json({ likedUsers: [] }), 'No liked users found'],
    ['a failed request', () => ({ status: 500, body: '' }), 'Error loading liked users'],
  ])('the liked-users sheet after %s', async (_, reply, text) => {
    fakeBackend({ 'getLikedUsers.php': reply });
    await renderCard();
    fireEvent(screen.getByLabelText('Like, 3 likes'), 'longPress');
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

describe('the sheets of a card', () => {
  function FullScreenProbe(): React.JSX.Element {
    return <Text>full-screen post</Text>;
  }

  beforeEach(async () => {
    await signIn(7, 'participant');
  });

  it('a tap inside the comment sheet stays in the sheet and opens no post', async () => {
    renderWithStack(<PostCard {...cardProps()} />, { PostFullScreenView: FullScreenProbe });
    fireEvent.press(await screen.findByLabelText('Comments, 2'));
    const field = await screen.findByLabelText('Write a comment...');
    // `fireEvent.press` climbs from the element to the nearest press handler, so without a barrier
    // in the sheet this press would reach the card and open the post.
    await act(async () => fireEvent.press(field));
    expect(screen.queryByText('full-screen post')).toBeNull();
    expect(screen.getByLabelText('Write a comment...')).toBeOnTheScreen();
  });

  it('a tap on a row of the liked-users sheet opens no post', async () => {
    fakeBackend({
      'getLikedUsers.php': () => json({ likedUsers: [{ firstName: 'Bo', lastName: 'Yi', email: 'bo@korvane.test', profilePicture: null }] }),
    });
    renderWithStack(<PostCard {...cardProps()} />, { PostFullScreenView: FullScreenProbe });
    fireEvent(await screen.findByLabelText('Like, 3 likes'), 'longPress');
    const row = await screen.findByText('Bo Yi');
    // The row lies in a sheet that belongs to the card, so its press must not climb to the card's
    // own handler either.
    await act(async () => fireEvent.press(row));
    expect(screen.queryByText('full-screen post')).toBeNull();
  });
});

describe('the controls of a card, for screen readers and fingers', () => {
  beforeEach(async () => {
    await signIn(7, 'moderator');
  });

  it('the like and save buttons say on the web whether they are on', async () => {
    // Set before the render, so the card is built as on the web, where the state is read from
    // `aria-pressed`.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Liked but not saved, so that both values of the attribute are covered.
    await renderCard({ hasLiked: true });
    expect(screen.getByLabelText('Like, 3 likes').props['aria-pressed']).toBe(true);
    expect(screen.getByLabelText('Save post').props['aria-pressed']).toBe(false);
  });

  it('names the author\'s picture and gives "Post options" a finger-sized target', async () => {
    await renderCard();
    expect(screen.getByRole('image', { name: 'Picture of Ann Lee' })).toBeOnTheScreen();
    // The style may be a nested array, so it is flattened before its sizes are read.
    const options = StyleSheet.flatten(screen.getByRole('button', { name: 'Post options' }).props.style) as ViewStyle;
    expect(options.minWidth).toBeGreaterThanOrEqual(44);
    expect(options.minHeight).toBeGreaterThanOrEqual(44);
  });

  // The icon follows the action on offer: the outline while the post can be pinned, the solid pin
  // once it can be unpinned.
  it.each([
    [false, 'Pin', 'pin-outline'],
    [true, 'Unpin', 'pin'],
  ])('pinned %s: "%s" shows the %s icon', async (isPinned, label, icon) => {
    await renderCard({ userType: 'moderator', isPinned });
    await act(async () => fireEvent.press(screen.getByLabelText('Post options')));
    const item = screen.getByRole('menuitem', { name: label });
    // Searched within the entry alone, since the card shows other icons. The name is read before
    // the menu closes, while the entry is still mounted.
    const shownIcon: unknown = within(item).UNSAFE_getByType(MaterialCommunityIcons).props.name;
    await act(async () => hideContextMenu());
    expect(shownIcon).toBe(icon);
  });
});
