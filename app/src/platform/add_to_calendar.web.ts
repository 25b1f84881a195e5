import { calendarFileName, calendarFileText } from '../utils/calendar_file';
import type { CalendarEntry } from '../utils/calendar_entry';
import type { CalendarOutcome } from './add_to_calendar';
import { browserDownload } from './browser_download';

/** A browser has no calendar to write to: it downloads the event as an .ics file. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  const file = new Blob([calendarFileText(entry)], { type: 'text/calendar;charset=utf-8' });
  browserDownload(file, calendarFileName(entry.title));
  return 'downloaded';
}
