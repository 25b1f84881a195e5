/*
 * Checks that pressing the Workbook button on the home page, as a signed-in user, navigates to the
 * route registered as WorkbookPage, where a one-line probe takes the place of the screen.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { signIn } from '../../__tests__/helpers/feed_fixtures';
import { renderWithStack } from '../../__tests__/helpers/render_with_stack';
import { routeBackend } from '../../__tests__/helpers/routed_backend';
import { HomePage } from '../home_page';

// Jest hoists this call above the imports, so the factory has to load the fake with its own
// require.
jest.mock('expo-video', () => require('../../__tests__/helpers/fake_expo_video'));

const WorkbookProbe = () => <Text>Workbook probe</Text>;

it('the home page\'s "Workbook" button opens the workbook', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await signIn(7);
  // Empty answers leave the page without posts, event or update notice.
  routeBackend({
    [Endpoint.getPosts]: { posts: [] },
    [Endpoint.getCurrentEvent]: { event: null },
    [Endpoint.checkForUpdates]: { newUpdate: false },
  });
  renderWithStack(<HomePage />, { WorkbookPage: WorkbookProbe });
  const button = await screen.findByRole('button', { name: 'Workbook' });
  expect(button).toBeEnabled();
  await act(async () => {
    fireEvent.press(button);
  });
  expect(await screen.findByText('Workbook probe')).toBeOnTheScreen();
  jest.restoreAllMocks();
});
