/*
 * Opens the full post page and checks loading, comments, likes, deletion and the media viewer
 * against a fake backend. The page can be entered in two ways: with the post offered beforehand by
 * an opener, or by its id alone, in which case it fetches the post itself. `openPage` covers the
 * first way, and tests of the second render the stack directly. In both, the member signs in and
 * the backend is set up before the render, because the page sends requests as it loads.
 */
import { Outcome, type CommentRecord, type UserRecord } from '@korvane/contract';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { FullScreenImageView } from '../pages/full_screen_image_view';
import { PostFullScreenView } from '../pages/post_fullscreen_view';
import { offeredPosts, type PostOperations, type PostSnapshot } from '../posts/opened_posts';
import { callsTo, fakeBackend, json, type Route } from './helpers/fake_backend';
import { captureLog } from './helpers/fake_fetch';
import { Asset } from './helpers/fake_media_library';
import { post, signIn } from './helpers/feed_fixtures';
import { closeOverlays, renderStackAt } from './helpers/render_with_stack';
import { backendBaseUrl } from '../config';

/**
 * Keyed by text because the requested id arrives as a form field. An id not listed here gets a
 * "NotFound" answer.
 */
const members: Record<string, Partial<UserRecord>> = {
  '5': { firstName: 'Ann', lastName: 'Lee', type: 'participant', profilePicture: null },
  '7': { firstName: 'Mia', lastName: 'Kay', type: 'participant', profilePicture: null },
  '8': { firstName: 'Bo', lastName: 'Yi', type: 'mentor', profilePicture: 'https://cdn.test/bo.jpg' },
  '9': { firstName: 'Cy', lastName: 'Ode', type: 'moderator', profilePicture: null },
};

/**
 * The comments start with one like and not liked by the viewer, so tests can expect a like to go
 * from 1 to 2.
 */
function comment(id: number, author: number, text: string): CommentRecord {
  return { id, author, text, date: '2024-03-05T09:07:00Z', likeCount: 1, hasLiked: false, likedUsers: [] };
}

/**
 * Shared by several tests, which spread it into a new object and do not change it.
 */
const postRecord = post();

/**
 * One comment by member 8 and one by member 7. For a viewer signed in as 7, the second is their
 * own and the first is someone else's.
 */
const twoComments = [comment(101, 8, 'First!'), comment(102, 7, 'Nice one')];

/**
 * The given routes are spread last, so a test replaces a default answer by naming the same
 * endpoint.
 */
function backend(routes: Record<string, Route> = {}) {
  return fakeBackend({
    'getUser.php': (fields) => json(members[fields.targetUserID] ?? { message: 'NotFound' }),
    'getComments.php': () => json({ message: Outcome.Success, comments: twoComments }),
    ...routes,
  });
}

/**
 * Snapshot, operations and id in one flat object, so a test can override any of them by name;
 * `openPage` splits them again.
 */
type PageInputs = PostSnapshot & PostOperations & { postId: number };

function params(overrides: Partial<PageInputs> = {}): PageInputs {
  return {
    author: 5,
    userType: 'participant',
    postId: 11,
    timeText: '2 hours ago',
    text: 'Hello team',
    media: [],
    likeCount: 3,
    commentCount: 2,
    hasLiked: false,
    isBookmarked: false,
    onLike: jest.fn(async () => true),
    onBookmark: jest.fn(async () => true),
    onDelete: jest.fn(),
    ...overrides,
  };
}

/** Opens the page as a card does: the id in the address, the rest offered under it. */
async function openPage(overrides: Partial<PageInputs> = {}) {
  const given = params(overrides);
  const { postId, onLike, onBookmark, onDelete, ...post } = given;
  // The offer has to be in place before the render, since the route carries nothing but the id.
  offeredPosts.offer(postId, { post, operations: { onLike, onBookmark, onDelete } });
  renderStackAt('PostFullScreenView', { postId }, { PostFullScreenView, FullScreenImageView });
  // Tests query the comment list right after this helper returns, so they rely on this wait.
  await screen.findByText('COMMENTS');
  return given;
}

/**
 * Opens the menu of the comment with the given text and returns its labels. The menu stays open,
 * so a caller can go on to press an entry.
 */
async function commentMenu(commentText: string): Promise<string[]> {
  const tile = screen.getByText(commentText);
  const options = screen.getAllByLabelText('Comment options');
  const tiles = screen.getAllByTestId(/^comment\./);
  // Finds the tile whose subtree holds this very text element and uses its position for the
  // options button. "Nice one" is in the second tile, so index 1 picks the second button. This
  // needs one button per tile, in the same order.
  const index = tiles.findIndex((candidate) => candidate.findAllByType(tile.type).includes(tile));
  await act(async () => fireEvent.press(options[index]));
  await waitFor(() => expect(screen.getAllByRole('menuitem').length).toBeGreaterThan(0));
  return screen.getAllByRole('menuitem').map((item) => String(item.props.accessibilityLabel));
}

