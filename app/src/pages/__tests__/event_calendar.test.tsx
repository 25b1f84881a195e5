/*
 * Checks two parts of an event's page: adding the event to the phone's calendar, and the link from
 * a sub-event to its parent. openDetails opens the page on the given routes, while the fake
 * calendar exposes `added` and `permission` as shared state that beforeEach resets. One sub-event
 * record serves both groups, as the calendar entry's source and as the child naming its parent.
 */
import { Endpoint } from '@korvane/contract';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { added, permission, requestCalendarPermissions } from '../../__tests__/helpers/fake_calendar';
import { captureLog } from '../../__tests__/helpers/fake_fetch';
import { EVENT_ID, eventRecord, openDetails } from '../../__tests__/helpers/event_fixtures';
import { fieldsOf, type RoutedCall } from '../../__tests__/helpers/routed_backend';
import { closeOverlays, testNavigation } from '../../__tests__/helpers/render_with_stack';
import { backendBaseUrl } from '../../config';
import { SharedPreferencesHelper } from '../../shared_preferences_helper';

// The require sits inside the factory because Jest hoists this call above the imports.
jest.mock('react-native-confetti-cannon', () => require('../../__tests__/helpers/fake_confetti'));

const PARENT_ID = 4;
/**
 * Removes a trailing api/ and keeps the slash before it, so event/ can be appended directly.
 */
const web = backendBaseUrl.replace(/api\/$/, '');
const subEvent = eventRecord({
  title: 'Workshop',
  startsAt: '2025-03-05T09:00:00.000Z',
  endsAt: '2025-03-05T11:00:00.000Z',
  parentID: PARENT_ID,
  parentTitle: 'Strategy week',
});

async function pressAddToCalendar() {
  fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
  await act(async () => undefined);
}

beforeEach(async () => {
  captureLog();
  // Emptied in place, because an imported binding cannot be reassigned and the fake shares this
  // array.
  added.length = 0;
  permission.granted = true;
  requestCalendarPermissions.mockClear();
  await SharedPreferencesHelper.clearUserData();
});

afterEach(() => {
  closeOverlays();
  jest.restoreAllMocks();
});

describe('Add to Calendar', () => {
  it('asks to add events, then puts the event in the phone\'s calendar at its instants, with a link to its page', async () => {
    await openDetails({ [Endpoint.getEvent]: { event: subEvent } });
    await pressAddToCalendar();
    expect(requestCalendarPermissions).toHaveBeenCalledWith(true);
    // The dates are compared as instants, so the result does not depend on the machine's time
    // zone.
    expect(added).toEqual([
      expect.objectContaining({
        title: 'Workshop',
        location: 'Auditorium',
        notes: `Questions: hello@korvane.test\n\n${web}event/${EVENT_ID}`,
        url: `${web}event/${EVENT_ID}`,
        startDate: new Date('2025-03-05T09:00:00.000Z'),
        endDate: new Date('2025-03-05T11:00:00.000Z'),
      }),
    ]);
    expect(screen.getByText('Added to your calendar.')).toBeOnTheScreen();
  });

  it('adds nothing when calendar access is refused, and says how to allow it', async () => {
    permission.granted = false;
    await openDetails();
    await pressAddToCalendar();
    expect(added).toHaveLength(0);
    expect(screen.getByText('Allow calendar access in your settings to add events.')).toBeOnTheScreen();
  });
});

describe('a sub-event\'s page', () => {
  const routes = {
    // Answers by the requested eventID: 4 returns the parent, another id the sub-event. Form
    // fields are strings, hence the String() around PARENT_ID.
    [Endpoint.getEvent]: (call: RoutedCall) =>
      fieldsOf(call).eventID === String(PARENT_ID) ? { event: eventRecord({ id: PARENT_ID, title: 'Strategy week' }) } : { event: subEvent },
  };

  it('names its event as a link that opens that event\'s page on top', async () => {
    await openDetails(routes);
    expect(screen.getByText('Part of: ')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: 'Strategy week' }));
    await act(async () => undefined);
    expect(testNavigation.getCurrentRoute()).toMatchObject({ name: 'EventDetailsPage', params: { eventID: PARENT_ID } });
    // Two EventDetailsPage entries show that the parent was pushed on top, leaving the sub-event's
    // page beneath it to go back to.
    expect(testNavigation.getState()?.routes.map((route) => route.name)).toEqual(['EventListPage', 'EventDetailsPage', 'EventDetailsPage']);
  });

  it('a top-level event names no parent', async () => {
    await openDetails();
    expect(screen.queryByText('Part of: ')).toBeNull();
  });
});
