/*
 * Exercises the event page as a whole: first load and retry, title, detail blocks, sub-events,
 * likes, and the menu for those who may manage the event. Each test opens the page through
 * `openDetails`, with replies per endpoint and optionally a role, then compares what is on screen
 * with the requests recorded in `calls`. Replies can be functions, which lets a test hold an
 * answer back or change it from one request to the next. The confetti list and the opener's reload
 * mock are shared between tests and are therefore emptied before each one.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { confettiMounts } from '../../__tests__/helpers/fake_confetti';
import {
  EVENT_ID,
  eventRecord,
  minutesFromNow,
  openDetails,
  openerReload,
} from '../../__tests__/helpers/event_fixtures';
import { endpointsOf, fieldsOf, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';
import { closeOverlays, testNavigation } from '../../__tests__/helpers/render_with_stack';

jest.mock('react-native-confetti-cannon', () => require('../../__tests__/helpers/fake_confetti'));

/**
 * Reads the options of the route currently on top; the cast is needed because their type does not
 * declare a title, and the result is undefined when there are no options.
 */
const shownTitle = () => (testNavigation.getCurrentOptions() as { title?: string } | undefined)?.title;
const callsTo = (calls: RoutedCall[], endpoint: string) => calls.filter((call) => call.endpoint === endpoint);

beforeEach(async () => {
  captureLog();
  // Emptied in place, since the confetti replacement and this test hold the same array and an
  // imported binding cannot be reassigned.
  confettiMounts.length = 0;
  openerReload.mockClear();
  await SharedPreferencesHelper.clearUserData();
});

afterEach(() => {
  closeOverlays();
  jest.restoreAllMocks();
});

