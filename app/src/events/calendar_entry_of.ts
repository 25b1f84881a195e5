import type { EventRecord } from '@korvane/contract';

import type { CalendarEntry } from '../utils/calendar_entry';
import { eventPageAddress } from './event_address';
import { parseLocalDateTime } from './event_dates';

/**
 * The instant a date stands for: the reply's UTC instant when it gives one, else the wire date read
 * as this device's local time (right only where the device keeps the server's time zone).
 */
function instantOf(iso: string | undefined, wire: string): Date | null {
  if (iso !== undefined) {
    const date = new Date(iso);
    if (!Number.isNaN(date.getTime())) return date;
  }
  return parseLocalDateTime(wire);
}

function hostOf(address: string): string {
  try {
    return new URL(address).host || 'korvane';
  } catch {
    return 'korvane';
  }
}

/** The calendar entry of an event or sub-event; null when its dates cannot be read. */
export function calendarEntryOf(event: EventRecord, apiBaseUrl?: string): CalendarEntry | null {
  const start = instantOf(event.startsAt, event.startDate);
  const end = instantOf(event.endsAt, event.endDate);
  if (!start || !end) return null;
  const url = eventPageAddress(event.id, apiBaseUrl);
  return {
    uid: `event-${event.id}@${hostOf(url)}`,
    title: event.title,
    location: event.location,
    // Calendars that drop the URL field still show the link in the notes.
    description: event.description ? `${event.description}\n\n${url}` : url,
    start,
    end,
    url,
  };
}