afterEach(closeOverlays);

describe('loading the page', () => {
  it('opened by its address alone (a reload), it fetches the post by its id and runs the standard like itself', async () => {
    await signIn(7, 'participant');
    const calls = backend({
      'getPost.php': () => json({ message: 'Ok', post: { ...postRecord, id: 11, text: 'From the address', likeCount: 3 } }),
      'like.php': () => json({ message: Outcome.PostLiked }),
    });
    // Nothing is offered first, as after a reload, so the page has to ask the server for post 11.
    renderStackAt('PostFullScreenView', { postId: 11 }, { PostFullScreenView, FullScreenImageView });
    expect(await screen.findByText('From the address')).toBeOnTheScreen();
    expect(await screen.findByText('Ann Lee')).toBeOnTheScreen();
    expect(callsTo(calls, 'getPost.php')[0].fields.postID).toBe('11');

    await act(async () => fireEvent.press(screen.getByLabelText('Like, 3 likes')));
    expect(screen.getByLabelText('Like, 4 likes')).toBeOnTheScreen();
    // With no opener to supply operations, the page must send the like itself, and send it once.
    await waitFor(() => expect(callsTo(calls, 'like.php')).toHaveLength(1));
  });

  it.each([
    ['like', 'Like, 3 likes'],
    ['save', 'Save post'],
  ])('opened by its address, a %s the server does not save goes back and says so', async (_case, control) => {
    await signIn(7, 'participant');
    // No route is given for the like or the save, so neither change is confirmed.
    backend({ 'getPost.php': () => json({ message: 'Ok', post: { ...postRecord, id: 11, likeCount: 3 } }) });
    renderStackAt('PostFullScreenView', { postId: 11 }, { PostFullScreenView, FullScreenImageView });
    const pressed = await screen.findByLabelText(control);
    await act(async () => fireEvent.press(pressed));
    expect(await screen.findByText('Your change was not saved. Please try again.')).toBeOnTheScreen();
    // Found by the same label as before the tap: the like count must be back at 3, not left at 4,
    // and the control no longer selected.
    expect(screen.getByLabelText(control)).not.toBeSelected();
  });

  it('opened by an address of a post the server does not have, it says so instead of loading for ever', async () => {
    await signIn(7, 'participant');
    backend({ 'getPost.php': () => json({ message: 'NotFound' }) });
    renderStackAt('PostFullScreenView', { postId: 99 }, { PostFullScreenView, FullScreenImageView });
    expect(await screen.findByText('This post could not be loaded.')).toBeOnTheScreen();
  });

  it('names the author and lists the comments in order, looking up each writer in turn', async () => {
    await signIn(7, 'participant');
    const calls = backend();
    await openPage();

    expect(await screen.findByText('Ann Lee')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^comment\./).map((tile) => tile.props.testID)).toEqual(['comment.101', 'comment.102']);
    expect(screen.getByText('Bo Yi')).toBeOnTheScreen();
    // Member 5 is the post's author; 8 and 7 follow in comment order. The exact list would also
    // show up a repeated or reordered lookup.
    expect(callsTo(calls, 'getUser.php').map((call) => call.fields.targetUserID)).toEqual(['5', '8', '7']);
    expect(callsTo(calls, 'getComments.php')[0].fields.postID).toBe('11');
  });

  // An HTTP error, a refusal and a success without a list must all end the loading state and leave
  // no tiles.
  it.each([
    ['fails outright', () => ({ status: 500, body: '' })],
    ['is refused', () => json({ message: 'NotAllowed' })],
    ['answers without comments', () => json({ message: Outcome.Success })],
  ])('shows the heading alone when the comment load %s', async (_, reply) => {
    await signIn(7, 'participant');
    backend({ 'getComments.php': reply });
    await openPage();
    expect(screen.queryByLabelText('Loading comments')).toBeNull();
    expect(screen.queryAllByTestId(/^comment\./)).toHaveLength(0);
  });

  it.each([
    ['is refused', { message: 'NotAllowed' }],
    ['answers without comments', { message: Outcome.Success }],
  ])('logs nothing when the comment load %s: the list simply stays', async (_, body) => {
    // Capturing starts before the page opens, so lines written while it loads are included.
    const log = captureLog();
    await signIn(7, 'participant');
    backend({ 'getComments.php': () => json(body) });
    await openPage();
    expect(log.filter((line) => line.startsWith('Error'))).toEqual([]);
  });

  it('keeps the comments loaded before a writer lookup failed', async () => {
    await signIn(7, 'participant');
    // Member 7 wrote the second comment. The lookup for the first writer succeeds, so comment 101
    // stays, and the failure costs only comment 102.
    backend({
      'getUser.php': (fields) => (fields.targetUserID === '7' ? { status: 500, body: '' } : json(members[fields.targetUserID])),
    });
    await openPage();
    expect(screen.getAllByTestId(/^comment\./).map((tile) => tile.props.testID)).toEqual(['comment.101']);
  });
});