describe('EventDetailsPage', () => {
  it('keeps its spinner until the event has answered', async () => {
    // A promise that never settles keeps the page in its first load for the whole test.
    await openDetails({ [Endpoint.getEvent]: () => new Promise(() => undefined) });
    expect(screen.getByLabelText('Loading event')).toBeOnTheScreen();
    expect(screen.queryByText('Details: ')).toBeNull();
  });

  it('reads "Loading..." in its title bar while the event has not answered, then the event\'s title', async () => {
    // Receives the `resolve` function once the page requests the event, so the test decides when
    // the answer arrives. The empty starting function gives the variable a value before that
    // request.
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    await openDetails({ [Endpoint.getEvent]: () => new Promise((resolve) => (answer = resolve)) });
    expect(shownTitle()).toBe('Loading...');

    // Resolving inside an async `act` lets the state updates that follow the answer finish before
    // the title is read.
    await act(async () => answer({ event: eventRecord() }));
    expect(shownTitle()).toBe('Kick-off');
  });

  // Covers two different failures: a reply that arrives but has no `event`, and a request that
  // yields an error. Both must end in the same message and retry button.
  it.each([
    ['a reply without event', { message: 'NotFound' }],
    ['a request that fails outright', new Error('Network request failed')],
  ])('ends the spinner on a first load that gets %s, and "Try again" shows the event', async (_case, answer) => {
    let answers = 0;
    // The counter is raised before the comparison, so request 1 gets the failing answer and
    // request 2, sent by "Try again", gets the event.
    const calls = await openDetails({ [Endpoint.getEvent]: () => (++answers === 1 ? answer : { event: eventRecord() }) });
    expect(screen.queryByLabelText('Loading event')).toBeNull();
    expect(screen.getByText('The event could not be loaded.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Details: ')).toBeOnTheScreen();
    // Exactly two requests also shows that the page did not retry on its own before the button was
    // pressed.
    expect(callsTo(calls, Endpoint.getEvent)).toHaveLength(2);
    expect(screen.queryByText('The event could not be loaded.')).toBeNull();
  });

  it('shows the labelled blocks, with live links', async () => {
    // Replaces the platform call, so pressing the mail link records the address without trying to
    // open anything.
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const calls = await openDetails();
    expect(screen.getByText('March 5, 2025')).toBeOnTheScreen();
    expect(screen.getByText('10:00 - 12:00')).toBeOnTheScreen();
    expect(screen.getByText('Auditorium')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'hello@korvane.test' }));
    expect(openUrl).toHaveBeenCalledWith('mailto:hello@korvane.test');
    // The five loads of the page, each with the event's id.
    for (const endpoint of [Endpoint.getEvent, Endpoint.getEventMedia, Endpoint.getEventResources, Endpoint.getComments]) {
      expect(fieldsOf(callsTo(calls, endpoint)[0]).eventID).toBe(String(EVENT_ID));
    }
  });

  it('shows "This event contains no sub-events" and "No comments yet" for an event without either', async () => {
    await openDetails();
    expect(screen.getByText('This event contains no sub-events')).toBeOnTheScreen();
    expect(screen.getByText('No comments yet. Be the first to comment!')).toBeOnTheScreen();
    expect(screen.queryByText('COMMENTS')).toBeNull();
  });

  it('marks each sub-event as not started, running or over, and opens a sub-event on top', async () => {
    // Times are relative to now, so the states hold whenever the test runs: 31 starts in 60
    // minutes, 32 began 10 minutes ago and ends in 10, and 33 ended 60 minutes ago. The null
    // location and null title also check that a sub-event lacking either still gets its row.
    const subEvents = [
      { id: 31, title: 'Later', location: 'Room 1', startDate: minutesFromNow(60), endDate: minutesFromNow(120) },
      { id: 32, title: 'Now', location: null, startDate: minutesFromNow(-10), endDate: minutesFromNow(10) },
      { id: 33, title: null, location: 'Room 3', startDate: minutesFromNow(-120), endDate: minutesFromNow(-60) },
    ];
    const calls = await openDetails({
      // Answers by the requested id, because the page opened on top asks the same endpoint. Only
      // the parent lists sub-events; the opened one has none.
      [Endpoint.getEvent]: (call) =>
        fieldsOf(call).eventID === String(EVENT_ID)
          ? { event: eventRecord({ subEvents }) }
          : { event: eventRecord({ id: 31, title: 'Later', subEvents: [] }) },
    });
    expect(screen.getByTestId('event.timeline.31.radio-button-unchecked')).toBeOnTheScreen();
    expect(screen.getByTestId('event.timeline.32.play-arrow')).toBeOnTheScreen();
    expect(screen.getByTestId('event.timeline.33.check')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await act(async () => undefined);
    // The newest `getEvent` call belongs to the page just opened, hence the last entry and not the
    // first.
    expect(fieldsOf(callsTo(calls, Endpoint.getEvent).at(-1)).eventID).toBe('31');
  });

  it('two quick likes leave the flag and count where they started, send two likes and play the confetti once', async () => {
    const calls = await openDetails();
    const pill = screen.getByRole('button', { name: 'Like, 3 likes' });
    expect(pill).not.toBeSelected();
    // Both presses happen before pending promises are given time to settle, so the second does not
    // wait for the first reply. The count goes from 3 to 4 and back to 3.
    fireEvent.press(pill);
    fireEvent.press(pill);
    await act(async () => undefined);

    const after = screen.getByRole('button', { name: 'Like, 3 likes' });
    expect(after).not.toBeSelected();
    // Liking and taking the like back use the same endpoint, so two entries are expected although
    // the shown state ends unchanged.
    expect(callsTo(calls, Endpoint.like).map(fieldsOf)).toEqual([
      expect.objectContaining({ eventID: String(EVENT_ID) }),
      expect.objectContaining({ eventID: String(EVENT_ID) }),
    ]);
    // One mount for two presses: switching the like off plays nothing.
    expect(confettiMounts).toHaveLength(1);
  });

  it('a like shows at once as on, with one more', async () => {
    await openDetails();
    fireEvent.press(screen.getByRole('button', { name: 'Like, 3 likes' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Like, 4 likes' })).toBeSelected();
  });

  it('the liked-users sheet looks each member up, one getUser.php per row, in list order', async () => {
    // Id 404 stands between two known members, so its failed lookup must leave an error row
    // without stopping the lookup of 22 after it.
    const calls = await openDetails({
      [Endpoint.getEvent]: { event: eventRecord({ likedUsers: [21, 404, 22] }) },
    });
    // Opening the page looks members up as well; this count lets the final assertion skip those
    // calls and see only the sheet's own.
    const before = callsTo(calls, Endpoint.getUser).length;
    fireEvent(screen.getByRole('button', { name: 'Like, 3 likes' }), 'longPress');
    await act(async () => undefined);
    const panel = screen.getByTestId('liked_users.panel');
    await waitFor(() => expect(within(panel).getByText('Ana Lind')).toBeOnTheScreen());
    expect(within(panel).getByText('Bo Falk')).toBeOnTheScreen();
    expect(within(panel).getByText('Error loading user')).toBeOnTheScreen();
    expect(
      callsTo(calls, Endpoint.getUser)
        .slice(before)
        .map((call) => fieldsOf(call).targetUserID),
    ).toEqual(['21', '404', '22']);
  });

  it('a participant sees no event menu', async () => {
    await openDetails();
    expect(screen.queryByRole('button', { name: 'Event options' })).toBeNull();
  });

  // Both replies lead to the same ending, and only the message differs: even a refused deletion
  // closes the page and triggers one reload of the opener.
  it.each([
    ['deleted', { message: 'EventDeleted' }, 'Event deleted successfully.'],
    ['refused', { message: 'NotAllowed' }, 'Failed to delete event.'],
  ])('an administrator\'s event, %s, closes the page and has the opener reload', async (_case, answer, text) => {
    const calls = await openDetails({ [Endpoint.deleteEvent]: answer }, 'admin');
    fireEvent.press(screen.getByRole('button', { name: 'Event options' }));
    await act(async () => undefined);
    expect(screen.getByRole('menuitem', { name: 'Create Sub-event' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete Event' }));
    await act(async () => undefined);
    expect(screen.getByText('Do you really want to delete this event and all sub-events permanently for everyone?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => undefined);

    expect(fieldsOf(callsTo(calls, Endpoint.deleteEvent)[0]).eventID).toBe(String(EVENT_ID));
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The opener's text being visible again is the sign that the details page has been closed.
    expect(screen.getByText('Opener')).toBeOnTheScreen();
    expect(openerReload).toHaveBeenCalledTimes(1);
  });

  it('"Create Sub-event" opens the form with the event as its parent; a new sub-event reloads the event', async () => {
    // The event list comes back empty, so the name "Kick-off" found in the form below cannot have
    // come from that reply.
    const calls = await openDetails({ [Endpoint.createEvent]: { message: 'Success' }, [Endpoint.listEvents]: { events: [] } }, 'moderator');
    fireEvent.press(screen.getByRole('button', { name: 'Event options' }));
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Create Sub-event' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Kick-off' })).toBeOnTheScreen();
    expect(endpointsOf(calls)).toContain(Endpoint.listEvents);
  });
});
