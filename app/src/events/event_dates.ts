import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

/** How the backend writes the dates of events and sub-events, in local time. */
const WIRE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The local date-time a backend text denotes; null when the text is not one. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const date = parse(text, WIRE_PATTERN, new Date());
  return isValid(date) ? date : null;
}

// Only the day-of-month numbers are compared, so 5 March and 5 April count as one day.
const sameDayNumber = (start: Date, end: Date): boolean => format(start, 'd') === format(end, 'd');

/** An event list entry's date line: "March 5, 2025 at 09:00" or "March 5 - 7, 2025". */
export function formatEventDate(start: Date, end: Date): string {
  if (sameDayNumber(start, end)) {
    return `${format(start, 'MMMM d')}, ${format(end, 'yyyy')} at ${format(start, 'HH:mm')}`;
  }
  return `${format(start, 'MMMM d')} - ${format(end, 'd')}, ${format(end, 'yyyy')}`;
}

/** The details page's date text, also on its timeline: "March 5, 2025" or "March 5 - 7, 2025". */
export function formatDetailsDate(start: Date, end: Date): string {
  if (sameDayNumber(start, end)) return `${format(start, 'MMMM d')}, ${format(end, 'yyyy')}`;
  return `${format(start, 'MMMM d')} - ${format(end, 'd, yyyy')}`;
}

/** "09:00 - 10:30". */
export function formatTimeRange(start: Date, end: Date): string {
  return `${format(start, 'HH:mm')} - ${format(end, 'HH:mm')}`;
}

/** Whether an event is over at `now`; asked at each draw, so an entry strikes through once it ends. */
export function hasEnded(end: Date | null, now: Date = new Date()): boolean {
  return end !== null && end.getTime() < now.getTime();
}

export type EventStage = 'upcoming' | 'running' | 'done';

/** Where an event stands at `now`; timeline nodes show an icon for it. */
export function eventStage(start: Date, end: Date, now: Date = new Date()): EventStage {
  if (now < start) return 'upcoming';
  if (now > end) return 'done';
  return 'running';
}

/** The date line and time range of a record whose dates may be unreadable (then both are empty). */
export function eventDateTexts(
  startText: unknown,
  endText: unknown,
  dateText: (start: Date, end: Date) => string,
): { date: string; time: string; start: Date | null; end: Date | null } {
  const start = parseLocalDateTime(startText);
  const end = parseLocalDateTime(endText);
  if (!start || !end) return { date: '', time: '', start, end };
  return { date: dateText(start, end), time: formatTimeRange(start, end), start, end };
}
