/*
 * Checks how an event record becomes a calendar entry: which of its two date forms wins, when
 * there is no entry, and which link it carries. The records come from one factory, and the last
 * test runs the link's path through the app's own navigation config.
 */
import { getStateFromPath } from '@react-navigation/native';
import type { EventRecord } from '@korvane/contract';

import { linking } from '../../navigation/linking';
import { calendarEntryOf } from '../calendar_entry_of';
import { eventPageAddress } from '../event_address';

const API = 'https://korvane.example.org/api/';

/**
 * The changes are spread last, so passing `startsAt: undefined` really removes the default
 * instant.
 */
const event = (changes: Partial<EventRecord> = {}): EventRecord => ({
  id: 9,
  title: 'Kick-off',
  location: 'Auditorium',
  description: 'Questions welcome',
  // The server's wall clock (Central European Time) ...
  startDate: '2025-03-05 10:00:00',
  endDate: '2025-03-05 12:00:00',
  // ... and the instants it stands for.
  startsAt: '2025-03-05T09:00:00.000Z',
  endsAt: '2025-03-05T11:00:00.000Z',
  likeCount: 0,
  hasLiked: false,
  likedUsers: null,
  commentCount: 0,
  subEvents: null,
  ...changes,
});

describe('an event as a calendar entry', () => {
  // The two forms lie an hour apart, so reading the wall clock in UTC would give 10:00Z instead of
  // 09:00Z.
  it('keeps the instants the reply gives, not the wall clock of the server read on this device', () => {
    const entry = calendarEntryOf(event(), API);
    expect([entry?.start.toISOString(), entry?.end.toISOString()]).toEqual(['2025-03-05T09:00:00.000Z', '2025-03-05T11:00:00.000Z']);
  });

  it('reads the wire dates in the device\'s time when the reply gives no instants', () => {
    const entry = calendarEntryOf(event({ startsAt: undefined, endsAt: undefined }), API);
    // The tests run in UTC.
    expect(entry?.start.toISOString()).toBe('2025-03-05T10:00:00.000Z');
  });

  it('is none when the dates cannot be read', () => {
    // Only the start is broken here; the end still has its instant, so one unreadable date is
    // enough for null.
    expect(calendarEntryOf(event({ startsAt: undefined, startDate: 'soon' }), API)).toBeNull();
  });

  it('links to the event\'s page on the web build, in the notes too', () => {
    const entry = calendarEntryOf(event(), API);
    expect(entry).toMatchObject({
      uid: 'event-9@korvane.example.org',
      title: 'Kick-off',
      location: 'Auditorium',
      url: 'https://korvane.example.org/event/9',
      description: 'Questions welcome\n\nhttps://korvane.example.org/event/9',
    });
  });

  it('names the address the app itself opens as the event\'s page', () => {
    const path = new URL(eventPageAddress(9, API)).pathname;
    // The path is /event/9, and the expected eventID is the number 9, so a param left as the
    // string '9' would fail.
    const state = getStateFromPath(path, linking.config);
    expect(state?.routes.at(-1)).toMatchObject({ name: 'EventDetailsPage', params: { eventID: 9 } });
  });
});
