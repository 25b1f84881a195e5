/*
 * Renders the event list page in a real navigation stack against a routed fake backend and checks
 * what a member sees. The tests go through one helper, which stores a user, routes the list
 * endpoint, renders and lets the list settle; it hands back the recorded requests, so a test can
 * count loads. Replies may be fixed or computed per request, which is how first loads and reloads
 * get different answers. Reloads are started through the shared registry of reload callbacks,
 * which stands between the details page and the list.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { format } from 'date-fns';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { endpointsOf, routeBackend, type Answer } from '../../__tests__/helpers/routed_backend';
import { renderStackAt, settleLists } from '../../__tests__/helpers/render_with_stack';
import { eventReloads } from '../../events/event_openers';
import type { RootStackScreenProps } from '../../routes/route_params';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { EventListPage } from '../event_list_page';

const DIGEST = 'ef'.repeat(32);
/**
 * Formats in local time with no zone. Fractions of a second are cut off, so a computed time can
 * lie up to a second earlier than asked.
 */
const wire = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');
const minutesFromNow = (minutes: number) => wire(new Date(Date.now() + minutes * 60_000));

/**
 * The location is derived from the title so that both can be looked up apart: an exact text query
 * for "Over" does not match "Over hall".
 */
function event(id: number, title: string, startDate: string, endDate: string, subEvents: unknown[] = []) {
  return { id, title, location: `${title} hall`, startDate, endDate, subEvents };
}

/**
 * Prints the ID it was opened with, so a test can tell which entry led here without rendering the
 * real details page.
 */
function DetailsStub({ route }: RootStackScreenProps<'EventDetailsPage'>) {
  return <Text>{`Details of ${route.params.eventID}`}</Text>;
}

/**
 * The user and the backend route must be in place before the render, because the page loads as
 * soon as it mounts. Pass a function when successive requests need different answers: it runs anew
 * for each one.
 */
async function showList(events: Answer | (() => Answer), type = 'participant') {
  await SharedPreferencesHelper.saveUserData({ userID: 5, password: DIGEST, type });
  const calls = routeBackend({ [Endpoint.listEvents]: typeof events === 'function' ? events : events });
  renderStackAt('EventListPage', {}, { EventListPage, EventDetailsPage: DetailsStub });
  await settleLists();
  return calls;
}

const entry = (id: number) => screen.getByTestId(`event_list.event.${id}`);
/**
 * The style may be a nested array, so it is flattened before reading. An entry without a
 * decoration yields undefined, not "none".
 */
const decoration = (id: number, text: string) =>
  StyleSheet.flatten(within(entry(id)).getByText(text).props.style).textDecorationLine;

beforeEach(async () => {
  captureLog();
  await SharedPreferencesHelper.clearUserData();
});

afterEach(() => jest.restoreAllMocks());

