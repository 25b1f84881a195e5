import { Outcome } from '@korvane/contract';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { PostListItem } from '../components/post_list_item';
import { callsTo, fakeBackend, json } from './helpers/fake_backend';
import { post, signIn } from './helpers/feed_fixtures';
import { renderWithStack } from './helpers/render_with_stack';

jest.mock('expo-video', () => require('./helpers/fake_expo_video'));

function renderItem(record = post()) {
  return renderWithStack(
    <PostListItem post={record} userType="participant" onDelete={jest.fn()} onPinToggle={jest.fn()} />,
  );
}

beforeEach(async () => {
  await signIn(7, 'participant');
});

describe('the standard like and bookmark operations', () => {
  it.each([
    ['like.php', Outcome.PostLiked, 'Like, 4 likes'],
    ['like.php', Outcome.PostUnliked, 'Like, 4 likes'],
    ['like.php', 'NotAllowed', 'Like, 4 likes'],
  ])('%s answering %s keeps the card at what the tap showed', async (endpoint, message, label) => {
    const calls = fakeBackend({ [endpoint]: () => json({ message }) });
    renderItem();
    fireEvent.press(await screen.findByLabelText('Like, 3 likes'));
    await waitFor(() => expect(callsTo(calls, endpoint)).toHaveLength(1));
    expect(callsTo(calls, endpoint)[0].fields).toEqual({ userID: '7', password: 'a'.repeat(64), postID: '11' });
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
