/*
 * Supplies the data and the navigation stack for testing the event details page. `openDetails`
 * stores a signed-in member, installs backend answers, renders `Opener` and presses its button, so
 * the page is reached through the app's own `openEventDetails`. It then waits for the loads to
 * settle and returns the recorded calls. The pages that details can lead to are replaced by
 * components that print their route params, which lets a test check navigation by text.
 */
import { Endpoint } from '@korvane/contract';
import { fireEvent, screen } from '@testing-library/react-native';
import { format } from 'date-fns';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { routeBackend, type Answer, type Route, type RoutedCall } from './routed_backend';
import { renderStackAt, settleLists } from './render_with_stack';
import { openEventDetails } from '../../events/event_openers';
import type { RootStackScreenProps } from '../../routes/route_params';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { EventDetailsPage } from '../../pages/event_details_page';

/** Fixtures of the event details tests: one event, its members, and a page opened from an opener. */
export const DIGEST = 'cd'.repeat(32);
export const EVENT_ID = 9;
export const ME = 5;

/**
 * Written in the device's local time with no zone mark, unlike the comment dates below, which are
 * UTC.
 */
export const wire = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');
/**
 * A negative count gives a past time: -90 is an hour and a half ago.
 */
export const minutesFromNow = (minutes: number) => wire(new Date(Date.now() + minutes * 60_000));

/**
 * `changes` is spread last and replaces whole top-level values, so a given `likedUsers` list is
 * not merged with the default one.
 */
export function eventRecord(changes: Record<string, unknown> = {}) {
  return {
    id: EVENT_ID,
    title: 'Kick-off',
    location: 'Auditorium',
    description: 'Questions: hello@korvane.test',
    startDate: '2025-03-05 10:00:00',
    endDate: '2025-03-05 12:00:00',
    likeCount: 3,
    hasLiked: false,
    likedUsers: [21, 22],
    commentCount: 0,
    subEvents: [],
    ...changes,
  };
}

export const members: Record<number, { firstName: string; lastName: string; profilePicture: string | null; type: string }> = {
  [ME]: { firstName: 'Pia', lastName: 'Berg', profilePicture: null, type: 'participant' },
  21: { firstName: 'Ana', lastName: 'Lind', profilePicture: 'https://k.test/ana.png', type: 'mentor' },
  22: { firstName: 'Bo', lastName: 'Falk', profilePicture: null, type: 'participant' },
};

/**
 * The id arrives as form text: "21" finds Ana. An unknown or missing id finds no member, and the
 * answer is then an error object, returned rather than thrown.
 */
export const getUserRoute = (call: RoutedCall): Answer => {
  const id = Number(call.fields.find(([key]) => key === 'targetUserID')?.[1]);
  return members[id] ?? new TypeError('Network request failed');
};

export const comment = (id: number, author: number, text: string) => ({
  id,
  author,
  text,
  date: '2025-03-05T10:30:00Z',
  likeCount: 0,
  hasLiked: false,
  likedUsers: [],
});

/**
 * One mock serves every test that imports it, so its calls add up until it is cleared.
 */
export const openerReload = jest.fn();

function Opener({ navigation }: RootStackScreenProps<'EventListPage'>) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open event"
      onPress={() => openEventDetails(navigation, EVENT_ID, openerReload)}
    >
      <Text>Opener</Text>
    </Pressable>
  );
}

/**
 * Prints the raw zero-based index: the third of five media reads "Viewer at 2 of 5".
 */
function Viewer({ route }: RootStackScreenProps<'FullScreenImageView'>) {
  return <Text>{`Viewer at ${route.params.initialIndex} of ${route.params.media.length}`}</Text>;
}

function Grid({ route }: RootStackScreenProps<'MediaGridPage'>) {
  return <Text>{`Grid of ${route.params.media.length}`}</Text>;
}

function Document({ route }: RootStackScreenProps<'PDFViewerPage'>) {
  return <Text>{`Document ${route.params.title ?? ''} from ${route.params.url}, saved as ${route.params.fileName ?? 'nothing'}`}</Text>;
}

/** Signs in as `type`, answers the page's loads, and opens the page from an opener. */
export async function openDetails(routes: Record<string, Route> = {}, type = 'participant'): Promise<RoutedCall[]> {
  await SharedPreferencesHelper.saveUserData({ userID: ME, password: DIGEST, type });
  // A test's own routes come last, so one given for `getComments` replaces that answer and leaves
  // the other defaults in place.
  const calls = routeBackend({
    [Endpoint.getEvent]: { event: eventRecord() },
    [Endpoint.getEventMedia]: { media: [] },
    [Endpoint.getEventResources]: { files: [] },
    [Endpoint.getComments]: { message: 'Success', comments: [] },
    [Endpoint.getUser]: getUserRoute,
    [Endpoint.like]: { message: 'EventLiked' },
    ...routes,
  });
  renderStackAt('EventListPage', {}, { EventListPage: Opener, EventDetailsPage, FullScreenImageView: Viewer, MediaGridPage: Grid, PDFViewerPage: Document });
  fireEvent.press(screen.getByRole('button', { name: 'Open event' }));
  await settleLists();
  return calls;
}