describe('the comment menu', () => {
  // Each case signs in as a participant. The moderator case differs by its id, 9, whose record in
  // `members` has the type "moderator". Having written the post gives no right to delete other
  // members' comments.
  it.each([
    ['a participant on their own comment', 7, 'Nice one', true],
    ['a participant on another member\'s comment', 7, 'First!', false],
    ['the post\'s author, a participant, on another member\'s comment', 5, 'First!', false],
    ['a moderator on any comment', 9, 'First!', true],
  ])('for %s', async (_, userID, commentText, canDelete) => {
    await signIn(userID, 'participant');
    backend();
    await openPage({ author: 5 });
    const labels = await commentMenu(commentText);
    expect(labels).toEqual(canDelete ? ['Like', 'Delete Comment'] : ['Like']);
  });

  it('deletes a comment after "Confirm" and tells the user', async () => {
    await signIn(7, 'participant');
    const calls = backend({ 'deleteComment.php': () => json({ message: Outcome.CommentDeleted }) });
    await openPage();
    // Called for its effect: it leaves the menu of comment 102 open for the next press.
    await commentMenu('Nice one');
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete Comment' })));
    expect(screen.getByText('Do you really want to delete this comment permanently?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));

    expect(await screen.findByText('Comment deleted successfully.')).toBeOnTheScreen();
    expect(screen.queryByText('Nice one')).toBeNull();
    expect(callsTo(calls, 'deleteComment.php')[0].fields.commentID).toBe('102');
  });

  it('keeps a comment whose deletion is refused', async () => {
    await signIn(7, 'participant');
    // After a refusal the comment must still be listed, and the user is told that the deletion
    // failed.
    backend({ 'deleteComment.php': () => json({ message: 'NotAllowed' }) });
    await openPage();
    await commentMenu('Nice one');
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete Comment' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));
    expect(await screen.findByText('Failed to delete comment.')).toBeOnTheScreen();
    expect(screen.getByText('Nice one')).toBeOnTheScreen();
  });
});

describe('comment likes', () => {
  beforeEach(async () => {
    await signIn(7, 'participant');
  });

  it('a like shows at once, plays the confetti and sends one like with the comment\'s id', async () => {
    const calls = backend({ 'like.php': () => json({ message: Outcome.Ok }) });
    await openPage();
    // Both comments carry the same label, so the first match is comment 101. After the tap it
    // alone has 2 likes, which makes the next lookup unique.
    fireEvent.press(screen.getAllByLabelText('Like comment, 1 like')[0]);

    expect(screen.getByLabelText('Like comment, 2 likes').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('confetti')).toBeOnTheScreen();
    await waitFor(() => expect(callsTo(calls, 'like.php')).toHaveLength(1));
    // A comment's like is told apart by its field: `commentID` is sent and no `postID`.
    expect(callsTo(calls, 'like.php')[0].keys).toEqual(['userID', 'password', 'commentID']);
    expect(callsTo(calls, 'like.php')[0].fields.commentID).toBe('101');
  });

  // The long presses are functions because the table is built before any page exists; they query
  // the screen when the test calls them.
  it.each([
    ['a comment', () => fireEvent(screen.getAllByLabelText('Like comment, 1 like')[0], 'longPress'), '101', 'true'],
    ['the post', () => fireEvent(screen.getByLabelText('Like, 3 likes'), 'longPress'), '11', 'false'],
  ])('the liked users of %s', async (_, longPress, postID, isComment) => {
    const calls = backend({ 'getLikedUsers.php': () => json({ likedUsers: [] }) });
    await openPage();
    longPress();
    expect(await screen.findByText('No liked users found')).toBeOnTheScreen();
    // The comment's id also travels as `postID`, so `isComment` is what tells the server which
    // kind of id it has.
    expect(callsTo(calls, 'getLikedUsers.php')[0].fields).toMatchObject({ postID, isComment });
  });

  it('a late answer for the post\'s likers never fills the sheet opened since for a comment', async () => {
    // Receives the resolver of the held request, so the test decides when the first answer
    // arrives.
    let answerPostLikers: (reply: ReturnType<typeof json>) => void = () => undefined;
    // The comment's request is answered at once and the post's is held open, so the answers come
    // back in the reverse order of the requests.
    backend({
      'getLikedUsers.php': (fields) =>
        fields.isComment === 'true'
          ? json({ likedUsers: [{ firstName: 'Cam', lastName: 'Reed', email: '' }] })
          : new Promise((resolve) => (answerPostLikers = resolve)),
    });
    await openPage();
    fireEvent(screen.getByLabelText('Like, 3 likes'), 'longPress');
    fireEvent.press(screen.getByLabelText('Close sheet', { includeHiddenElements: true }));
    fireEvent(screen.getAllByLabelText('Like comment, 1 like')[0], 'longPress');
    expect(await screen.findByText('Cam Reed')).toBeOnTheScreen();

    // The first request ends after its sheet was closed and another opened; its names must not
    // replace those of the comment.
    await act(async () => answerPostLikers(json({ likedUsers: [{ firstName: 'Pat', lastName: 'Hale', email: '' }] })));
    expect(screen.queryByText('Pat Hale')).toBeNull();
    expect(screen.getByText('Cam Reed')).toBeOnTheScreen();
  });
});

describe('the post on its page', () => {
  it('a participant\'s menu on another member\'s post holds "Like", "Comment" and "Bookmark" only', async () => {
    await signIn(7, 'participant');
    backend();
    await openPage();
    await act(async () => fireEvent.press(screen.getByLabelText('Post options')));
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual(['Like', 'Comment', 'Bookmark']);
  });

  it('the like toggle changes the page at once and runs the opener\'s onLike', async () => {
    await signIn(7, 'participant');
    backend();
    const given = await openPage();
    // The change shows on the page without waiting, while saving it is left to the operation the
    // opener supplied.
    fireEvent.press(screen.getByLabelText('Like, 3 likes'));
    expect(screen.getByLabelText('Like, 4 likes')).toBeOnTheScreen();
    expect(given.onLike).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByLabelText('Save post'));
    expect(given.onBookmark).toHaveBeenCalledTimes(1);
  });

  // The answer changes only the message: `onDelete` runs after a refusal too.
  it.each([
    [Outcome.PostDeleted, 'Post deleted successfully.'],
    ['NotAllowed', 'Failed to delete post.'],
  ])('deleting the post answered %s says "%s" and runs onDelete', async (message, text) => {
    await signIn(5, 'participant');
    backend({ 'deletePost.php': () => json({ message }) });
    const given = await openPage();
    // Presses the options button again on each try until the entry is there, as the right to
    // delete may not be known at first.
    await waitFor(async () => {
      await act(async () => fireEvent.press(screen.getByLabelText('Post options')));
      expect(screen.getByRole('menuitem', { name: 'Delete Post' })).toBeOnTheScreen();
    });
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete Post' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' })));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(given.onDelete).toHaveBeenCalledTimes(1);
  });

  it('a tap on the third of four photos opens the media viewer at the third', async () => {
    await signIn(7, 'participant');
    backend();
    const media = ['a', 'b', 'c', 'd'].map((name) => `${backendBaseUrl}uploads/${name}.jpg`);
    await openPage({ media });
    // Placed on the prototype, so it also catches the pager's scroll view, which is not mounted
    // yet.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(screen.getByLabelText('Photo 3 of 4'));
    const pager = await screen.findByTestId('media_pager');
    // The pager moves to the tapped photo once its pages have their width.
    const { width } = Dimensions.get('window');
    // The test renderer does no layout, so the size event is sent by hand: four pages of one width
    // each. The third photo has index 2, so the expected offset is twice the width, without
    // animation.
    fireEvent(pager, 'contentSizeChange', 4 * width, 600);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * width, animated: false });
    scrollTo.mockRestore();
  });

  it('names a photo saved from the viewer after the post\'s author, its day and the photo\'s place', async () => {
    await signIn(7, 'participant');
    const media = ['a', 'b'].map((name) => `${backendBaseUrl}uploads/${name}.jpg`);
    // The media come with the fetched post and are not offered by an opener, so the file name has
    // to be built from server data.
    backend({ 'getPost.php': () => json({ message: 'Ok', post: { ...postRecord, id: 11, media } }) });
    renderStackAt('PostFullScreenView', { postId: 11 }, { PostFullScreenView, FullScreenImageView });
    expect(await screen.findByText('Ann Lee')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Photo 1 of 2'));
    await act(async () => fireEvent.press(await screen.findByLabelText('Download photo')));
    expect(await screen.findByText('Image saved to gallery')).toBeOnTheScreen();
    // The last saved path is decoded first because its spaces are escaped. If nothing was saved,
    // the empty string fails the match. The photo's place counts from 1.
    expect(decodeURI(Asset.create.mock.calls.at(-1)?.[0] ?? '')).toMatch(/\/Ann Lee post 2024-03-05 - photo 1\.jpg$/);
  });
});