describe('EventListPage', () => {
  // Only the day of the month decides the form. 5 and 5 match, so the start is shown with its
  // time; 30 and 2 differ, so the line is "March 30 - 2, 2025", with the month taken from the
  // start.
  it.each([
    ['5 March to 5 April: one day with its start time', '2025-03-05 09:00:00', '2025-04-05 17:00:00', 'March 5, 2025 at 09:00'],
    ['30 March to 2 April: the end day only', '2025-03-30 10:00:00', '2025-04-02 12:00:00', 'March 30 - 2, 2025'],
    ['one day: the end time is shown nowhere', '2025-03-05 09:00:00', '2025-03-05 17:45:00', 'March 5, 2025 at 09:00'],
  ])('dates an entry by the day-number rule: %s', async (_case, start, end, line) => {
    await showList({ events: [event(1, 'Kick-off', start, end)] });
    expect(screen.getByTestId('event_list.event.1.date')).toHaveTextContent(line);
    // This check bites in the third row, the one whose end time is 17:45.
    expect(screen.queryByText(/17:45/)).toBeNull();
  });

  // Both events began two hours ago and differ only in their end, so the end date alone must
  // decide. The one-minute margin leaves the render time to finish before the second event runs
  // out.
  it('strikes through an event that ended a minute ago, not one that ends a minute from now', async () => {
    await showList({
      events: [
        event(1, 'Over', minutesFromNow(-120), minutesFromNow(-1)),
        event(2, 'Running', minutesFromNow(-120), minutesFromNow(1)),
      ],
    });
    expect(decoration(1, 'Over')).toBe('line-through');
    expect(decoration(1, 'Over hall')).toBe('line-through');
    expect(decoration(2, 'Running')).toBeUndefined();
    expect(decoration(2, 'Running hall')).toBeUndefined();
  });

  it('shows a sub-event without title and location as a box with two empty lines, and its time range', async () => {
    await showList({
      events: [
        event(1, 'Week', '2025-03-05 09:00:00', '2025-03-07 17:00:00', [
          { id: 11, title: null, location: null, startDate: '2025-03-06 09:00:00', endDate: '2025-03-06 10:30:00' },
        ]),
      ],
    });
    const box = screen.getByTestId('event_list.sub_event.11');
    const lines = within(box)
      .UNSAFE_getAllByType(Text)
      .map((text) => text.props.children as string);
    // Comparing the whole array fixes the order and the number of text lines, and shows that null
    // becomes an empty string rather than a dropped line.
    expect(lines).toEqual(['', '', 'March 6, 2025 at 09:00', '09:00 - 10:30']);
    // Sub-events are never struck through.
    expect(StyleSheet.flatten(within(box).getByText('09:00 - 10:30').props.style).textDecorationLine).toBeUndefined();
  });

  it('shows an event with an empty sub-event list with no boxes', async () => {
    await showList({ events: [event(1, 'Solo', '2025-03-05 09:00:00', '2025-03-05 10:00:00', [])] });
    expect(screen.queryByTestId(/^event_list\.sub_event\./)).toBeNull();
  });

  it.each([
    ['admin', true],
    ['moderator', true],
    ['participant', false],
    ['mentor', false],
  ])('offers the plus action to a %s: %s', async (type, shown) => {
    await showList({ events: [] }, type);
    // Counting the matches covers both outcomes in one assertion and also fails if the button were
    // drawn twice.
    expect(screen.queryAllByRole('button', { name: 'Create Event' })).toHaveLength(shown ? 1 : 0);
  });

  it('an empty list is an empty screen: no spinner, no entry, no placeholder', async () => {
    await showList({ events: [] });
    expect(screen.queryByLabelText('Loading events')).toBeNull();
    expect(screen.queryByTestId(/^event_list\.event\./)).toBeNull();
  });

  it.each([
    ['a reply without events, which is logged', { message: 'NotAllowed' }],
    ['a request that fails outright', new Error('Network request failed')],
  ])('ends the spinner on a first load that gets %s, and "Try again" loads the list', async (_case, answer) => {
    const log = captureLog();
    let answers = 0;
    // The counter makes the first request fail and lets later ones succeed, so the list can only
    // appear through a second load.
    const calls = await showList(() => (++answers === 1 ? answer : { events: [event(1, 'Kick-off', '2025-03-05 09:00:00', '2025-03-05 17:00:00')] }));
    // The logged text comes from the reply's message. The row with a thrown error has no such
    // message, so it is left out here.
    if (!(answer instanceof Error)) expect(log).toContain('Error: NotAllowed');
    expect(screen.queryByLabelText('Loading events')).toBeNull();
    expect(screen.getByText('Events could not be loaded.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleLists();
    // Exactly two requests: the failed one and the one from the button. An automatic retry would
    // show up as a third.
    expect(endpointsOf(calls)).toEqual([Endpoint.listEvents, Endpoint.listEvents]);
    expect(entry(1)).toBeOnTheScreen();
    expect(screen.queryByText('Events could not be loaded.')).toBeNull();
  });

  it.each([
    ['a reply without events', { message: 'NotAllowed' }],
    ['a request that fails outright', new Error('Network request failed')],
  ])('keeps the list shown when a reload gets %s', async (_case, answer) => {
    let answers = 0;
    // The reverse of the first-load test: the first answer fills the list and the later ones fail.
    await showList(() => (++answers === 1 ? { events: [event(1, 'Kick-off', '2025-03-05 09:00:00', '2025-03-05 17:00:00'), event(2, 'Retreat', '2025-03-06 09:00:00', '2025-03-06 17:00:00')] } : answer));
    fireEvent.press(within(entry(2)).getByText('Retreat'));
    expect(await screen.findByText('Details of 2')).toBeOnTheScreen();
    // Runs the reload the list offered for event 2 when it opened the details, as a deletion there
    // would.
    await act(async () => eventReloads.offered(2)?.());
    // The details page still covers the list, and queries skip hidden elements unless told
    // otherwise.
    expect(screen.getByTestId('event_list.event.1', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Events could not be loaded.', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the details of an event or of a sub-event, whose deletion reloads the list', async () => {
    let answers = 0;
    const calls = await showList(() => {
      answers += 1;
      // The title changes from the second reply on, so "Kick-off again" proves that the reloaded
      // data was drawn and not merely requested.
      return {
        events: [
          event(1, answers === 1 ? 'Kick-off' : 'Kick-off again', '2025-03-05 09:00:00', '2025-03-05 17:00:00', [
            { id: 11, title: 'Panel', location: 'Room 2', startDate: '2025-03-05 10:00:00', endDate: '2025-03-05 11:00:00' },
          ]),
        ],
      };
    });
    fireEvent.press(screen.getByTestId('event_list.sub_event.11'));
    expect(await screen.findByText('Details of 11')).toBeOnTheScreen();

    // The reload is offered under the sub-event's own ID, 11, not under its parent's. The optional
    // call passes silently if nothing was offered; the request count below catches that.
    await act(async () => eventReloads.offered(11)?.());
    expect(endpointsOf(calls)).toEqual([Endpoint.listEvents, Endpoint.listEvents]);
    expect(screen.getByText('Kick-off again', { includeHiddenElements: true })).toBeTruthy();
  });
});
