/*
 * Mounts the media grid in a navigation stack and checks which tile each address becomes and what
 * a tap on it opens. openGrid mounts it and supplies the layout event that gives the tiles their
 * size. Opened takes the place of both full-screen pages and prints the route it was given, while
 * madePlayers collects the video players made during a test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { RootStackScreenProps } from '../../routes/route_params';
import { MediaGridPage } from '../profile_page/media_grid_page';
import { renderStackAt } from '../../__tests__/helpers/render_with_stack';
import { backendBaseUrl } from '../../config';
import { madePlayers } from '../../__tests__/helpers/fake_expo_video';

/**
 * Registered under both names, so the printed route name is what tells a photo opened in the right
 * page from one opened in the wrong page.
 */
function Opened({ route }: RootStackScreenProps<'FullscreenImagePage' | 'FullscreenVideoPage'>) {
  return <Text>{`${route.name} ${route.params.url}`}</Text>;
}

async function openGrid(media: string[] | string) {
  renderStackAt('MediaGridPage', { media }, { MediaGridPage, FullscreenImagePage: Opened, FullscreenVideoPage: Opened });
  // Tiles are sized from the grid's width.
  fireEvent(await screen.findByTestId('media_grid'), 'layout', { nativeEvent: { layout: { width: 360, height: 600, x: 0, y: 0 } } });
  // The icon font settles.
  await act(async () => undefined);
}

/**
 * Built on the backend's base address because the grid drops addresses from elsewhere.
 */
const photo = `${backendBaseUrl}uploads/a.jpg`;
const mp4 = `${backendBaseUrl}uploads/b.mp4`;
const mov = `${backendBaseUrl}uploads/c.mov`;
const upperMp4 = `${backendBaseUrl}uploads/d.MP4`;

beforeEach(() => {
  // Emptied in place, since the helper and this file share the one array.
  madePlayers.length = 0;
});

describe('the media grid', () => {
  // The ending is matched by case, so "d.MP4" counts as a photo. Numbers run over the whole list,
  // not per kind: the second photo is "Photo 4 of 4".
  it('shows a photo tile for a photo and for ".MP4", and a video tile with the play icon for ".mp4" and ".mov"', async () => {
    await openGrid([photo, mp4, mov, upperMp4]);
    expect(screen.getAllByTestId('media_grid.photo').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Photo 1 of 4',
      'Photo 4 of 4',
    ]);
    const videos = screen.getAllByTestId('media_grid.video');
    expect(videos.map((tile) => tile.props.accessibilityLabel)).toEqual(['Video 2 of 4', 'Video 3 of 4']);
    // Each video tile has its own player for its first frame, and it never plays.
    expect(madePlayers.map((player) => player.source.uri)).toEqual([mp4, mov]);
    expect(madePlayers.every((player) => !player.playing)).toBe(true);
    expect(within(videos[0]).getByLabelText('Loading video')).toBeOnTheScreen();
    expect(videos.every((tile) => within(tile).queryByTestId('media_grid.play_icon'))).toBe(true);
    expect(screen.getAllByTestId('media_grid.play_icon')).toHaveLength(2);
  });

  it('takes a lone address, as an address bar may give it back, as a list of one', async () => {
    await openGrid(photo);
    expect(screen.getAllByTestId('media_grid.photo')).toHaveLength(1);
  });

  it('an empty list is an empty grid', async () => {
    await openGrid([]);
    expect(screen.queryByTestId('media_grid.photo')).toBeNull();
    expect(screen.queryByTestId('media_grid.video')).toBeNull();
  });

  it.each([
    ['Photo 1 of 2', `FullscreenImagePage ${photo}`],
    ['Video 2 of 2', `FullscreenVideoPage ${mp4}`],
  ])('a tap on %s opens it full screen', async (tile, opened) => {
    await openGrid([photo, mp4]);
    fireEvent.press(screen.getByLabelText(tile));
    expect(await screen.findByText(opened)).toBeOnTheScreen();
  });

  it.each([
    ['another site', 'https://evil.example/a.jpg'],
    ['a data: picture', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['a javascript: address', 'javascript:alert(1)'],
  ])('shows no tile for %s handed in by the page\'s address', async (_what, foreign) => {
    await openGrid([foreign, photo]);
    // "1 of 1" rather than "2 of 2": foreign entries are removed before the tiles are numbered.
    expect(screen.getAllByTestId('media_grid.photo').map((tile) => tile.props.accessibilityLabel)).toEqual(['Photo 1 of 1']);
    // Searches the whole rendered tree, so the address may not linger in a property either.
    expect(JSON.stringify(screen.toJSON())).not.toContain(foreign);
  });
});
