import ical from 'ical-generator';

import type { CalendarEntry } from './calendar_entry';

/**
 * The iCalendar text of one entry: times in UTC, text escaped and lines
 * folded at 75 octets by ical-generator, CRLF line ends.
 */
export function calendarFileText(entry: CalendarEntry, now: Date = new Date()): string {
  const calendar = ical({ prodId: { company: 'Korvane', product: 'Korvane', language: 'EN' } });
  calendar.createEvent({
    id: entry.uid,
    stamp: now,
    start: entry.start,
    end: entry.end,
    summary: entry.title,
    location: entry.location || null,
    description: entry.description || null,
    url: entry.url,
  });
  return calendar.toString();
}

/** A file name made from the title, with nothing a file system refuses; "event.ics" when nothing is left. */
export function calendarFileName(title: string): string {
  const words = title.replace(/[\u0000-\u001f\u007f\\/:*?"<>|]/g, ' ').split(/\s+/);
  const stem = words.filter((word) => word !== '' && !/^\.+$/.test(word)).join(' ');
  return `${stem || 'event'}.ics`;
}
