import type { CalendarEntry } from '../utils/calendar_entry';

/** What became of an entry: put in the phone's calendar, downloaded as a file, or not added and why. */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'noCalendar';

/**
 * Adds one event to the member's calendar: on a phone into the device's
 * calendar through expo-calendar, once the member has allowed it
 * (add_to_calendar.native.ts); on the web build as a downloaded .ics file,
 * which the browser hands to the calendar program (add_to_calendar.web.ts).
 */
export declare function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome>;
