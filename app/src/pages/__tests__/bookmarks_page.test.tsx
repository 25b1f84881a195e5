/*
 * Drives the saved-posts page against a routed fake backend, covering which posts it lists, what
 * it says when there are none or the load fails, and how it reacts to un-saving, deleting and
 * pulling to refresh. Each test installs its routes with `backend` before rendering through
 * `showPage`, because mounting the page already sends the first request. Where a later load must
 * differ from the first, the route is a function that reads a local variable, and the test changes
 * that variable between loads. The recorded calls then show which endpoints were asked, and how
 * often.
 */
import { Outcome, type PostRecord } from '@korvane/contract';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { post } from '../../__tests__/helpers/feed_fixtures';
import { pressAndSettle, renderWithStack, settleLists, signedInWithLogForEachTest } from '../../__tests__/helpers/render_with_stack';
import { endpointsOf, routeBackend, type Route, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { BookmarksPage } from '../bookmarks_page';

const LOAD_FAILED = 'Saved posts could not be loaded.';
/**
 * The author is the user id signed in below, so this is the user's own post; the delete test
 * relies on its options menu.
 */
const saved = post({ id: 1, text: 'Saved one', isBookmarked: true, author: 7 });
const other = post({ id: 2, text: 'Not saved', isBookmarked: false });

/**
 * `routes` is spread last, so a test's own 'getPosts.php' entry replaces the fixed reply and
 * `posts` is then ignored. Those tests pass an empty array for that reason.
 */
function backend(posts: unknown[], routes: Record<string, Route> = {}): RoutedCall[] {
  return routeBackend({ 'getPosts.php': { message: 'Ok', posts }, ...routes });
}

async function showPage(): Promise<void> {
  renderWithStack(<BookmarksPage />);
  await settleLists();
}

const log = signedInWithLogForEachTest(7, 'participant');

describe('BookmarksPage', () => {
  it('shows the posts whose isBookmarked is exactly true, and no others', async () => {
    const calls = backend([saved, other, { ...post({ id: 3, text: 'Null flag' }), isBookmarked: null }]);
    await showPage();
    expect(await screen.findByText('Saved one')).toBeOnTheScreen();
    expect(screen.queryByText('Not saved')).toBeNull();
    expect(screen.queryByText('Null flag')).toBeNull();
    // Compares arrays, so the order of the fields is checked as well as their names.
    expect(calls[0].fields.map(([key]) => key)).toEqual(['userID', 'password']);
  });

  it.each([
    ['no saved post in the feed', [other]],
    ['an empty feed', []],
  ])('reads "No bookmarked posts" for %s', async (_case, posts) => {
    backend(posts);
    await showPage();
    expect(await screen.findByText('No bookmarked posts')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('asks for nothing without stored credentials', async () => {
    // Must come before the render: the per-test sign-in has stored credentials, and clearing them
    // after mounting would be too late for the first load.
    await SharedPreferencesHelper.clearUserData();
    const calls = backend([saved]);
    await showPage();
    expect(await screen.findByText('No bookmarked posts')).toBeOnTheScreen();
    expect(calls).toHaveLength(0);
  });

  it.each([
    ['a request that fails outright', new Error('offline')],
    ['a refused reply', { message: 'InvalidCredentials' }],
    ['a reply without posts', { message: 'Ok' }],
    ['a reply whose posts are null', { message: 'Ok', posts: null }],
  ])('a first load that gets %s is logged and says so, not "No bookmarked posts"; "Try again" shows the list', async (_case, answer) => {
    let answers = 0;
    // The counter is raised before the comparison, so request 1 gets the failing answer and
    // request 2, made by "Try again", gets the saved post.
    const calls = backend([], { 'getPosts.php': () => (++answers === 1 ? answer : { message: 'Ok', posts: [saved] }) });
    await showPage();
    expect(await screen.findByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('No bookmarked posts')).toBeNull();
    // Only the prefix is compared, which lets one assertion serve all four kinds of failure.
    expect(log.some((line) => line.startsWith('Error loading bookmarked posts: '))).toBe(true);

    await pressAndSettle(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Saved one')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    // One request from mounting and one from the button, so the page must not retry by itself.
    expect(endpointsOf(calls)).toEqual(['getPosts.php', 'getPosts.php']);
  });

  it('keeps the list shown when a reload fails, and says so', async () => {
    let fail = false;
    backend([], { 'getPosts.php': () => (fail ? { message: 'InvalidCredentials' } : { message: 'Ok', posts: [saved] }) });
    await showPage();
    await screen.findByText('Saved one');
    // Flipped only once the first list is on screen; the same route then refuses the reload.
    fail = true;
    // The refresh handler is called through the list's `refreshControl` prop, with no pull gesture
    // simulated.
    await act(async () => screen.getByTestId('bookmarks.list').props.refreshControl.props.onRefresh());
    await settleLists();
    expect(await screen.findByText('Saved one')).toBeOnTheScreen();
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
  });

  it('keeps an un-saved post, with its save now off, until the next load', async () => {
    // 'getPosts.php' still answers with the flag set to true, so the button turning off below
    // cannot come from a reload.
    const calls = backend([saved], { 'bookmark.php': { message: Outcome.PostUnBookmarked } });
    await showPage();
    const pill = await screen.findByRole('button', { name: 'Save post' });
    expect(pill).toBeSelected();
    await pressAndSettle(pill);
    await waitFor(() => expect(endpointsOf(calls)).toContain('bookmark.php'));
    expect(screen.getByText('Saved one')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save post' })).not.toBeSelected();
  });

  it('deleting a post from its card loads the list again, without that post', async () => {
    // Each load reads this variable afresh. The delete route narrows it from ids 1 and 4 to id 4
    // alone, so the second load lacks the deleted post.
    let posts: PostRecord[] = [saved, post({ id: 4, text: 'Also saved', isBookmarked: true })];
    const calls = backend([], {
      'getPosts.php': () => ({ message: 'Ok', posts }),
      'deletePost.php': () => {
        posts = posts.filter((record) => record.id !== 1);
        return { message: Outcome.PostDeleted };
      },
    });
    await showPage();
    await screen.findByText('Saved one');
    // Both cards carry this button; index 0 belongs to 'Saved one', the first in the reply.
    await pressAndSettle(screen.getAllByRole('button', { name: 'Post options' })[0]);
    await pressAndSettle(screen.getByRole('menuitem', { name: 'Delete Post' }));
    await pressAndSettle(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByText('Saved one')).toBeNull());
    expect(screen.getByText('Also saved')).toBeOnTheScreen();
    // The card vanishing would also fit a purely local removal; the count of two shows that the
    // list was really fetched again.
    expect(endpointsOf(calls).filter((endpoint) => endpoint === 'getPosts.php')).toHaveLength(2);
  });

  it('pulling down shows the spinner in place of the list until the reload has answered', async () => {
    // Does nothing until the second request runs its promise executor and stores `resolve` here.
    // Calling it earlier would leave the reload pending.
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    let first = true;
    backend([], {
      'getPosts.php': () => {
        if (first) {
          first = false;
          return { message: 'Ok', posts: [saved] };
        }
        return new Promise((resolve) => (answer = resolve));
      },
    });
    await showPage();
    await screen.findByText('Saved one');
    await act(async () => screen.getByTestId('bookmarks.list').props.refreshControl.props.onRefresh());
    await settleLists();
    expect(screen.getByLabelText('Loading saved posts')).toBeOnTheScreen();
    expect(screen.queryByText('Saved one')).toBeNull();
    await act(async () => answer({ message: 'Ok', posts: [saved] }));
    await settleLists();
    expect(await screen.findByText('Saved one')).toBeOnTheScreen();
  });
});
