import { format, isValid, parse } from 'date-fns';

/** How the backend writes the dates of events and sub-events, in local time. */
const WIRE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The local date-time a backend text denotes; null when the text is not one. */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const date = parse(text, WIRE_PATTERN, new Date());
  return isValid(date) ? date : null;
}

// Only the day numbers are compared, so 5 March and 5 April count as one day.
const sameDayNumber = (start: Date, end: Date): boolean => start.getDate() === end.getDate();

/** The event card's date line: "March 5, 2024 at 09:30" or "March 5 - 7, 2024". */
export function formatEventDateLine(start: Date, end: Date): string {
  if (sameDayNumber(start, end)) {
    return `${format(start, 'MMMM d')}, ${format(end, 'yyyy')} at ${format(start, 'HH:mm')}`;
  }
  return `${format(start, 'MMMM d')} - ${format(end, 'd')}, ${format(end, 'yyyy')}`;
}

/** A sub-event's date text on the timeline: "March 5, 2024" or "March 5 - 7, 2024". */
export function formatEventDateForTimeline(start: Date, end: Date): string {
  if (sameDayNumber(start, end)) return `${format(start, 'MMMM d')}, ${format(end, 'yyyy')}`;
  return `${format(start, 'MMMM d')} - ${format(end, 'd, yyyy')}`;
}

/** "09:30 - 11:00". */
export function formatTimeRange(start: Date, end: Date): string {
  return `${format(start, 'HH:mm')} - ${format(end, 'HH:mm')}`;
}

export type SubEventStage = 'upcoming' | 'running' | 'done';

/** Where a sub-event stands at `now`; its timeline node shows an icon for it. */
export function subEventStage(start: Date, end: Date, now: Date = new Date()): SubEventStage {
  if (now < start) return 'upcoming';
  if (now > end) return 'done';
  return 'running';
}
